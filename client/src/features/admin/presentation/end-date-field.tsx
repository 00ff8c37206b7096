import Dialog from '@mui/material/Dialog';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/ar';
import { useState } from 'react';
import type { FormField } from '../../../core/views/form-validators';
import { OutlinedField } from '../../../core/views/outlined-field';
import type { DateTime } from '../../../platform/time';

export interface EndDateFieldProps {
  /** The chosen day as "yyyy-MM-dd" text, empty until one is chosen. */
  field: FormField;
  earliest: DateTime;
  latest: DateTime;
  /** The day the calendar opens at while the field is empty. */
  opening: DateTime;
}

const dayOf = (moment: DateTime) => dayjs(moment.millis);

/** A read-only field holding a day; a tap opens a calendar of the days from `earliest` to `latest`. */
export function EndDateField({ field, earliest, latest, opening }: EndDateFieldProps) {
  const [open, setOpen] = useState(false);
  const choose = (day: Dayjs | null) => {
    if (day === null || !day.isValid()) return;
    field.setValue(day.format('YYYY-MM-DD'));
    setOpen(false);
  };
  return (
    <>
      <OutlinedField field={field} name="endSub" label="تاريخ انتهاء الإشتراك" readOnly onClick={() => setOpen(true)} />
      <Dialog
        open={open}
        onClose={() => setOpen(false)}
        disablePortal
        slotProps={{ paper: { 'aria-label': 'تاريخ انتهاء الإشتراك' } }}
      >
        <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="ar">
          <DateCalendar
            views={['day']}
            value={field.value === '' ? null : dayjs(field.value)}
            referenceDate={dayOf(opening)}
            minDate={dayOf(earliest)}
            maxDate={dayOf(latest)}
            onChange={choose}
          />
        </LocalizationProvider>
      </Dialog>
    </>
  );
}
