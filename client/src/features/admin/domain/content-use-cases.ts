/*
 * Gives each change of a book, lesson image, video or exam its own object with a single `call`. A
 * caller wraps the item in the matching params class, and `call` takes it out and hands it to one
 * method of the administrator's repository. The repository's promise is returned as it is: nothing
 * is checked, caught or kept here, so a failure reaches the caller inside the Result.
 */
import type { Result, Unit } from '../../../core/result';
import { UseCase } from '../../../core/use-case';
import type { Book } from '../../lessons/domain/book';
import type { Exam } from '../../lessons/domain/exam';
import type { LessonImage } from '../../lessons/domain/lesson-image';
import type { Video } from '../../lessons/domain/video';
import type { AdminRepository } from './admin-repository';
import { paramsRecord } from './params-record';

/**
 * Types are gone at run time, so the field name is given twice: in the type argument and as a
 * string. The two must be changed together.
 */
export class AddBookParams extends paramsRecord<{ book: Book }>('book') {}
export class AddImageParams extends paramsRecord<{ image: LessonImage }>('image') {}
export class DeleteBookParams extends paramsRecord<{ book: Book }>('book') {}
export class DeleteImageParams extends paramsRecord<{ image: LessonImage }>('image') {}
export class AddVideoParams extends paramsRecord<{ video: Video }>('video') {}
/**
 * Carries two videos: the new state and the one the form opened, by which the stored item is
 * found.
 */
export class EditVideoParams extends paramsRecord<{ video: Video; original: Video }>('video', 'original') {}
export class DeleteVideoParams extends paramsRecord<{ video: Video }>('video') {}
export class AddExamParams extends paramsRecord<{ exam: Exam }>('exam') {}
export class EditExamParams extends paramsRecord<{ exam: Exam; original: Exam }>('exam', 'original') {}
export class DeleteExamParams extends paramsRecord<{ exam: Exam }>('exam') {}

/**
 * The type arguments are, in order, the success value, the params and the repository.
 */
export class AddBookUseCase extends UseCase<Unit, AddBookParams, AdminRepository> {
  call(params: AddBookParams): Promise<Result<Unit>> {
    return this.repository.addBook(params.book);
  }
}

export class AddImageUseCase extends UseCase<Unit, AddImageParams, AdminRepository> {
  call(params: AddImageParams): Promise<Result<Unit>> {
    return this.repository.addImage(params.image);
  }
}

export class DeleteBookUseCase extends UseCase<Unit, DeleteBookParams, AdminRepository> {
  call(params: DeleteBookParams): Promise<Result<Unit>> {
    return this.repository.deleteBook(params.book);
  }
}

export class DeleteImageUseCase extends UseCase<Unit, DeleteImageParams, AdminRepository> {
  call(params: DeleteImageParams): Promise<Result<Unit>> {
    return this.repository.deleteImage(params.image);
  }
}

export class AddVideoUseCase extends UseCase<Unit, AddVideoParams, AdminRepository> {
  call(params: AddVideoParams): Promise<Result<Unit>> {
    return this.repository.addVideo(params.video);
  }
}

export class EditVideoUseCase extends UseCase<Unit, EditVideoParams, AdminRepository> {
  call(params: EditVideoParams): Promise<Result<Unit>> {
    // Both arguments are videos, so swapping them would still compile: the edited one goes first,
    // the original second.
    return this.repository.editVideo(params.video, params.original);
  }
}

export class DeleteVideoUseCase extends UseCase<Unit, DeleteVideoParams, AdminRepository> {
  call(params: DeleteVideoParams): Promise<Result<Unit>> {
    return this.repository.deleteVideo(params.video);
  }
}

export class AddExamUseCase extends UseCase<Unit, AddExamParams, AdminRepository> {
  call(params: AddExamParams): Promise<Result<Unit>> {
    return this.repository.addExam(params.exam);
  }
}

export class EditExamUseCase extends UseCase<Unit, EditExamParams, AdminRepository> {
  call(params: EditExamParams): Promise<Result<Unit>> {
    // The same order as for videos, edited exam first; the compiler would not notice a swap.
    return this.repository.editExam(params.exam, params.original);
  }
}

export class DeleteExamUseCase extends UseCase<Unit, DeleteExamParams, AdminRepository> {
  call(params: DeleteExamParams): Promise<Result<Unit>> {
    return this.repository.deleteExam(params.exam);
  }
}
