import { Injectable, inject } from '@angular/core';
import { BANK_TABLE, type BankDetailsRequest, type BankRow } from '../../contract/client-creation';
import { ConfigProvider } from '../providers/config.provider';
import { WebServiceProvider } from '../providers/web-service.provider';
import { AppStorage } from '../providers/app-storage';
import { readDoubleEncoded, readTable } from '../providers/answers';

/** The rows that carry a bank's name and code as text; others are left out. */
export function bankRowsOf(rows: unknown[]): BankRow[] {
  const out: BankRow[] = [];
  for (const r of rows) {
    if (r === null || typeof r !== 'object') continue;
    const name: unknown = Reflect.get(r, 'sBankName');
    const code: unknown = Reflect.get(r, 'sBankCode');
    if (typeof name === 'string' && (typeof code === 'string' || typeof code === 'number')) out.push({ sBankName: name, sBankCode: String(code) });
  }
  return out;
}

/** "BankDetails" on the platform maker's server. */
@Injectable({ providedIn: 'root' })
export class BankListApi {
  private readonly config = inject(ConfigProvider);
  private readonly ws = inject(WebServiceProvider);
  private readonly storage = inject(AppStorage);

  /**
   * The whole bank list in answer order, or undefined when it cannot be had.
   * Sends the stored sign-in key, or the bank-list key when none is stored
   * or `bankListKey` is asked for.
   */
  async bankDetails(bankListKey = false): Promise<BankRow[] | undefined> {
    const body: BankDetailsRequest = { Key: (bankListKey ? null : this.storage.get('session-key')) ?? this.config.BANKLIST_KEY };
    const rows = readTable<unknown>(readDoubleEncoded(await this.ws.getMethod_Merrow(this.config.GetBankDetails, body)), 0, BANK_TABLE);
    return rows ? bankRowsOf(rows) : undefined;
  }
}
