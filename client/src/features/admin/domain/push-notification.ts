import { FieldsEquatable } from '../../../platform/equality/fields-equatable';

/** Who receives a notification: "0" every installation, "1" to "3" the devices of that school year. */
export type NotificationAudience = '0' | '1' | '2' | '3';

export interface PushNotificationFields {
  readonly title: string;
  readonly body: string;
  readonly year: NotificationAudience;
}

/** A push notification the administrator sends to a topic. */
export interface PushNotification extends PushNotificationFields {}
export class PushNotification extends FieldsEquatable<PushNotificationFields> {
  protected readonly order = ['title', 'body', 'year'] as const;
}
