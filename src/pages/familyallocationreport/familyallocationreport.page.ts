/*
 * Loads the family's allocation once, when the page is created, and turns the rows into a member
 * list with the head first. The list is shown here and also put into the shared config, from which
 * the Summary tab takes its members. Shared state tells that tab whether an answer is still due,
 * and settled() wakes it when one has come.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ConfigProvider } from '../../providers/config.provider';
import { AppStorage } from '../../providers/app-storage';
import { ComponentsModule } from '../../components/components.module';
import { AnswerGuard } from '../../session/answer-guard';
import { FamilyAllocationRow, FamilyMemberItem, Row, familyMemberItem } from '../../portfolio/report-records';
import { FamilyReportState } from '../../portfolio/family-report-state';
import { FamilyReportsApi } from '../../api/family-reports';

/**
 * The members of a family-allocation answer: every row but the last (the
 * totals), with the last row whose name holds "karta" (any case) moved first.
 */
export function familyMembers(rows: readonly Row<FamilyAllocationRow>[]): FamilyMemberItem[] {
  const items = rows.slice(0, -1).map(familyMemberItem);
  let head = -1;
  // Each match overwrites the one before, so the last wins; a missing name counts as empty text.
  items.forEach((m, i) => { if (String(m.SchemeName ?? '').toLowerCase().includes('karta')) head = i; });
  // Index 0 is in place already and -1 means no match. For M1, M2 KARTA, M3 the head is 1, giving
  // M2 KARTA, M1, M3.
  if (head > 0) items.unshift(...items.splice(head, 1));
  return items;
}

/** Each family member's totals, the head first; fills the shared member list. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-familyallocationreport',
  templateUrl: './familyallocationreport.page.html',
  imports: [IonContent, IonSpinner, ComponentsModule],
})
export class FamilyallocationreportPage implements OnInit {
  private readonly api = inject(FamilyReportsApi);
  private readonly config = inject(ConfigProvider);
  private readonly storage = inject(AppStorage);
  private readonly state = inject(FamilyReportState);
  private readonly guard = new AnswerGuard();

  readonly familyallocationreport = signal<FamilyMemberItem[]>([]);
  readonly showSpinner = signal(true);

  ngOnInit(): void { void this.getFamilyAllocationReport(); }

  ionViewWillEnter(): void { this.storage.set('selectedname', ''); }

  async getFamilyAllocationReport(): Promise<void> {
    // Set before the await, so that a Summary tab entered meanwhile knows to wait for the list.
    this.state.allocationPending = true;
    const rows = await this.api.allocation();
    if (!this.guard.current()) return;
    this.state.allocationPending = false;
    this.showSpinner.set(false);
    // A lone row would be the totals, which leaves no member to list.
    if (rows && rows.length !== 1) {
      const list = familyMembers(rows);
      this.familyallocationreport.set(list);
      // A list already shared is kept, even when this answer differs from it.
      if (this.config.family_allocation.length === 0) this.config.family_allocation = list;
    }
    // Comes after the shared list and the flag are set, as listeners read both; it runs without
    // rows too, so that waiting ends.
    this.state.settled();
  }
}
