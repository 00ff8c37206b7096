import { ExamFormScreen } from '../../features/admin/presentation/exam-form-screen';
import { VideoFormScreen } from '../../features/admin/presentation/video-form-screen';
import { emptyContentMap } from '../../features/lessons/domain/content-map';
import type { Exam } from '../../features/lessons/domain/exam';
import { LessonsRepository } from '../../features/lessons/domain/lessons-repository';
import type { Video } from '../../features/lessons/domain/video';
import { LessonsController } from '../../features/lessons/presentation/lessons-controller';
import { VideoPositionController } from '../../features/lessons/presentation/video-position-controller';
import { sl } from '../../platform/locator';
import { HolderScope, holderEntry, useHolder, useHolderState } from '../../platform/state';

/** The exam form over the shared lessons, which it loads again after each of its operations. */
export function ExamFormPage({ exam }: { exam: Exam | null }) {
  const lessons = useHolder(LessonsController);
  return <ExamFormScreen opened={exam} reloadLessons={() => lessons.loadAll()} />;
}

/**
 * The video form over the shared lessons, with the saved position of the opened video (of none
 * for a new one) for its preview player; the position is read when the player first asks for it.
 */
export function VideoFormPage({ video }: { video: Video | null }) {
  return (
    <HolderScope
      entries={[
        holderEntry({
          token: VideoPositionController,
          create: () => sl.get(VideoPositionController),
          start: (positions) => positions.loadPosition(video?.id ?? ''),
        }),
      ]}
    >
      <VideoForm video={video} />
    </HolderScope>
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
    />
  );
}
