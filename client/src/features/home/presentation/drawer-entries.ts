/** The content loads that the drawer's first four entries start; the lessons holder has them. */
export interface LessonLoads {
  loadVideos(): Promise<void>;
  loadExams(): Promise<void>;
  loadImages(): Promise<void>;
  loadBooks(): Promise<void>;
}

/** One row of the student's drawer; `load` names the content load its tap starts before it navigates. */
export interface DrawerItem {
  readonly title: string;
  /** The text of the tour bubble over the row. */
  readonly tip: string;
  /** Material icon code point. */
  readonly icon: number;
  readonly location: string;
  readonly load?: keyof LessonLoads;
}

export const drawerItems: readonly DrawerItem[] = [
  {
    title: 'المحاضرات',
    icon: 983086,
    tip: 'من هنا تقدر تشوف المحاضرات و تتابع الشرح و الحل 📹',
    location: '/home/lessons?type=videos&isReport=false',
    load: 'loadVideos',
  },
  {
    title: 'الامتحانات',
    icon: 63568,
    tip: 'تابع نفسك أول بأول و قيم نفسك مع الامتحانات ✏️',
    location: '/home/lessons?type=exams&isReport=false',
    load: 'loadExams',
  },
  {
    title: 'الملحقات',
    icon: 63501,
    tip: 'المخططات والقوانين هتلاقيها موجودة دايما 📄',
    location: '/home/lessons?type=images&isReport=false',
    load: 'loadImages',
  },
  {
    title: 'المذكرات',
    icon: 58560,
    tip: 'كل المذكرات و الكتب اللي هتستخدمها متاح توصلها في أي وقت 📖',
    location: '/home/lessons?type=books&isReport=false',
    load: 'loadBooks',
  },
  { title: 'التقارير', icon: 983896, tip: 'تقدر تشوف مستواك و تحسن من نفسك دايما 📈', location: '/home/reports' },
  { title: 'تفاصيل الحساب', icon: 983153, tip: 'اعرف تفاصيل اشتراكك بكل التفاصيل من هنا', location: '/home/details' },
  { title: 'شاركنا رأيك', icon: 61519, tip: 'شاركنا رأيك و أخبرنا باقتراحاتك ❤️', location: '/home/feedback' },
];

/** The tip over the theme switch, the tour's last stop. */
export const themeSwitchTip = 'غير المود حسب راحتك dark أو light 🌇🌃';

/** The run-once key of the drawer's tour. */
export const drawerTourKey = 'drawerShowcase';
