/*
 * Fetches the latest messages once when the page starts, keeps them for display, and passes a
 * chosen attachment on to the file saver. The answer is held twice: whole rows in a plain field
 * for look-up, and pairs of text and id in a signal. Toggling a group finds the whole row by its
 * id, and the attachments are worked out from that row on each call.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { add } from '../../icons/add';
import { remove } from '../../icons/remove';
import { AnswerGuard } from '../../session/answer-guard';
import { FileWrite } from '../../files/file-write';
import { PortfolioApi } from '../../api/portfolio';

export type { LatestMessageRow } from '../../../contract/portfolio';
import type { LatestMessageRow } from '../../../contract/portfolio';

export interface Attachment { slot: 1 | 2 | 3; name: string; bytes: unknown }

/** The attachments of a message that have a name, by slot. */
export function attachmentsOf(row: Partial<LatestMessageRow> | undefined): Attachment[] {
  if (!row) return [];
  const out: Attachment[] = [];
  for (const slot of [1, 2, 3] as const) {
    const name = row[`sFile${slot}Name`];
    // Only null and undefined leave a slot out; an empty string still counts as a name. With names
    // in slots 1 and 3, the result has two entries that keep slot values 1 and 3, each with its
    // own bytes.
    if (name !== null && name !== undefined) out.push({ slot, name, bytes: row[`xFile${slot}`] });
  }
  return out;
}

/** The distributor's latest messages; an open message offers its attachments for saving. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-recommendation',
  templateUrl: './recommendation.page.html',
  imports: [IonContent, IonSpinner, IonIcon],
})
export class RecommendationPage implements OnInit {
  private readonly api = inject(PortfolioApi);
  private readonly files = inject(FileWrite);
  private readonly guard = new AnswerGuard();

  subcategorydata?: Partial<LatestMessageRow>[];
  readonly recommendation_Data = signal<Array<{ name: unknown; msgId: unknown }>>([]);
  readonly subcategorylist = signal<Partial<LatestMessageRow>[]>([]);
  readonly shownGroup = signal<number | null>(null);
  readonly showSpinner = signal(true);

  constructor() { addIcons({ add, remove }); }

  ngOnInit(): void { void this.getMessages(); }

  async getMessages(): Promise<void> {
    const rows = await this.api.latestMessages();
    // An answer that the guard no longer counts as current is dropped before any state changes.
    if (!this.guard.current()) return;
    if (!rows) return;
    this.showSpinner.set(false);
    this.subcategorydata = rows;
    this.recommendation_Data.update((l) => [...l, ...rows.map((r) => ({ name: r.sMessageText, msgId: r.nMsgId }))]);
  }

  toggleGroup(position: number, msgId: unknown): void {
    // The match is strict, so an id of another type finds nothing; among equal ids the first row
    // wins.
    const row = (this.subcategorydata ?? []).find((r) => r.nMsgId === msgId);
    // An unknown id empties the list, and attachments() then returns an empty array.
    this.subcategorylist.set(row ? [row] : []);
    // With group 2 open, toggling 2 gives null and toggling 4 moves straight to 4, so one group at
    // most is open. Closing leaves the row in subcategorylist.
    this.shownGroup.set(this.isGroupShown(position) ? null : position);
  }

  isGroupShown(position: number): boolean { return this.shownGroup() === position; }

  attachments(): Attachment[] { return attachmentsOf(this.subcategorylist()[0]); }

  fileWrite(bytes: unknown, fileName: unknown): void { this.files.fileWrite(bytes, fileName); }
}
