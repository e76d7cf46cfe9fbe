import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { Overlays } from '../../providers/overlays';

export type { ExchangeSchemeRow } from '../../../contract/funds';
import type { ExchangeSchemeRow } from '../../../contract/funds';

/** What the popover hands back on a pick. */
export interface FundPick { fund: string; fundcode: string }

/** The exchange schemes of a fund; a tap on one closes the popover with it. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './fund-select.popover.html',
  imports: [IonList, IonListHeader, IonItem, IonLabel],
})
export class FundSelectPopover {
  private readonly overlays = inject(Overlays);
  readonly fundList = input<ExchangeSchemeRow[] | null | undefined>([]);

  rows(): ExchangeSchemeRow[] {
    const l = this.fundList();
    return Array.isArray(l) ? l : [];
  }

  close(fund: string, fundcode: string): void {
    const pick: FundPick = { fund, fundcode };
    void this.overlays.dismissPopover(pick);
  }
}
