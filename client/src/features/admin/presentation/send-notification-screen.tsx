import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { OutlinedField, requiredField, useFormField, validateAll } from '../../../core/views';
import { type ChoiceItem, DropdownField, useChoiceField } from '../../../core/views/dropdown-field';
import { TitledPage } from '../../../core/views/titled-page';
import { CodePointIcon } from '../../../platform/icons';
import { useHolder } from '../../../platform/state';
import { type NotificationAudience, PushNotification } from '../domain/push-notification';
import { AdminController } from './admin-controller';
import { useAdminReactions } from './admin-reactions';

const sendIcon = 58737;
const titleValidators = [requiredField('الرجاء إدخال عنوان التنبيه !')];
const bodyValidators = [requiredField('الرجاء إدخال محتوى التنبيه !')];
const audiences: readonly ChoiceItem<NotificationAudience>[] = [
  { value: '0', text: 'جميع المستخدمين' },
  { value: '1', text: '1' },
  { value: '2', text: '2' },
  { value: '3', text: '3' },
];
/**
 * A notification travels as one push message, which holds about 4 KB: the fields take no more
 * than a title and a body that fit in it, Arabic letters taking two bytes each.
 */
const titleMaxLength = 100;
const bodyMaxLength = 1000;

/** Writes a push notification and sends it to every installation or to the devices of one school year. */
export function SendNotificationScreen() {
  const admin = useHolder(AdminController);
  const title = useFormField(titleValidators);
  const body = useFormField(bodyValidators);
  const year = useChoiceField<NotificationAudience>('الرجاء إختيار العام الدراسي !');
  // After a send the texts are emptied and the audience stays, ready for the next notification.
  useAdminReactions(admin, () => {
    title.setValue('');
    body.setValue('');
  });

  const send = () => {
    if (!validateAll([title, body, year]) || year.value === null) return;
    void admin.sendNotification(
      new PushNotification({ title: title.value.trim(), body: body.value.trim(), year: year.value }),
    );
  };

  return (
    <TitledPage title="إرسال تنبيه">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, pb: 12 }}>
        <OutlinedField field={title} name="title" label="العنوان" htmlInput={{ maxLength: titleMaxLength }} />
        <OutlinedField field={body} name="body" label="المحتوى" htmlInput={{ maxLength: bodyMaxLength }} />
        <DropdownField field={year} name="year" hint="العام الدراسي" items={audiences} />
      </Box>
      <Fab color="primary" aria-label="send" onClick={send} sx={{ position: 'fixed', bottom: 16, right: 16 }}>
        <CodePointIcon codePoint={sendIcon} />
      </Fab>
    </TitledPage>
  );
}
