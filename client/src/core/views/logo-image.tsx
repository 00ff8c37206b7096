import Box from '@mui/material/Box';
import { useSharedElement } from '../../platform/router';
import { useScreenWidth } from './screen-size';

// The vector logo (about 1 KB) that the HTML shell's splash shows too, so the browser has it before the script runs.
export const logoSource = `${import.meta.env.BASE_URL}icons/logo.svg`;

/**
 * The app's logo at half the screen's width, rounded, centred, without a shadow; `tag` names it
 * as a shared element, so it moves between two pages that show it under the same tag. In a box
 * lower than that, `maxHeight` (pixels) scales it down to fit.
 */
export function LogoImage({ tag, maxHeight = Number.POSITIVE_INFINITY }: { tag: string; maxHeight?: number }) {
  const width = Math.min(useScreenWidth() / 2, maxHeight);
  const shared = useSharedElement(tag);
  return (
    <Box
      component="img"
      src={logoSource}
      alt="Velmora"
      {...shared}
      sx={{
        display: 'block',
        width,
        height: 'auto',
        aspectRatio: '1',
        borderRadius: '25px',
        m: '8px',
        mx: 'auto',
      }}
    />
  );
}
