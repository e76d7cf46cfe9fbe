import { Injectable, inject } from '@angular/core';
import { Overlays } from '../providers/overlays';
import { ConfigProvider } from '../providers/config.provider';
import { WebServiceProvider } from '../providers/web-service.provider';
import { AppStorage } from '../providers/app-storage';
import type { InvestNowParams } from '../providers/stored-values';
import { readDoubleEncoded } from '../providers/answers';
import { Nav } from '../providers/nav';
import { ExchangeSchemeRow, FundPick, FundSelectPopover } from '../components/fund-select/fund-select.popover';

export interface BseSchemeCodesRequest { key: string; LoginType: 'C'; SchemeCode: string }

/** The `FundList` of a "GetBSESchemeCodes" answer; an answer without one gives an empty list. */
export function fundListOf(value: unknown): ExchangeSchemeRow[] {
  const list = value !== null && typeof value === 'object' ? (value as { FundList?: unknown }).FundList : undefined;
  return Array.isArray(list) ? (list as ExchangeSchemeRow[]) : [];
}

/** The purchase start shared by the screener and the fund details page. */
@Injectable({ providedIn: 'root' })
export class FundPickFlow {
  private readonly config = inject(ConfigProvider);
  private readonly ws = inject(WebServiceProvider);
  private readonly storage = inject(AppStorage);
  private readonly nav = inject(Nav);
  private readonly overlays = inject(Overlays);

  request(schemeCode: string): BseSchemeCodesRequest {
    return { key: this.storage.get('session-key') ?? '', LoginType: 'C', SchemeCode: schemeCode };
  }

  /** Sends "GetBSESchemeCodes"; resolves with the answer parsed twice, or undefined when unreadable. */
  async schemeCodes(params: BseSchemeCodesRequest): Promise<unknown> {
    return readDoubleEncoded(await this.ws.getMethod_Analysis(this.config.BSE_SCHEME_CODES, params));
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
