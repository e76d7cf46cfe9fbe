/*
 * Exercises PageLoading and OneTap in a small component placed inside a hand-built page or modal.
 * The tests start a wait, then answer it, fail it or leave the page, and compare the overlay state
 * in Ui, the promise from over() and the tap guard. The cards of one test share one Ui, so their
 * waits can be checked against each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { OneTap, PageLoading } from './page-work';
import { Ui } from './ui';

@Component({ selector: 'test-card', template: '' })
class Card {
  /**
   * Both classes call inject() while they are built, so they have to be created as fields here;
   * that also ties them to this card's element and destruction.
   */
  readonly loading = new PageLoading();
  readonly taps = new OneTap();
}

/** A request the test answers by hand. */
function pending<T>() {
  // The Promise constructor runs its callback at once, so both functions are assigned before they
  // are returned; the "!" tells the compiler so.
  let answer!: (v: T) => void;
  let fail!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => { answer = res; fail = rej; });
  return { promise, answer, fail };
}

/** Settles what can settle now; tells whether `p` has settled. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  let done = false;
  // Both outcomes are handled, so a rejection counts as settled and is not reported as unhandled.
  void p.then(() => { done = true; }, () => { done = true; });
  // A zero timer fires after the queued promise callbacks, so whatever could settle has done so. A
  // promise that never settles gives false instead of hanging the test.
  await new Promise((r) => setTimeout(r, 0));
  return done;
}

describe('page loading overlay and one start per tap', () => {
  let ui: Ui;
  let nav: HTMLElement;

  beforeEach(() => {
    // The overlay element itself is Ionic's; here only who holds it matters.
    vi.spyOn(Ui.prototype as unknown as { sync(): Promise<void> }, 'sync').mockResolvedValue(undefined);
    TestBed.configureTestingModule({});
    ui = TestBed.inject(Ui);
    // The tag matters: the search for the owning page climbs until the parent is an ion-nav.
    nav = document.createElement('ion-nav');
    document.body.append(nav);
  });
  afterEach(() => { nav.remove(); vi.restoreAllMocks(); });

  /** A card inside a page of the stack, or inside a modal. */
  function mount(where: 'page' | 'modal' = 'page') {
    const f = TestBed.createComponent(Card);
    const page = document.createElement(where === 'modal' ? 'ion-modal' : 'page-x');
    const inner = document.createElement('div');
    // The test bed clears earlier hosts by their "root…" id; this one now lives in a page.
    (f.nativeElement as HTMLElement).removeAttribute('id');
    // The extra div makes the search climb from the card through inner to page, the direct child
    // of nav. In a modal, closest() finds the ion-modal first.
    page.append(inner);
    // Moving the card after its creation is in time, because the owner is looked up at each call
    // of over().
    inner.append(f.nativeElement as HTMLElement);
    nav.append(page);
    return { f, card: f.componentInstance, page };
  }

  it('shows the overlay while the request runs and hands its answer back', async () => {
    const { card } = mount();
    const r = pending<string>();
    const over = card.loading.over(r.promise);
    // The overlay is held before over() returns, so this needs no await.
    expect(ui.loadingShown).toBe(true);
    r.answer('"x"');
    await expect(over).resolves.toBe('"x"');
    expect(ui.loadingShown).toBe(false);
  });

  it('passes a failed request on and hides the overlay', async () => {
    const { card } = mount();
    const r = pending<string>();
    const over = card.loading.over(r.promise);
    r.fail(new Error('status 500'));
    await expect(over).rejects.toThrow('status 500');
    expect(ui.loadingShown).toBe(false);
  });

  // Each row gives a name, where the card is mounted and how the wait is ended. The events go
  // straight to the page element, where the listeners sit. The last row reads ui only when called,
  // after beforeEach has set it.
  const leaving: Array<[string, 'page' | 'modal', (x: ReturnType<typeof mount>) => void]> = [
    ['the page is left (back key, back arrow, a menu entry)', 'page', (x) => x.page.dispatchEvent(new CustomEvent('ionViewWillLeave'))],
    ['the page is removed from the stack (sign-out)', 'page', (x) => x.page.dispatchEvent(new CustomEvent('ionViewWillUnload'))],
    ['the page is destroyed', 'page', (x) => x.f.destroy()],
    ['the modal holding it closes', 'modal', (x) => x.page.dispatchEvent(new CustomEvent('ionModalWillDismiss'))],
    ['the back key gives up the wait', 'page', () => { ui.abandonLoading(); }],
  ];

  it.each(leaving)('when %s, the overlay goes, the late answer changes nothing and the control is free', async (_n, where, leave) => {
    const x = mount(where);
    const r = pending<string>();
    let handled = 0;
    // The count comes after the await, so it rises only if over() resolves. An abandoned wait
    // leaves this function suspended for good.
    const tap = x.card.taps.run(async () => { await x.card.loading.over(r.promise); handled++; });
    expect(ui.loadingShown).toBe(true);
    leave(x);
    expect(ui.loadingShown).toBe(false);
    // The start's promise is still pending here. The guard is free because leaving raises
    // ui.abandoned, for example from 0 to 1, while the running start still carries the 0 it noted.
    expect(x.card.taps.busy).toBe(false);
    r.answer('late');
    expect(await settled(tap)).toBe(false);
    expect(handled).toBe(0);
  });

  it('leaves the waits of other pages alone', async () => {
    const a = mount();
    const b = mount();
    const ra = pending<string>();
    const rb = pending<string>();
    const overA = a.card.loading.over(ra.promise);
    const overB = b.card.loading.over(rb.promise);
    // This gives up only the hold of card a; the one of card b keeps the overlay up until rb is
    // answered.
    a.page.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    expect(ui.loadingShown).toBe(true);
    rb.answer('b');
    await expect(overB).resolves.toBe('b');
    ra.answer('a');
    expect(await settled(overA)).toBe(false);
    expect(ui.loadingShown).toBe(false);
  });

  it('a page already destroyed shows nothing and never hands an answer back', async () => {
    const x = mount();
    x.f.destroy();
    // The request has already resolved, yet a destroyed page gets a promise that never settles,
    // and the overlay is not touched.
    const over = x.card.loading.over(Promise.resolve('x'));
    expect(ui.loadingShown).toBe(false);
    expect(await settled(over)).toBe(false);
  });

  it('ignores a second tap while the first start runs, and takes the next tap once it has ended', async () => {
    const { card } = mount();
    const starts: number[] = [];
    const r = pending<void>();
    void card.taps.run(() => { starts.push(1); return r.promise; });
    // run() calls its start at once, so the first is already running here and this one is dropped,
    // not queued.
    void card.taps.run(() => { starts.push(2); });
    expect(starts).toEqual([1]);
    r.answer();
    // The guard is released in a promise callback after the answer, so one turn has to pass before
    // the next tap counts.
    await new Promise((res) => setTimeout(res, 0));
    await card.taps.run(() => { starts.push(3); });
    expect(starts).toEqual([1, 3]);
  });

  it('frees the control after a start that fails', async () => {
    const { card } = mount();
    await expect(card.taps.run(async () => { throw new Error('boom'); })).rejects.toThrow('boom');
    // A start that throws before returning a promise makes run() itself throw, hence toThrow here
    // and rejects above. The guard is released in both cases, which the last run proves.
    expect(() => card.taps.run(() => { throw new Error('sync'); })).toThrow('sync');
    let ran = false;
    await card.taps.run(() => { ran = true; });
    expect(ran).toBe(true);
  });
});
