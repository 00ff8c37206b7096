import { ExamFormScreen } from '../../features/admin/presentation/exam-form-screen';
import { VideoFormScreen } from '../../features/admin/presentation/video-form-screen';
import { emptyContentMap } from '../../features/lessons/domain/content-map';
import type { Exam } from '../../features/lessons/domain/exam';
import { LessonsRepository } from '../../features/lessons/domain/lessons-repository';
import type { Video } from '../../features/lessons/domain/video';
import { LessonsController } from '../../features/lessons/presentation/lessons-controller';
import { VideoPanel } from '../../features/lessons/presentation/video-panel';
import { VideoPositionScope } from '../../features/lessons/presentation/video-position-scope';
import { sl } from '../../platform/locator';
import { useHolder, useHolderState } from '../../platform/state';

/** The exam form over the shared lessons, which it loads again after each of its operations. */
export function ExamFormPage({ exam }: { exam: Exam | null }) {
  const lessons = useHolder(LessonsController);
  return <ExamFormScreen opened={exam} reloadLessons={() => lessons.loadAll()} />;
}

/**
 * The video form over the shared lessons, under a position controller of its own that reads the
 * saved position of the opened video (of none for a new one) for the preview player.
 */
export function VideoFormPage({ video }: { video: Video | null }) {
  return (
    <VideoPositionScope videoId={video?.id ?? ''}>
      <VideoForm video={video} />
    </VideoPositionScope>
  );
}

/** Draws again with every lessons state, so that the pre-test picker lists the exams the latest load kept. */
function VideoForm({ video }: { video: Video | null }) {
  const lessons = useHolder(LessonsController);
  useHolderState(lessons);
  return (
    <VideoFormScreen
      opened={video}
      reloadLessons={() => lessons.loadAll()}
      exams={sl.get(LessonsRepository).examsMap ?? emptyContentMap()}
      preview={video && <VideoPanel video={video} />}
    />
  );
}
