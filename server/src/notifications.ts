/*
 * Keeps broadcast notifications in a table and answers the history request with all of them as one
 * text. `init` has to create the table before `seed` fills it from the fixtures. The handler reads
 * the rows and `historyText` renames their columns to the contract's field names.
 */
import { text } from './envelopes';
import type { OpModule } from './ops';
import { writeNotificationHistory } from '../../contract/notifications';
import { NOTIFICATIONS } from '../fixtures/notifications';

interface NotificationRow {
  id: string;
  headline: string;
  body: string;
  category: string;
  created: string;
}

/** The history as one text (the form is in contract/notifications.ts). */
export function historyText(rows: NotificationRow[]): string {
  return writeNotificationHistory(rows.map((r) => ({
    sNotificationID: r.id, sHeadline: r.headline, sMsgBody: r.body, sMsgCategory: r.category, sCreationTime: r.created,
  })));
}

export const notificationsModule: OpModule = {
  name: 'notifications',
  init(db) {
    db.exec(`CREATE TABLE IF NOT EXISTS notifications (seq INTEGER PRIMARY KEY AUTOINCREMENT, id TEXT NOT NULL UNIQUE,
      headline TEXT NOT NULL, body TEXT NOT NULL, category TEXT NOT NULL, created TEXT NOT NULL)`);
  },
  seed(db) {
    const ins = db.prepare('INSERT INTO notifications (id, headline, body, category, created) VALUES (?, ?, ?, ?, ?)');
    // Insertion order sets `seq`, and with it the order of the history. Since `id` is unique,
    // seeding a table that already holds these rows throws.
    for (const n of NOTIFICATIONS) ins.run(n.id, n.headline, n.body, n.category, n.created);
  },
  ops: {
    // Broadcast messages: the request carries no field, not even a sign-in key.
    GetQZNotificationHistory: {
      bases: ['client'],
      handle(ctx) {
        const rows = ctx.db.prepare('SELECT id, headline, body, category, created FROM notifications ORDER BY seq').all() as NotificationRow[];
        return text(historyText(rows));
      },
    },
  },
};
