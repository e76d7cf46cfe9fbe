/**
 * Notification history ("GetQZNotificationHistory", client base, sent with an
 * empty body): one plain text, status | "RecordCount=" count | message | title
 * | records joined by "#", each id~headline~body~category~created | trailer.
 */

export interface NotificationEntry {
  sNotificationID: string;
  sHeadline: string;
  sMsgBody: string;
  sMsgCategory: string;
  sCreationTime: string;
}

/** The separators of the history text may not appear inside a value. */
const clean = (v: string): string => v.replace(/[|#~]/g, ' ');

export function writeNotificationHistory(entries: NotificationEntry[]): string {
  const records = entries.map((e) => [e.sNotificationID, e.sHeadline, e.sMsgBody, e.sMsgCategory, e.sCreationTime].map(clean).join('~'));
  return ['1', 'RecordCount=' + entries.length, 'SUCCESS', 'Notification History', records.join('#'), ''].join('|');
}

/**
 * Reads the history text: `stop` when it has fewer than five fields (nothing
 * is shown), `none` when the count in field 1 (after its first "=") is not a
 * number above 0, else the "#"-separated records of field 4, each split on
 * "~", in answer order.
 */
export function parseNotificationHistory(text: string):
  { kind: 'stop' } | { kind: 'none' } | { kind: 'list'; entries: NotificationEntry[] } {
  const fields = text.split('|');
  const countText = (fields[1] ?? '').split('=')[1];
  if (fields.length < 5) return { kind: 'stop' };
  const count = countText === undefined || countText.trim() === '' ? NaN : Number(countText);
  if (!(count > 0)) return { kind: 'none' };
  const entries = fields[4].split('#').map((record) => {
    const p = record.split('~');
    return {
      sNotificationID: p[0] ?? '',
      sHeadline: p[1] ?? '',
      sMsgBody: p[2] ?? '',
      sMsgCategory: p[3] ?? '',
      sCreationTime: p[4] ?? '',
    };
  });
  return { kind: 'list', entries };
}
