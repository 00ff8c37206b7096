import { NoParams } from '../../../core/use-case';
import type { ResendPendingResultsUseCase } from '../domain/exam-use-cases';

type ConnectionEvents = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/** Sends again the exam results kept on the device: at once, and every time the connection comes back. */
export class PendingResultsSender {
  constructor(private readonly resend: ResendPendingResultsUseCase) {}

  /** Returns the stop of the listening. */
  start(connection: ConnectionEvents = window): () => void {
    const send = () => {
      void this.resend.call(new NoParams());
    };
    send();
    connection.addEventListener('online', send);
    return () => connection.removeEventListener('online', send);
  }
}
