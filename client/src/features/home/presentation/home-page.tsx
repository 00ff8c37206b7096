import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import {
  ContactButtonsRow,
  LogoImage,
  useHeadingTextStyle,
  useScreenHeight,
  useThemePrimaryColor,
  useTitleTextStyle,
} from '../../../core/views';
import { FitWidthText } from '../../../core/views/fit-width-text';
import { NoticeTile } from '../../../core/views/notice-tile';
import { greetingFor } from './greeting';

const slogan = 'Velmora is your Way to Success';
const white = '#FFFFFF';

/** The block under the app bar: the greeting and the slogan on the start side, the logo on the end side. */
function HomeHeader({ name }: { name: string }) {
  const height = useScreenHeight() / 5;
  const primary = useThemePrimaryColor();
  const heading = useHeadingTextStyle();
  const title = useTitleTextStyle();
  return (
    <Box
      component="header"
      sx={{
        height,
        bgcolor: primary,
        borderRadius: '0 0 50px 50px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: 2,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, color: white }}>
        <FitWidthText text={greetingFor(name)} align="start" sx={heading} />
        <FitWidthText text={slogan} align="start" sx={title} />
      </Box>
      <LogoImage tag="logo" maxHeight={height - 16} />
    </Box>
  );
}

export interface HomePageProps {
  /** The signed-in student's name. */
  name: string;
  /** The notices of his school year, in their order. */
  notices: readonly string[];
  onOpenDrawer: () => void;
}

/** The student home: app bar, header, the notices of his year and the contact buttons, all in one scroll. */
export function HomePage({ name, notices, onOpenDrawer }: HomePageProps) {
  const primary = useThemePrimaryColor();
  const title = useTitleTextStyle();
  return (
    <Box component="main">
      <AppBar position="static" elevation={0} sx={{ bgcolor: primary }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Open navigation menu" onClick={onOpenDrawer}>
            <MenuIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <HomeHeader name={name} />
      <Typography component="h2" sx={{ ...title, px: 2, pt: 2 }}>
        التنبيهات
      </Typography>
      <List>
        {notices.map((text, at) => (
          // Two notices may read alike: their place tells them apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <NoticeTile key={at} text={text} />
        ))}
      </List>
      <Box sx={{ height: 20 }} />
      <Typography component="h2" sx={{ ...title, px: 2 }}>
        تواصل معنا
      </Typography>
      <Box sx={{ height: 20 }} />
      <ContactButtonsRow />
    </Box>
  );
}
