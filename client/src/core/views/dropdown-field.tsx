import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useEffect } from 'react';
import { fieldMessage } from './field-message';
import { type FormField, useCheckedValue } from './form-validators';
import { roundedOutline } from './outlined-field';

/** One entry of a dropdown: the value kept by the form and the text shown for it. */
export interface ChoiceItem<T> {
  readonly value: T;
  readonly text: string;
}

export interface DropdownFieldProps<T extends string | number> {
  /** The form's field holding the chosen value (see `useChoiceField`); the form may empty it. */
  field: FormField<T | null>;
  /** The name of the value in the form. */
  name: string;
  /** Shown inside the field while nothing is chosen; also the field's accessible name. */
  hint: string;
  items: readonly ChoiceItem<T>[];
}

/** A choice from a list (a dropdown's value), none until one is picked; validating without one shows `message`. */
export function useChoiceField<T>(message: string, initial: T | null = null): FormField<T | null> {
  return useCheckedValue<T | null>(initial, (value) => (value === null ? message : null));
}

const hintStyle = { color: 'text.secondary' } as const;

/**
 * An outlined dropdown of a form: the hint while empty, the chosen item's text otherwise, and the
 * field's message under it after a failed validation. A chosen value that the items no longer
 * offer is dropped, so the field never keeps a choice it cannot show. The list opens inside the
 * page, so it hides with it.
 */
export function DropdownField<T extends string | number>({ field, name, hint, items }: DropdownFieldProps<T>) {
  const { value, setValue } = field;
  const offered = value !== null && items.some((item) => item.value === value);
  useEffect(() => {
    if (value !== null && !offered) setValue(null);
  }, [value, offered, setValue]);
  return (
    <TextField
      select
      name={name}
      value={offered ? value : ''}
      // The select hands over the item's own value (a number stays a number), typed as text.
      onChange={(event) =>
        setValue(items.find((item) => String(item.value) === String(event.target.value))?.value ?? null)
      }
      error={field.error !== null}
      helperText={fieldMessage(field.error)}
      fullWidth
      sx={roundedOutline}
      slotProps={{
        select: {
          displayEmpty: true,
          renderValue: () =>
            offered ? (
              items.find((item) => item.value === value)?.text
            ) : (
              <Box component="span" sx={hintStyle}>
                {hint}
              </Box>
            ),
          inputProps: { 'aria-label': hint },
          MenuProps: { disablePortal: true },
        },
      }}
    >
      {items.map((item) => (
        <MenuItem key={item.value} value={item.value}>
          {item.text}
        </MenuItem>
      ))}
    </TextField>
  );
}
