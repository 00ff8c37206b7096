import type { Theme } from '@mui/material/styles';

/**
 * The sign-in fields' outline: rounded corners of radius 25 and a line 1 wide, black on the light
 * theme; on the dark theme black would vanish, so the line keeps the theme's own outline colour.
 * Label, notch and text stand further in, clear of the round corners.
 */
export const roundedOutline = (theme: Theme) => ({
  '& .MuiOutlinedInput-root': { borderRadius: '25px' },
  '& .MuiOutlinedInput-input': { paddingLeft: '22px', paddingRight: '22px' },
  '& .MuiOutlinedInput-notchedOutline': { paddingLeft: '16px', paddingRight: '16px' },
  '& .MuiInputLabel-root': { left: '8px' },
  '& .MuiFormHelperText-root': { marginLeft: '22px', marginRight: '22px' },
  ...(theme.palette.mode === 'light' && {
    '& .MuiOutlinedInput-root:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
      borderColor: '#000000',
      borderWidth: 1,
    },
  }),
});
