/*
 * Lays out a notice as a list row: bell, text and, when the caller passes `onDelete`, a button in
 * the row's trailing slot. The row deletes nothing itself; it only calls back.
 */
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { CodePointIcon } from '../../platform/icons';
import { useSubtitleTextStyle } from './theme-accessors';

/**
 * Code points in decimal, as `CodePointIcon` takes them.
 */
const bellIcon = 62004;
const deleteIcon = 57785;

/** One notice line; with `onDelete` (a deletable notice) it ends with a delete button, otherwise with nothing. */
export function NoticeTile({ text, onDelete }: { text: string; onDelete?: () => void }) {
  // Spread before `lineHeight: 2` in the text's style, so the double line height wins over the
  // theme's own; the other way round it could be lost.
  const subtitle = useSubtitleTextStyle();
  return (
    <ListItem
      secondaryAction={
        onDelete && (
          <IconButton edge="end" aria-label="delete" onClick={onDelete}>
            <CodePointIcon codePoint={deleteIcon} />
          </IconButton>
        )
      }
    >
      <ListItemIcon>
        <CodePointIcon codePoint={bellIcon} />
      </ListItemIcon>
      <ListItemText primary={text} slotProps={{ primary: { sx: { ...subtitle, lineHeight: 2 } } }} />
    </ListItem>
  );
}
