import type { DocumentData } from '../../../platform/cloud';
import { PushNotification } from '../domain/push-notification';

/** A notification as the backend function "sendToTopic" takes it. */
export class PushNotificationModel extends PushNotification {
  static of(notification: PushNotification): PushNotificationModel {
    const { title, body, year } = notification;
    return new PushNotificationModel({ title, body, year });
  }

  /** The function's payload; "year" names the topic. */
  toMap(): DocumentData {
    return { title: this.title, body: this.body, year: `/topics/${this.year}` };
  }
}
