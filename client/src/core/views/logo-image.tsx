import Box from '@mui/material/Box';
import { useScreenWidth } from './screen-size';

export const logoSource = `${import.meta.env.BASE_URL}assets/logo.png`;

/** The app's logo at half the screen's width, rounded, centred; `tag` names it as a shared element. */
export function LogoImage({ tag }: { tag: string }) {
  const width = useScreenWidth() / 2;
  return (
    <Box
      component="img"
      src={logoSource}
      alt="Velmora"
      data-shared-element={tag}
      sx={{
        display: 'block',
        width,
        height: 'auto',
        aspectRatio: '1',
        borderRadius: '25px',
        boxShadow: '0 2px 10px rgba(0, 0, 0, 0.3)',
        m: '8px',
        mx: 'auto',
      }}
    />
  );
}
