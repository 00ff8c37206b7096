import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import Toolbar from '@mui/material/Toolbar';
import { type ChangeEvent, type FormEvent, useEffect, useEffectEvent, useRef, useState } from 'react';
import { BackButton } from '../../../core/views/back-button';
import { sl } from '../../../platform/locator';
import { useIsTopPage } from '../../../platform/router';
import { useHolderState, usePageHolder } from '../../../platform/state';
import { CentredBody } from './centred-body';
import { UserSearchController } from './user-search-controller';
import {
  UserSearchFailure,
  UserSearchInitial,
  UserSearchLoaded,
  UserSearchLoading,
  type UserSearchState,
} from './user-search-state';
import { UserTile } from './user-tile';

const searchHint = 'البحث عن مستخدم';

function SearchBody({ state }: { state: UserSearchState }) {
  if (state instanceof UserSearchLoading) return <CentredBody />;
  if (state instanceof UserSearchFailure) return <CentredBody text={state.message} />;
  if (!(state instanceof UserSearchLoaded)) return null;
  if (state.users.length === 0) return <CentredBody text="لا يوجد مستخدمين" />;
  return (
    <List>
      {state.users.map((user) => (
        <UserTile key={user.uid} user={user} />
      ))}
    </List>
  );
}

/**
 * The search bar over the students it finds. Every change of the text searches again at once.
 * When the page is back on top (a form opened from it has closed), the last text is searched
 * again, so that an edited or deleted student shows as he is now stored.
 */
export function UserSearchScreen() {
  const search = usePageHolder(() => sl.get(UserSearchController));
  const state = useHolderState(search);
  const [text, setText] = useState('');

  const onTop = useIsTopPage();
  const wasOnTop = useRef(onTop);
  const searchAgain = useEffectEvent(() => {
    if (!(search.state instanceof UserSearchInitial)) void search.searchUsers(text);
  });
  useEffect(() => {
    if (onTop && !wasOnTop.current) searchAgain();
    wasOnTop.current = onTop;
  }, [onTop]);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    setText(event.target.value);
    void search.searchUsers(event.target.value);
  };
  // The keyboard's search key only closes the keyboard: the list already follows the text.
  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    (document.activeElement as HTMLElement | null)?.blur();
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky">
        <Toolbar component="form" role="search" onSubmit={onSubmit}>
          <BackButton />
          <InputBase
            value={text}
            onChange={onChange}
            placeholder={searchHint}
            autoFocus
            fullWidth
            sx={{ color: 'inherit' }}
            inputProps={{ 'aria-label': searchHint, type: 'search', enterKeyHint: 'search' }}
          />
        </Toolbar>
        {state instanceof UserSearchLoading && <LinearProgress color="inherit" aria-label="searching" />}
      </AppBar>
      <Box component="main" sx={{ flex: 1 }}>
        <SearchBody state={state} />
      </Box>
    </Box>
  );
}
