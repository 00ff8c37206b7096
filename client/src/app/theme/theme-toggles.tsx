/*
 * Offers the theme toggle in two forms, a menu button and a drawer row, with the same title and
 * the same toggle function. Both pass on the element that was tapped, and only the row reads the
 * current theme, to choose its icon.
 */
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { MenuButton } from '../../core/views/menu-button';
import { CodePointIcon } from '../../platform/icons';
import { useThemeHost } from './theme-host';
import { useToggleTheme } from './toggle-theme';

const toggleTitle = 'تغيير الثيم';
const sunnyIcon = 984437;
const moonIcon = 61972;

export function ThemeToggleButton() {
  const toggle = useToggleTheme();
  // currentTarget is the element holding the handler, even when the tap lands on a child inside
  // it.
  return <MenuButton title={toggleTitle} onTap={(event) => toggle(event.currentTarget)} />;
}

/** Drawer row: a sun while the theme is light, a crescent moon while it is dark. */
export function ThemeSwitchTile() {
  const { theme } = useThemeHost();
  const toggle = useToggleTheme();
  return (
    <ListItemButton onClick={(event) => toggle(event.currentTarget)}>
      <ListItemIcon>
        <CodePointIcon codePoint={theme.palette.mode === 'light' ? sunnyIcon : moonIcon} />
      </ListItemIcon>
      <ListItemText primary={toggleTitle} />
    </ListItemButton>
  );
}
