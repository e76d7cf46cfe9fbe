import { Injectable } from '@angular/core';

/**
 * What the family report tabs need to know of each other's requests: a tab
 * reached before the list it reads has been filled waits for it.
 */
@Injectable({ providedIn: 'root' })
export class FamilyReportState {
  /** The allocation tab's request is in flight. */
  allocationPending = false;
  /** The summary tab's latest request is in flight. */
  summaryPending = false;
  private readonly waiters = new Set<() => void>();

  /** Calls `fn` each time a shared list has been settled; returns the unsubscribe. */
  onSettled(fn: () => void): () => void {
    this.waiters.add(fn);
    return () => this.waiters.delete(fn);
  }

  settled(): void { for (const fn of [...this.waiters]) fn(); }
}

/** The swipe tabs of the family dashboard. */
export const FAMILY_TABS = 'superTabsAllocation';
