/** The sign-in fields' outline: rounded corners of radius 25, a black line 1 wide. */
export const roundedOutline = {
  '& .MuiOutlinedInput-root': { borderRadius: '25px' },
  '& .MuiOutlinedInput-root:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
    borderColor: '#000000',
    borderWidth: 1,
  },
} as const;
