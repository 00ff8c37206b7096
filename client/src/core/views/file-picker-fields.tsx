import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormHelperText from '@mui/material/FormHelperText';
import IconButton from '@mui/material/IconButton';
import type { Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useId, useRef } from 'react';
import { holdPickedFile, releasePickedFile } from '../../platform/files';
import { CodePointIcon } from '../../platform/icons';
import { useChoiceField } from './dropdown-field';
import { fieldMessage } from './field-message';
import type { FormField } from './form-validators';

/** A file the user picked: its name and the local object URL of its bytes. */
export interface PickedFile {
  readonly name: string;
  readonly url: string;
}

/**
 * A form's field of one picked file, none until one is picked; validating without one shows
 * `message`. The file's object URL is released when the form drops it: another pick, its
 * removal, or the form going away.
 */
export function usePickedFileField(message: string): FormField<PickedFile | null> {
  const field = useChoiceField<PickedFile>(message);
  const url = field.value?.url;
  useEffect(
    () => () => {
      if (url !== undefined) releasePickedFile(url);
    },
    [url],
  );
  return field;
}

const addIcon = 57423;
const removeIcon = 57706;

/** The forms' outline drawn around a whole field: corners of 25, a thin line, black on the light theme. */
const outline = (error: boolean) => (theme: Theme) => ({
  border: '1px solid',
  borderColor: error ? theme.palette.error.main : theme.palette.mode === 'light' ? '#000000' : theme.palette.divider,
  borderRadius: '25px',
  m: 0,
  px: 2,
  pb: 1,
  minWidth: 0,
});

interface FilePickerFieldProps {
  field: FormField<PickedFile | null>;
  /** The name of the file input in the form. */
  name: string;
  /** The file types the picker offers, as the file input's `accept`. */
  accept: string;
  /** Whether a picked file is taken: the chooser's offer is a hint, a dropped-in file may be anything. */
  takes: (file: File) => boolean;
  /** The field's label, in the outline; without one the field has no outline. */
  label?: string;
  /** The text of the choice button, after its icon. */
  choose: string;
  /** Shows the picked file. */
  shown: (file: PickedFile) => ReactNode;
}

/**
 * A field that holds at most one file: a choice button while it holds none, the file and a button
 * to remove it once it holds one; then no further pick is offered until it is removed.
 */
function FilePickerField({ field, name, accept, takes, label, choose, shown }: FilePickerFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const id = useId();
  const { value, setValue } = field;
  const pick = (files: FileList | null) => {
    const file = files?.[0];
    if (file !== undefined && takes(file)) setValue({ name: file.name, url: holdPickedFile(file) });
    // Emptied, so that picking the same file again after removing it is a change.
    if (input.current !== null) input.current.value = '';
  };
  const body = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 48 }}>
      <input
        ref={input}
        id={id}
        type="file"
        name={name}
        accept={accept}
        hidden
        onChange={(event) => pick(event.target.files)}
      />
      {value === null ? (
        <Button onClick={() => input.current?.click()} aria-describedby={field.error === null ? undefined : `${id}-m`}>
          <CodePointIcon codePoint={addIcon} />
          <Box component="span" sx={{ pl: 1 }}>
            {choose}
          </Box>
        </Button>
      ) : (
        <>
          <Box sx={{ flex: 1, minWidth: 0 }}>{shown(value)}</Box>
          <IconButton aria-label={`إزالة ${value.name}`} onClick={() => setValue(null)}>
            <CodePointIcon codePoint={removeIcon} />
          </IconButton>
        </>
      )}
    </Box>
  );
  return (
    <Box>
      {label === undefined ? (
        body
      ) : (
        <Box component="fieldset" sx={outline(field.error !== null)}>
          <Typography component="legend" variant="caption" color={field.error === null ? 'textSecondary' : 'error'}>
            {label}
          </Typography>
          {body}
          <Typography variant="caption" color="textSecondary" sx={{ display: 'block', textAlign: 'right' }}>
            {`${value === null ? 0 : 1}/1`}
          </Typography>
        </Box>
      )}
      {field.error !== null && (
        <FormHelperText id={`${id}-m`} error sx={{ mx: '22px' }}>
          {fieldMessage(field.error)}
        </FormHelperText>
      )}
    </Box>
  );
}

const isPdf = (file: File) => file.name.toLowerCase().endsWith('.pdf');
const isImage = (file: File) => file.type.startsWith('image/');

/** One PDF file, in an outline with its label and a count of the files it holds out of one. */
export function PdfPickerField(props: {
  field: FormField<PickedFile | null>;
  name: string;
  label: string;
  choose: string;
}) {
  return (
    <FilePickerField
      {...props}
      accept=".pdf,application/pdf"
      takes={isPdf}
      shown={(file) => (
        <Typography noWrap dir="auto">
          {file.name}
        </Typography>
      )}
    />
  );
}

/** One image, without a label: the picked image is shown. */
export function ImagePickerField(props: { field: FormField<PickedFile | null>; name: string; choose: string }) {
  return (
    <FilePickerField
      {...props}
      accept="image/*"
      takes={isImage}
      shown={(file) => (
        <Box
          component="img"
          src={file.url}
          alt={file.name}
          sx={{ display: 'block', width: '100%', height: 200, objectFit: 'contain', borderRadius: 2 }}
        />
      )}
    />
  );
}
