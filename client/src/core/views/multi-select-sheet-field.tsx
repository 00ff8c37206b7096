import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import Drawer from '@mui/material/Drawer';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormHelperText from '@mui/material/FormHelperText';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { ChoiceItem } from './dropdown-field';
import { fieldMessage } from './field-message';
import type { FormField } from './form-validators';

export interface MultiSelectSheetFieldProps<T extends string | number> {
  /** The chosen values; the form validates and empties them. */
  field: FormField<readonly T[]>;
  /** The button's text and the sheet's title. */
  title: string;
  items: readonly ChoiceItem<T>[];
}

/**
 * A form field for several values of a list: a button that opens a sheet from the bottom with a
 * check box per item, "CANCEL" (the earlier choice stays) and "OK" (the ticked values become the
 * choice, in the order they were ticked after the earlier ones). The chosen items the list offers
 * show as chips under the button. The sheet is drawn inside the page, so it hides with it.
 */
export function MultiSelectSheetField<T extends string | number>({
  field,
  title,
  items,
}: MultiSelectSheetFieldProps<T>) {
  const [ticked, setTicked] = useState<readonly T[] | null>(null);
  const message = fieldMessage(field.error);
  const chosen = items.filter((item) => field.value.includes(item.value));
  const toggle = (value: T) =>
    setTicked((now) => (now?.includes(value) ? now.filter((v) => v !== value) : [...(now ?? []), value]));
  const confirm = () => {
    if (ticked !== null) field.setValue(ticked);
    setTicked(null);
  };
  return (
    <Box>
      <Button
        variant="outlined"
        fullWidth
        color={field.error === null ? 'inherit' : 'error'}
        onClick={() => setTicked(field.value)}
        sx={(theme) => ({
          borderRadius: '25px',
          py: 1.5,
          px: '22px',
          justifyContent: 'flex-start',
          fontWeight: 'normal',
          // The outline of the form's other fields.
          ...(field.error === null && {
            borderColor: theme.palette.mode === 'light' ? '#000000' : 'rgba(255, 255, 255, 0.23)',
          }),
        })}
      >
        {title}
      </Button>
      {chosen.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
          {chosen.map((item) => (
            <Chip key={item.value} label={item.text} size="small" data-testid="chosen-item" />
          ))}
        </Box>
      )}
      {message !== null && (
        <FormHelperText error sx={{ mx: '22px' }}>
          {message}
        </FormHelperText>
      )}
      <Drawer
        anchor="bottom"
        open={ticked !== null}
        onClose={() => setTicked(null)}
        ModalProps={{ disablePortal: true }}
        slotProps={{ paper: { 'aria-label': title, role: 'dialog', sx: { maxHeight: '70dvh' } } }}
      >
        <Typography variant="h6" component="h2" sx={{ px: 2, pt: 2 }}>
          {title}
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', px: 2, overflowY: 'auto' }}>
          {items.map((item) => (
            <FormControlLabel
              key={item.value}
              label={item.text}
              control={<Checkbox checked={ticked?.includes(item.value) ?? false} onChange={() => toggle(item.value)} />}
            />
          ))}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, p: 1 }}>
          <Button onClick={() => setTicked(null)}>CANCEL</Button>
          <Button onClick={confirm}>OK</Button>
        </Box>
      </Drawer>
    </Box>
  );
}
