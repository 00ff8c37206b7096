import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { OutlinedField, ProgressIndicator, requiredField, useFormField, validateAll } from '../../../core/views';
import { MessagePage } from '../../../core/views/message-page';
import { NoticeTile } from '../../../core/views/notice-tile';
import { TitledPage } from '../../../core/views/titled-page';
import { CodePointIcon } from '../../../platform/icons';
import { useHolder, useHolderState } from '../../../platform/state';
import type { AllNotices } from '../domain/all-notices';
import { NoticesChange } from '../domain/notices-change';
import { AdminController } from './admin-controller';
import { AdminNoticesController } from './admin-notices-controller';
import { AdminNoticesFailure, AdminNoticesLoaded, AdminNoticesLoading } from './admin-notices-state';
import { useAdminReactions } from './admin-reactions';
import { SchoolYearPicker, useSchoolYearField } from './form-pickers';

const errorIcon = 57911;
const addIcon = 57415;
const deleteIcon = 57785;
const noticeValidators = [requiredField('الرجاء إدخال تنبيه !')];

/** The notices editor: the body follows the read of every year's notices. */
export function AdminNoticesScreen() {
  const state = useHolderState(useHolder(AdminNoticesController));
  return (
    <TitledPage title="إدارة التنبيهات">
      {state instanceof AdminNoticesLoading && (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
          <ProgressIndicator />
        </Box>
      )}
      {state instanceof AdminNoticesFailure && <MessagePage message={state.message} icon={errorIcon} />}
      {state instanceof AdminNoticesLoaded && <NoticesForm allNotices={state.allNotices} />}
    </TitledPage>
  );
}

/**
 * Adds a notice to a school year, empties one year, or deletes a notice from every year. Each
 * save goes through the administrator's controller (loading dialog, then a toast) and is followed
 * by a new read, so that the list shows what the backend holds, whatever the save's outcome.
 */
function NoticesForm({ allNotices }: { allNotices: AllNotices }) {
  const admin = useHolder(AdminController);
  const notices = useHolder(AdminNoticesController);
  const notice = useFormField(noticeValidators);
  const year = useSchoolYearField();
  useAdminReactions(admin);

  const save = async (change: NoticesChange) => {
    await admin.updateNotices(change);
    void notices.loadNotices();
  };
  const add = () => {
    if (validateAll([notice, year]) && year.value !== null) {
      void save(NoticesChange.append(year.value, notice.value.trim()));
    }
  };
  const clear = () => {
    if (year.validate() && year.value !== null) void save(NoticesChange.clear(year.value));
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
      <OutlinedField field={notice} name="notice" label="التنبيه" />
      <SchoolYearPicker field={year} />
      <Button variant="contained" fullWidth startIcon={<CodePointIcon codePoint={addIcon} />} onClick={add}>
        إضافة تنبيه
      </Button>
      <Button variant="contained" fullWidth startIcon={<CodePointIcon codePoint={deleteIcon} />} onClick={clear}>
        مسح التنبيهات
      </Button>
      <Typography variant="h6" component="h2">
        التنبيهات
      </Typography>
      <List disablePadding>
        {allNotices.byYear.map((group, index) => (
          // One group per school year, in order, each closed by a divider.
          // biome-ignore lint/suspicious/noArrayIndexKey: the groups are the fixed years, by position
          <Fragment key={index}>
            {group.texts.map((text, at) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: equal notices may stand side by side
              <NoticeTile key={at} text={text} onDelete={() => void save(NoticesChange.remove(text))} />
            ))}
            <Divider component="li" />
          </Fragment>
        ))}
      </List>
    </Box>
  );
}
