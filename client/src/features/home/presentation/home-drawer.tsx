import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { createRef, type ReactNode, type RefObject, useEffect, useState } from 'react';
import {
  LogoImage,
  startTourAfterFrame,
  type TourStop,
  useSmallBodyTextStyle,
  useSubtitleTextStyle,
  useThemePrimaryColor,
} from '../../../core/views';
import { CodePointIcon } from '../../../platform/icons';
import { useRouter } from '../../../platform/router';
import { runOnce } from '../../../platform/run-once';
import { drawerItems, drawerTourKey, type LessonLoads, themeSwitchTip } from './drawer-entries';

/** Width of the drawer's sheet, in pixels. */
export const drawerWidth = 304;
const headerHeight = 180;
const logoShare = 0.75;

export interface HomeDrawerProps {
  /** The signed-in student's card code. */
  code: string;
  lessons: LessonLoads;
  /** The row that switches light and dark. */
  themeSwitch: ReactNode;
  /** Whether the drawer has slid fully open. */
  opened: boolean;
}

/** One tour target per row, then one for the theme switch; made once, with the drawer. */
const useTourTargets = () => useState(() => [...drawerItems, null].map(() => createRef<HTMLDivElement>()))[0];

/** The first time the drawer is fully open on this device, a tour walks its rows and the theme switch. */
function useDrawerTour(targets: readonly RefObject<HTMLDivElement | null>[], opened: boolean): void {
  useEffect(() => {
    if (!opened) return;
    const tips = [...drawerItems.map((item) => item.tip), themeSwitchTip];
    const stops = targets.map((target, at): TourStop => [target, tips[at]!]);
    void runOnce(drawerTourKey, () => startTourAfterFrame(stops));
  }, [opened, targets]);
}

/** The student's menu: his code under the logo, a row per student page, the theme switch, the maker's name. */
export function HomeDrawer({ code, lessons, themeSwitch, opened }: HomeDrawerProps) {
  const router = useRouter();
  const primary = useThemePrimaryColor();
  const subtitle = useSubtitleTextStyle();
  const smallBody = useSmallBodyTextStyle();
  const targets = useTourTargets();
  useDrawerTour(targets, opened);
  return (
    <Box sx={{ width: drawerWidth, overflowY: 'auto' }}>
      <Box
        sx={{
          height: headerHeight,
          m: 1,
          borderRadius: '15px',
          bgcolor: primary,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <Box sx={{ height: `${logoShare * 100}%`, display: 'flex', alignItems: 'center' }}>
          <LogoImage tag="logoDrawer" maxHeight={headerHeight * logoShare - 16} />
        </Box>
        <Typography sx={{ ...subtitle, color: '#FFFFFF', textAlign: 'center' }}>{`كود الطالب : ${code}`}</Typography>
      </Box>
      <List>
        {drawerItems.map((item, at) => (
          <ListItemButton
            key={item.location}
            ref={targets[at]}
            onClick={() => {
              if (item.load) void lessons[item.load]();
              router.navigateTo(item.location);
            }}
          >
            <ListItemIcon>
              <CodePointIcon codePoint={item.icon} />
            </ListItemIcon>
            <ListItemText primary={item.title} />
          </ListItemButton>
        ))}
        <Box ref={targets[drawerItems.length]}>{themeSwitch}</Box>
      </List>
      <Box sx={{ textAlign: 'center', py: 2 }}>
        <Typography sx={smallBody}>Powered by</Typography>
        <Typography sx={{ fontWeight: 700, fontSize: 18 }}>Kestrin</Typography>
      </Box>
    </Box>
  );
}
