/*
 * Draws a tappable list row whose fill is the caller's colour or, without one, the current theme's
 * primary colour. Both theme values come from hooks, so a theme switch draws the tile again with
 * the new ones.
 */
import ListItemButton from '@mui/material/ListItemButton';
import type { MouseEvent } from 'react';
import { useThemePrimaryColor, useTitleTextStyle } from './theme-accessors';

export interface MenuButtonProps {
  title: string;
  onTap: (event: MouseEvent<HTMLElement>) => void;
  /** Fill; the theme's primary colour when not given. */
  colour?: string;
}

/** A rounded full-width tile with a centred white title. */
export function MenuButton({ title, onTap, colour }: MenuButtonProps) {
  const primary = useThemePrimaryColor();
  const titleStyle = useTitleTextStyle();
  // `??` falls back only for null or undefined. The hover rule repeats this fill because the list
  // button's own hover background would replace it.
  const fill = colour ?? primary;
  return (
    <ListItemButton
      onClick={onTap}
      sx={{
        m: '8px',
        borderRadius: '25px',
        bgcolor: fill,
        color: '#FFFFFF',
        justifyContent: 'center',
        textAlign: 'center',
        '&:hover': { bgcolor: fill, filter: 'brightness(0.92)' },
        ...titleStyle,
      }}
    >
      {title}
    </ListItemButton>
  );
}
