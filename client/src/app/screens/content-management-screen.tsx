import ButtonBase from '@mui/material/ButtonBase';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { type ReactNode, useState } from 'react';
import { TitledPage } from '../../core/views/titled-page';
import { AdminController } from '../../features/admin/presentation/admin-controller';
import type { MonthsType } from '../../features/lessons/domain/content-kinds';
import type { LessonImage } from '../../features/lessons/domain/lesson-image';
import { LessonImageTile } from '../../features/lessons/presentation/lesson-image-tile';
import { LessonsController } from '../../features/lessons/presentation/lessons-controller';
import {
  BooksLoaded,
  ExamsLoaded,
  ImagesLoaded,
  type LessonsState,
  VideosLoaded,
} from '../../features/lessons/presentation/lessons-state';
import { loadKind, useRouteKind } from '../../features/lessons/presentation/route-kind';
import { type Router, useBuildEffect, useIsTopPage, useRouter } from '../../platform/router';
import { useHolder, useHolderState } from '../../platform/state';
import { useDeletion } from './content-deletion';
import { ContentTree } from './content-tree';

const bookQuestion = 'هل أنت متأكد من مسح المذكرة ؟';
const imageQuestion = 'هل أنت متأكد من مسح الملحق ؟';

/** The entry of a video, an exam (by title) or a book (by name). */
function TitleTile({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <ListItemButton onClick={onTap}>
      <ListItemText primary={title} />
    </ListItemButton>
  );
}

function ImageManageTile({ image, onTap }: { image: LessonImage; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} aria-label="image" sx={{ display: 'block', width: '100%', py: 1 }}>
      <LessonImageTile url={image.url} />
    </ButtonBase>
  );
}

interface TreeArgs {
  state: LessonsState;
  router: Router;
  confirmDeletion: ReturnType<typeof useDeletion>;
  admin: AdminController;
  expanded: ReadonlySet<string>;
  onToggle: (key: string) => void;
}

/** The tree of the kind the lessons state holds, each item with its tap; nothing for any other state. */
function treeOf({ state, router, confirmDeletion, admin, ...sections }: TreeArgs): ReactNode {
  // Titles may repeat within a month, so an entry is keyed by its position.
  if (state instanceof VideosLoaded)
    return (
      <ContentTree
        {...sections}
        content={state.videos}
        entry={(video, at) => (
          <TitleTile key={at} title={video.title} onTap={() => router.navigateTo('/admin/video', video)} />
        )}
      />
    );
  if (state instanceof ExamsLoaded)
    return (
      <ContentTree
        {...sections}
        content={state.exams}
        entry={(exam, at) => (
          <TitleTile key={at} title={exam.title} onTap={() => router.navigateTo('/admin/exam', exam)} />
        )}
      />
    );
  if (state instanceof BooksLoaded)
    return (
      <ContentTree
        {...sections}
        content={state.books}
        entry={(book, at) => (
          <TitleTile
            key={at}
            title={book.name}
            onTap={() => confirmDeletion(bookQuestion, () => admin.deleteBook(book))}
          />
        )}
      />
    );
  if (state instanceof ImagesLoaded)
    return (
      <ContentTree
        {...sections}
        content={state.images}
        entry={(image, at) => (
          <ImageManageTile
            key={at}
            image={image}
            onTap={() => confirmDeletion(imageQuestion, () => admin.deleteImage(image))}
          />
        )}
      />
    );
  return null;
}

/**
 * The administrator's browser of one kind of content, by school year and month: videos and exams
 * open their form, books and images are deleted after a question. Each build of the route asks
 * for the kind's content; when the lessons come back as all loaded (after a delete, or a first
 * load still running when the page opened) it is asked for again, so the list shows once more.
 * The open sections stay open across those reloads.
 */
export function ContentManagementScreen({ kind }: { kind: MonthsType }) {
  const lessons = useHolder(LessonsController);
  const admin = useHolder(AdminController);
  const state = useHolderState(lessons);
  const router = useRouter();
  useBuildEffect(() => void loadKind(lessons, kind));
  useRouteKind(lessons, state, kind, useIsTopPage());
  const confirmDeletion = useDeletion(() => lessons.loadAll());
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  const onToggle = (key: string) =>
    setExpanded((open) => {
      const next = new Set(open);
      if (!next.delete(key)) next.add(key);
      return next;
    });
  return (
    <TitledPage title="الإدارة">{treeOf({ state, router, confirmDeletion, admin, expanded, onToggle })}</TitledPage>
  );
}
