import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import { PageDrawer } from '../../../core/views/page-drawer';
import { HomeDrawer, type HomeDrawerProps } from './home-drawer';

export interface HomeScaffoldProps extends Omit<HomeDrawerProps, 'opened'> {
  /** The page under the drawer, given the action that opens the drawer. */
  children: (openDrawer: () => void) => ReactNode;
}

/**
 * The home's frame: its body and the student's drawer, drawn inside the home's own page, so that
 * the drawer hides with it and is still open when the student comes back. A swipe from the
 * screen's start edge opens the drawer whatever the body shows.
 */
export function HomeScaffold({ children, ...drawer }: HomeScaffoldProps) {
  const [page, setPage] = useState<HTMLElement | null>(null);
  const [open, setOpen] = useState(false);
  const [opened, setOpened] = useState(false);
  const openDrawer = () => setOpen(true);
  return (
    <Box ref={setPage} sx={{ minHeight: '100dvh' }}>
      {children(openDrawer)}
      {page && (
        <PageDrawer
          open={open}
          onOpen={openDrawer}
          onClose={() => setOpen(false)}
          onSettled={setOpened}
          container={page}
        >
          <HomeDrawer {...drawer} opened={opened} />
        </PageDrawer>
      )}
    </Box>
  );
}
