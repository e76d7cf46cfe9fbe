/*
 * Declares the contract between the screener page and its drawer, with no logic of its own. State
 * reaches the drawer through read-only signals, so it changes something by calling a method of the
 * host, and the new value comes back through the signals. The two row types are those used by the
 * scheme rules.
 */
import type { Signal } from '@angular/core';
import type { CategoryRow, FundHouseRow } from './scheme-rules';

/** What the screener's drawer shows and calls: the screener page's own members. */
export interface ScreenerDrawerHost {
  readonly footerState: Signal<'collapsed' | 'expanded'>;
  readonly sortClick: Signal<boolean>;
  readonly filterClick: Signal<boolean>;
  readonly amcClick: Signal<boolean>;
  readonly lowToHigh: Signal<boolean>;
  readonly aToz: Signal<boolean>;
  readonly lowRisk: Signal<boolean>;
  readonly yearlySort: Signal<boolean>;
  /**
   * Undefined stands for no period; the three texts are the ones `sortByReturns` accepts.
   */
  readonly yearlyReturns: Signal<'1' | '3' | '5' | undefined>;
  readonly value: Signal<number>;
  readonly highValue: Signal<number>;
  readonly options: { floor: number; ceil: number; step: number };
  readonly pinFormatter: (i: number) => string;
  readonly amcMasterList: Signal<FundHouseRow[]>;
  /**
   * Unlike `amcMasterList` this can be undefined, so check it before iterating.
   */
  readonly categoryList: Signal<CategoryRow[] | undefined>;
  readonly SelAll: Signal<boolean>;
  readonly SelAllCat: Signal<boolean>;
  readonly checkEmpty: Signal<boolean>;
  readonly amcAll: FundHouseRow;
  readonly amcCat: CategoryRow;
  toggleFooter(reason?: string): void;
  drawerClosed(): void;
  lowtohigh(): void;
  ztoa(): void;
  lowRiskSort(): void;
  /**
   * Typed unknown, so the host has to narrow the value itself.
   */
  onReturns(period: unknown): void;
  onUserChange(low: number, high: number): void;
  onKnobs(v: unknown): void;
  indexToLetter(index: number): string;
  amcSort(): void;
  tickAll(checked: boolean): void;
  tickAllCat(checked: boolean): void;
  tickFund(row: FundHouseRow, checked: boolean): void;
  tickCat(row: CategoryRow, checked: boolean): void;
}
