import { useTheme } from '@mui/material/styles';
import { iconFor, mirroredInRtl } from './icon-table';

export interface CodePointIconProps {
  codePoint: number;
  /** In pixels; the toolkit's 24 when not given. */
  size?: number;
  /** Any CSS colour; the text colour when not given. */
  colour?: string;
}

/** Draws the icon of a Material code point, mirrored in right-to-left layouts where the glyph asks for it. */
export function CodePointIcon({ codePoint, size, colour }: CodePointIconProps) {
  const Icon = iconFor(codePoint);
  const mirrored = useTheme().direction === 'rtl' && mirroredInRtl.has(codePoint);
  return <Icon sx={{ fontSize: size, color: colour, transform: mirrored ? 'scaleX(-1)' : undefined }} />;
}
