import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ConfigProvider } from '../../providers/config.provider';
import { WebServiceProvider } from '../../providers/web-service.provider';
import { AppStorage } from '../../providers/app-storage';
import { readPlainJson } from '../../providers/answers';
import { ComponentsModule } from '../../components/components.module';
import { AnswerGuard } from '../../session/answer-guard';
import { FamilyAllocationRow, FamilyMemberItem, Row, familyMemberItem, rowsOf } from '../../portfolio/report-records';
import { FamilyReportState } from '../../portfolio/family-report-state';

/**
 * The members of a family-allocation answer: every row but the last (the
 * totals), with the last row whose name holds "karta" (any case) moved first.
 */
export function familyMembers(rows: readonly Row<FamilyAllocationRow>[]): FamilyMemberItem[] {
  const items = rows.slice(0, -1).map(familyMemberItem);
  let head = -1;
  items.forEach((m, i) => { if (String(m.SchemeName ?? '').toLowerCase().includes('karta')) head = i; });
  if (head > 0) items.unshift(...items.splice(head, 1));
  return items;
}

/** Each family member's totals, the head first; fills the shared member list. */
@Component({
  selector: 'page-familyallocationreport',
  templateUrl: './familyallocationreport.page.html',
  imports: [IonContent, IonSpinner, ComponentsModule],
})
export class FamilyallocationreportPage implements OnInit {
  private readonly ws = inject(WebServiceProvider);
  private readonly config = inject(ConfigProvider);
  private readonly storage = inject(AppStorage);
  private readonly state = inject(FamilyReportState);
  private readonly guard = new AnswerGuard();

  readonly familyallocationreport = signal<FamilyMemberItem[]>([]);
  readonly showSpinner = signal(true);

  ngOnInit(): void { void this.getFamilyAllocationReport(); }

  ionViewWillEnter(): void { this.storage.set('selectedname', ''); }

  async getFamilyAllocationReport(): Promise<void> {
    this.state.allocationPending = true;
    const answer = await this.ws.getMethod(this.config.GET_FAMILYWISE_ALLOCATION_REPORT, { KEY: this.storage.get('session-key') });
    if (!this.guard.current()) return;
    this.state.allocationPending = false;
    this.showSpinner.set(false);
    const rows = rowsOf<FamilyAllocationRow>(readPlainJson(answer));
    if (rows && rows.length !== 1) {
      const list = familyMembers(rows);
      this.familyallocationreport.set(list);
      if (this.config.family_allocation.length === 0) this.config.family_allocation = list;
    }
    this.state.settled();
  }
}
