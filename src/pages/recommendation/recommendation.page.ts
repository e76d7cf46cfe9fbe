import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { add } from '../../icons/add';
import { remove } from '../../icons/remove';
import { ConfigProvider } from '../../providers/config.provider';
import { WebServiceProvider } from '../../providers/web-service.provider';
import { AppStorage } from '../../providers/app-storage';
import { readPlainJson } from '../../providers/answers';
import { AnswerGuard } from '../../session/answer-guard';
import { rowsOf } from '../../portfolio/report-records';
import { FileWrite } from '../../files/file-write';

/** One message of "GetLatestMessages". */
export interface LatestMessageRow {
  nMsgId: unknown;
  sMessageText: string;
  sFile1Name: string | null; sFile2Name: string | null; sFile3Name: string | null;
  xFile1: number[] | null; xFile2: number[] | null; xFile3: number[] | null;
}

export interface Attachment { slot: 1 | 2 | 3; name: string; bytes: unknown }

/** The attachments of a message that have a name, by slot. */
export function attachmentsOf(row: Partial<LatestMessageRow> | undefined): Attachment[] {
  if (!row) return [];
  const out: Attachment[] = [];
  for (const slot of [1, 2, 3] as const) {
    const name = row[`sFile${slot}Name`];
    if (name !== null && name !== undefined) out.push({ slot, name, bytes: row[`xFile${slot}`] });
  }
  return out;
}

/** The distributor's latest messages; an open message offers its attachments for saving. */
@Component({
  selector: 'page-recommendation',
  templateUrl: './recommendation.page.html',
  imports: [IonContent, IonSpinner, IonIcon],
})
export class RecommendationPage implements OnInit {
  private readonly ws = inject(WebServiceProvider);
  private readonly config = inject(ConfigProvider);
  private readonly storage = inject(AppStorage);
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
    const answer = await this.ws.getMethod(this.config.GetLatestMessages, { KEY: this.storage.get('session-key') });
    if (!this.guard.current()) return;
    const rows = rowsOf<LatestMessageRow>(readPlainJson(answer));
    if (!rows) return;
    this.showSpinner.set(false);
    this.subcategorydata = rows;
    this.recommendation_Data.update((l) => [...l, ...rows.map((r) => ({ name: r.sMessageText, msgId: r.nMsgId }))]);
  }

  toggleGroup(position: number, msgId: unknown): void {
    const row = (this.subcategorydata ?? []).find((r) => r.nMsgId === msgId);
    this.subcategorylist.set(row ? [row] : []);
    this.shownGroup.set(this.isGroupShown(position) ? null : position);
  }

  isGroupShown(position: number): boolean { return this.shownGroup() === position; }

  attachments(): Attachment[] { return attachmentsOf(this.subcategorylist()[0]); }

  fileWrite(bytes: unknown, fileName: unknown): void { this.files.fileWrite(bytes, fileName); }
}
