/*
 * Answers the exams, images, videos and books the repository already holds, each through a class
 * that fixes the content type and the getter it calls. Nothing is loaded here: a load must have
 * read the documents first, and until then the answer is a CacheFailure. The maps come back as the
 * repository keeps them, so a caller that changed one would change it for the other readers too.
 */
import type { Result } from '../../../core/result';
import { type NoParams, UseCase } from '../../../core/use-case';
import type { Book } from './book';
import type { ContentMap } from './content-map';
import type { Exam } from './exam';
import type { LessonImage } from './lesson-image';
import type { LessonsRepository } from './lessons-repository';
import type { Video } from './video';

/** The loaded content of one kind; the four kinds differ only in the repository operation. */
export abstract class GetContentUseCase<T> extends UseCase<ContentMap<T>, NoParams, LessonsRepository> {}

export class GetExamsUseCase extends GetContentUseCase<Exam> {
  call(_params: NoParams): Promise<Result<ContentMap<Exam>>> {
    return this.repository.getExams();
  }
}

export class GetImagesUseCase extends GetContentUseCase<LessonImage> {
  call(_params: NoParams): Promise<Result<ContentMap<LessonImage>>> {
    return this.repository.getImages();
  }
}

export class GetVideosUseCase extends GetContentUseCase<Video> {
  call(_params: NoParams): Promise<Result<ContentMap<Video>>> {
    return this.repository.getVideos();
  }
}

export class GetBooksUseCase extends GetContentUseCase<Book> {
  call(_params: NoParams): Promise<Result<ContentMap<Book>>> {
    return this.repository.getBooks();
  }
}
