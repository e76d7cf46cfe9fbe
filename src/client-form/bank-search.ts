import type { BankRow } from '../../contract/client-creation';

/**
 * The bank list prepared for searching: the names upper-cased once, so a
 * search over the whole list is one pass of substring tests.
 */
export class BankIndex {
  private readonly upper: string[];
  constructor(readonly rows: readonly BankRow[]) {
    this.upper = rows.map((r) => r.sBankName.toUpperCase());
  }

  /**
   * Every row, in list order, whose upper-cased name holds `text` upper-cased
   * as typed (inner, leading and trailing blanks included); a text of blanks
   * gives none.
   */
  search(text: string): BankRow[] {
    if (text.trim() === '') return [];
    const t = text.toUpperCase();
    const out: BankRow[] = [];
    for (let i = 0; i < this.upper.length; i++) if (this.upper[i].includes(t)) out.push(this.rows[i]);
    return out;
  }
}
