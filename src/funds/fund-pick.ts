import { Injectable, inject } from '@angular/core';
import { Overlays } from '../providers/overlays';
import { FundsApi } from '../api/funds';
import type { InvestNowParams } from '../providers/stored-values';
import type { Row } from '../providers/answers';
import { Nav } from '../providers/nav';
import { ExchangeSchemeRow, FundPick, FundSelectPopover } from '../components/fund-select/fund-select.popover';

export type { BseSchemeCodesRequest } from '../../contract/funds';
import type { BseSchemeCodesRequest } from '../../contract/funds';

/** The `FundList` of a "GetBSESchemeCodes" answer; an answer without one gives an empty list. */
export function fundListOf(value: unknown): ExchangeSchemeRow[] {
  const list = value !== null && typeof value === 'object' ? (value as { FundList?: unknown }).FundList : undefined;
  return Array.isArray(list) ? (list as ExchangeSchemeRow[]) : [];
}

/** The purchase start shared by the screener and the fund details page. */
@Injectable({ providedIn: 'root' })
export class FundPickFlow {
  private readonly api = inject(FundsApi);
  private readonly nav = inject(Nav);
  private readonly overlays = inject(Overlays);

  request(schemeCode: string): BseSchemeCodesRequest {
    return this.api.exchangeSchemesRequest(schemeCode);
  }

  /** Sends "GetBSESchemeCodes"; resolves with the fund's exchange schemes, or undefined when unreadable. */
  schemeCodes(params: BseSchemeCodesRequest): Promise<{ FundList: Row<ExchangeSchemeRow>[] } | undefined> {
    return this.api.exchangeSchemes(params);
  }

  /** Shows the popover; resolves with the pick, or undefined when closed without one. */
  async pick(fundList: ExchangeSchemeRow[]): Promise<FundPick | undefined> {
    const p = await this.overlays.popover({ component: FundSelectPopover, componentProps: { fundList }, cssClass: 'fund-select-popover' });
    await p.present();
    const { data } = await p.onDidDismiss<FundPick>();
    return data && typeof data.fundcode === 'string' ? data : undefined;
  }

  /** Opens the order page for a picked exchange scheme, as a fresh purchase. */
  investNow(pick: FundPick): Promise<void> {
    const params: InvestNowParams = { text: pick.fund, schemecode: pick.fundcode };
    return this.nav.push('InvestNowPage', params);
  }
}
