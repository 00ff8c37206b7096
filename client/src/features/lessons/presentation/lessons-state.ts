import { Equatable } from '../../../platform/equality/equatable';
import type { Book } from '../domain/book';
import type { ContentMap } from '../domain/content-map';
import type { Exam } from '../domain/exam';
import type { LessonImage } from '../domain/lesson-image';
import type { Video } from '../domain/video';

/** The states of the lessons; kinds without fields are equal to each other. */
export abstract class LessonsState extends Equatable {}

/** Nothing asked yet. */
export class LessonsInitial extends LessonsState {}

/** `loadAll` or `loadFreeTrial` is running. */
export class LessonsLoading extends LessonsState {}

/** `loadAll` succeeded: the four maps are in the repository. */
export class LessonsAllLoaded extends LessonsState {}

export class LessonsFailure extends LessonsState {
  constructor(readonly message: string) {
    super();
  }
  protected override props() {
    return [this.message];
  }
}

/** The loaded content of one kind; the month screens list whichever kind is current. */
export abstract class ContentLoaded<T> extends LessonsState {
  constructor(readonly content: ContentMap<T>) {
    super();
  }
  protected override props() {
    return [this.content];
  }
}

export class ExamsLoaded extends ContentLoaded<Exam> {
  get exams(): ContentMap<Exam> {
    return this.content;
  }
}

export class BooksLoaded extends ContentLoaded<Book> {
  get books(): ContentMap<Book> {
    return this.content;
  }
}

export class ImagesLoaded extends ContentLoaded<LessonImage> {
  get images(): ContentMap<LessonImage> {
    return this.content;
  }
}

export class VideosLoaded extends ContentLoaded<Video> {
  get videos(): ContentMap<Video> {
    return this.content;
  }
}

/** The free-trial items come from month "0" of both maps. */
export class FreeTrialLoaded extends LessonsState {
  constructor(
    readonly exams: ContentMap<Exam>,
    readonly videos: ContentMap<Video>,
  ) {
    super();
  }
  protected override props() {
    return [this.exams, this.videos];
  }
}
