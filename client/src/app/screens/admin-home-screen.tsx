import Box from '@mui/material/Box';
import List from '@mui/material/List';
import { LoadingView, LogoImage } from '../../core/views';
import { MenuButton } from '../../core/views/menu-button';
import { MessagePage } from '../../core/views/message-page';
import { LessonsController } from '../../features/lessons/presentation/lessons-controller';
import { LessonsFailure, LessonsInitial, LessonsLoading } from '../../features/lessons/presentation/lessons-state';
import { useRouter } from '../../platform/router';
import { useHolder, useHolderState } from '../../platform/state';
import { ThemeToggleButton } from '../theme/theme-toggles';

const errorIcon = 57911;

/**
 * The administrator's tasks in order: the page each opens, and for the add forms of videos, exams,
 * images and books the data 0, which is no record, so that those forms open empty.
 */
const adminTasks: readonly { title: string; path: string; data?: 0 }[] = [
  { title: 'إضافة مستخدم', path: '/admin/addUser' },
  { title: 'تجديد إشتراك', path: '/admin/renewUser' },
  { title: 'إدارة المستخدمين', path: '/admin/users' },
  { title: 'إضافة فيديو', path: '/admin/video', data: 0 },
  { title: 'إدارة الفيديوهات', path: '/admin/videoManagement' },
  { title: 'إضافة امتحان', path: '/admin/exam', data: 0 },
  { title: 'إدارة الامتحانات', path: '/admin/examManagement' },
  { title: 'إضافة ملحق', path: '/admin/image', data: 0 },
  { title: 'إدارة الملحقات', path: '/admin/imageManagement' },
  { title: 'إضافة مذكرة', path: '/admin/book', data: 0 },
  { title: 'إدارة المذكرات', path: '/admin/bookManagement' },
  { title: 'إضافة تنبيه', path: '/admin/notices' },
  { title: 'إرسال إشعار', path: '/admin/notification' },
];

/**
 * The administrator's start page, without an app bar: a menu of his tasks and the theme switch.
 * Asking for the lessons holder first starts the load of all content; the menu waits for it, and
 * after a failed load only the message shows.
 */
export function AdminHomeScreen() {
  const lessons = useHolderState(useHolder(LessonsController));
  const router = useRouter();
  if (lessons instanceof LessonsFailure) return <MessagePage message={lessons.message} icon={errorIcon} />;
  // The load starts right after the first render, so the menu does not flash before the loading view.
  if (lessons instanceof LessonsLoading || lessons instanceof LessonsInitial) return <LoadingView />;
  return (
    <Box component="main" sx={{ height: '100dvh', overflowY: 'auto' }}>
      <List disablePadding>
        <LogoImage tag="logo" />
        {adminTasks.map(({ title, path, data }) => (
          <MenuButton key={path} title={title} onTap={() => router.navigateTo(path, data)} />
        ))}
        <ThemeToggleButton />
      </List>
    </Box>
  );
}
