import type { DocumentData } from '../../../platform/cloud';
import { Feedback } from './feedback';

/** A message as one document of the `feedback` collection. */
export class FeedbackModel extends Feedback {
  toMap(): DocumentData {
    return { name: this.name, code: this.code, feedback: this.feedback };
  }
}
