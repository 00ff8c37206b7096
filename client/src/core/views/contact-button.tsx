import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { CodePointIcon } from '../../platform/icons';
import { sl } from '../../platform/locator';
import { contactLinks } from '../contact-links';
import { Settings } from '../settings';
import { useThemePrimaryColor } from './theme-accessors';

export interface ContactButtonProps {
  /** Material icon code point. */
  icon: number;
  onTap: () => void;
  /** Fill; the theme's primary colour when not given. */
  colour?: string | null;
  label?: string;
}

/** A square with rounded corners holding a white icon button. */
export function ContactButton({ icon, onTap, colour, label }: ContactButtonProps) {
  const primary = useThemePrimaryColor();
  return (
    <Box sx={{ borderRadius: '15px', bgcolor: colour ?? primary, display: 'inline-flex' }}>
      <IconButton onClick={onTap} aria-label={label} sx={{ color: '#FFFFFF' }}>
        <CodePointIcon codePoint={icon} />
      </IconButton>
    </Box>
  );
}

/** One contact button per contact link of the build settings, in the list's order, with the free space spread around them. */
export function ContactButtonsRow() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-around', alignSelf: 'stretch' }}>
      {contactLinks(sl.get(Settings)).map((link) => (
        <ContactButton
          key={link.url}
          icon={link.iconCodePoint}
          colour={link.colour}
          onTap={link.onTap}
          label={link.url}
        />
      ))}
    </Box>
  );
}
