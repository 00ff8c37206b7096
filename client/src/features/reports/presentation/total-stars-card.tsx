import Box from '@mui/material/Box';
import { useScreenWidth, useThemePrimaryColor, useTitleTextStyle } from '../../../core/views';
import { CodePointIcon } from '../../../platform/icons';

const starCodePoint = 58880;
const starGold = '#FFDF00';

/** The sum of every degree the student has, under a gold star, on a card of the theme's colour. */
export function TotalStarsCard({ totalDegrees }: { totalDegrees: number }) {
  const title = useTitleTextStyle();
  return (
    <Box
      sx={{
        bgcolor: useThemePrimaryColor(),
        borderRadius: '25px',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <CodePointIcon codePoint={starCodePoint} colour={starGold} size={useScreenWidth() / 5} />
      {/* Left to right, so that the number stands before the word as it is read. */}
      <Box dir="ltr" sx={{ ...title, color: '#FFFFFF' }}>{`${totalDegrees} star`}</Box>
    </Box>
  );
}
