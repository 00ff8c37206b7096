import Dialog from '@mui/material/Dialog';
import { useSyncExternalStore } from 'react';
import { type DialogEntry, type DialogRender, dialogs } from './dialogs';

const transparentPaper = { sx: { bgcolor: 'transparent', boxShadow: 'none', backgroundImage: 'none' } };

/** Draws the dialog stack; rendered once, in the root view. */
export function DialogHost() {
  const entries = useSyncExternalStore(dialogs.subscribe, dialogs.snapshot);
  return entries.map((entry) => <StackedDialog key={entry.id} entry={entry} />);
}

function StackedDialog({ entry }: { entry: DialogEntry }) {
  return (
    <Dialog
      open={entry.open}
      // Without onClose a tap outside and Escape do nothing.
      onClose={entry.dismissible ? entry.close : undefined}
      slotProps={{
        transition: { onExited: () => dialogs.forget(entry.id) },
        paper: entry.transparent ? transparentPaper : undefined,
      }}
    >
      <DialogBody render={entry.render} close={entry.close} />
    </Dialog>
  );
}

/** A component of its own, so that a render function may use hooks. */
function DialogBody({ render, close }: { render: DialogRender; close: () => void }) {
  return render(close);
}
