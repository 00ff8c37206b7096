import type Database from 'better-sqlite3';
import { badRequest } from '../http/errors';

/** A browser's push subscription, as PushSubscription.toJSON() gives it. */
export interface WebPushSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

export interface PushTarget extends WebPushSubscription {
  installationId: string;
}

/** The app joins at most a handful of topics ("0" and school years); this bounds what one id can store. */
export const TOPICS_PER_INSTALLATION = 16;

/** Which installations joined which topics, and where each can be reached by Web Push. */
export class SubscriptionStore {
  constructor(private readonly db: Database.Database) {}

  /**
   * Adds the installation to the topic (topics are never left) and, when given, records its push
   * subscription, replacing its earlier one. An endpoint belongs to one installation only: the
   * browser keeps it when the app's storage (and so its installation id) is wiped.
   */
  subscribe(installationId: string, topic: string, webPush?: WebPushSubscription): void {
    this.db.transaction(() => {
      const joined = this.db
        .prepare('SELECT topic FROM messaging_topics WHERE installation_id = ?')
        .pluck()
        .all(installationId) as string[];
      if (!joined.includes(topic)) {
        if (joined.length >= TOPICS_PER_INSTALLATION) {
          throw badRequest(`An installation may join at most ${TOPICS_PER_INSTALLATION} topics.`);
        }
        this.db
          .prepare('INSERT INTO messaging_topics (topic, installation_id) VALUES (?, ?)')
          .run(topic, installationId);
      }
      if (webPush) {
        this.db
          .prepare('DELETE FROM messaging_web_push WHERE endpoint = ? AND installation_id <> ?')
          .run(webPush.endpoint, installationId);
        this.db
          .prepare(
            'INSERT OR REPLACE INTO messaging_web_push (installation_id, endpoint, p256dh, auth) VALUES (?, ?, ?, ?)',
          )
          .run(installationId, webPush.endpoint, webPush.keys.p256dh, webPush.keys.auth);
      }
    })();
  }

  installationsOf(topic: string): string[] {
    return this.db
      .prepare('SELECT installation_id FROM messaging_topics WHERE topic = ?')
      .pluck()
      .all(topic) as string[];
  }

  pushTargetsOf(topic: string): PushTarget[] {
    const rows = this.db
      .prepare(
        `SELECT p.installation_id, p.endpoint, p.p256dh, p.auth
         FROM messaging_topics t JOIN messaging_web_push p ON p.installation_id = t.installation_id
         WHERE t.topic = ?`,
      )
      .all(topic) as { installation_id: string; endpoint: string; p256dh: string; auth: string }[];
    return rows.map((row) => ({
      installationId: row.installation_id,
      endpoint: row.endpoint,
      keys: { p256dh: row.p256dh, auth: row.auth },
    }));
  }

  /** Drops a subscription the push service has declared gone; the topics stay (the live stream still works). */
  forgetEndpoint(endpoint: string): void {
    this.db.prepare('DELETE FROM messaging_web_push WHERE endpoint = ?').run(endpoint);
  }
}
