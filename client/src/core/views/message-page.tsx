/*
 * Fills at least the viewport's height with an icon and a message, centred and padded clear of the
 * device's safe areas. The icon follows the screen's width, while the message box stretches across
 * the column so that `FitWidthText` has the full width to fit its lines into.
 */
import Box from '@mui/material/Box';
import { CodePointIcon } from '../../platform/icons';
import { FitWidthText } from './fit-width-text';
import { useScreenWidth } from './screen-size';

const mediumGrey = '#9E9E9E';

/** A full page with one centred column: a large grey icon (a Material code point) and a bold message; no retry. */
export function MessagePage({ message, icon }: { message: string; icon: number }) {
  // A screen 360 pixels wide gives an icon of 120; the `maxWidth` on the svg keeps it inside the
  // padded column.
  const iconSize = useScreenWidth() / 3;
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        p: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <Box sx={{ maxWidth: '100%', '& svg': { maxWidth: '100%' } }}>
        <CodePointIcon codePoint={icon} size={iconSize} colour={mediumGrey} />
      </Box>
      <Box sx={{ height: 20 }} />
      <Box dir="rtl" sx={{ m: '8px', alignSelf: 'stretch' }}>
        <FitWidthText text={message} sx={{ fontWeight: 700, fontSize: 20 }} />
      </Box>
    </Box>
  );
}
