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

export class ExamsLoaded extends LessonsState {
  constructor(readonly exams: ContentMap<Exam>) {
    super();
  }
  protected override props() {
    return [this.exams];
  }
}

export class BooksLoaded extends LessonsState {
  constructor(readonly books: ContentMap<Book>) {
    super();
  }
  protected override props() {
    return [this.books];
  }
}

export class ImagesLoaded extends LessonsState {
  constructor(readonly images: ContentMap<LessonImage>) {
    super();
  }
  protected override props() {
    return [this.images];
  }
}

export class VideosLoaded extends LessonsState {
  constructor(readonly videos: ContentMap<Video>) {
    super();
  }
  protected override props() {
    return [this.videos];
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
