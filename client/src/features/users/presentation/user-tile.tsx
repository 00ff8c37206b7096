import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { CodePointIcon } from '../../../platform/icons';
import { useRouter } from '../../../platform/router';
import { DateTime } from '../../../platform/time';
import type { User } from '../../auth/domain/user';
import { activeGreen, inactiveRed } from './mark-colours';

const personIcon = 58513;
const circleIcon = 57699;

/** Where a found student opens: his form, with his record as the route's data. */
const userFormLocation = (user: User) => `/admin/users/search/${user.code}`;

/**
 * One found student: his name and code, and a mark that is green while his subscription runs (its
 * end after this moment) and red once it has ended.
 */
export function UserTile({ user }: { user: User }) {
  const router = useRouter();
  const active = user.endSub.isAfter(DateTime.now());
  return (
    <ListItemButton onClick={() => router.navigateTo(userFormLocation(user), user)}>
      <ListItemIcon>
        <CodePointIcon codePoint={personIcon} />
      </ListItemIcon>
      <ListItemText primary={user.name} secondary={user.code} />
      <CodePointIcon codePoint={circleIcon} colour={active ? activeGreen : inactiveRed} />
    </ListItemButton>
  );
}
