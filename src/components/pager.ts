import { DestroyRef, inject } from '@angular/core';

/** What an infinite scroll hands to its handler. */
export interface InfiniteScrollEvent { target: { complete(): void } }

/** One page as read: its rows and how many the answer held; undefined when unreadable; null when the list it was for is gone. */
export type PageAnswer<T> = { rows: T[]; received: number } | undefined | null;

/** How a scroll's request for more ended. */
export type PageOutcome<T> =
  | { kind: 'rows'; rows: T[] }
  | { kind: 'unreadable' }
  | { kind: 'gone' }
  | { kind: 'ended' };

/**
 * The paging of an infinite list: the number of the last page asked for, and
 * whether more may follow. A scroll asks for the next page; an unreadable page
 * leaves the count, so that the next scroll asks for it again; an empty page
 * ends the list. The scroll's spinner stops a second after the answer.
 * Create it in an injection context.
 */
export class Pager {
  /** Number of the last page asked for. */
  pagenumber = 1;
  /** 1 while more pages may follow, 0 once an empty page has come. */
  nMaxPageNumber = 1;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      for (const t of this.timers) clearTimeout(t);
    });
  }

  /** A new list: page 1 again, more may follow. */
  reset(): void {
    this.pagenumber = 1;
    this.nMaxPageNumber = 1;
  }

  async more<T>(event: InfiniteScrollEvent, load: (page: number) => Promise<PageAnswer<T>>): Promise<PageOutcome<T>> {
    if (this.nMaxPageNumber !== 1) { event.target.complete(); return { kind: 'ended' }; }
    const asked = ++this.pagenumber;
    const answer = await load(asked);
    let outcome: PageOutcome<T>;
    if (answer === null) {
      outcome = { kind: 'gone' };
    } else if (answer === undefined) {
      if (this.pagenumber === asked) this.pagenumber = asked - 1;
      outcome = { kind: 'unreadable' };
    } else {
      if (answer.received === 0) this.nMaxPageNumber = 0;
      outcome = { kind: 'rows', rows: answer.rows };
    }
    if (!this.destroyed) {
      const t = setTimeout(() => { this.timers.delete(t); event.target.complete(); }, 1000);
      this.timers.add(t);
    }
    return outcome;
  }
}
