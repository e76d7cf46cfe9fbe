/*
 * Measures rendered boxes in a running page: which side of the tab strip fades, whether an opened
 * list covers a card's figures, how a long fund name is cut, and how high the drawer rises. The
 * tests sign in, open a tile on the home page and bring the element under test on screen. The box
 * comparisons are plain number checks that do not retry, so the element is awaited first.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, signInHome, USERS } from './fixtures';

type Box = { x: number; y: number; width: number; height: number };
/**
 * boundingBox() gives null for an element that is not visible, and the `!` quiets the type checker
 * only. Wait for visibility before calling this.
 */
const box = async (l: Locator): Promise<Box> => (await l.boundingBox())!;
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: with a from x 0 to 10 and
 * b starting at x 10, the test 10 < 10 fails.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function openTile(page: Page, name: string): Promise<void> {
  await page.locator('page-home .tile-name', { hasText: name }).click();
}

test.describe('layout at phone size', () => {
  test('the tab strip fades on the side where titles are out of view', async ({ app }) => {
    await signInHome(app, USERS.plain);
    await openTile(app, 'My Portfolio');
    const strip = app.locator('page-dashboardtabs .tab-strip-box');
    await expect(strip).toHaveClass(/more-right/);
    await expect(strip).not.toHaveClass(/more-left/);
    await app.locator('page-dashboardtabs .tab-title', { hasText: 'Recommendation' }).click();
    await expect(strip).toHaveClass(/more-left/);
    await expect(strip).not.toHaveClass(/more-right/);
    await app.locator('page-dashboardtabs .tab-title', { hasText: 'SIP' }).click();
    await app.locator('page-dashboardtabs .tab-title', { hasText: 'Dashboard' }).click();
    await expect(strip).not.toHaveClass(/more-left/);
  });

  test('a holding card\'s open lists leave its figures uncovered', async ({ app }) => {
    await signInHome(app, USERS.plain);
    await openTile(app, 'My Portfolio');
    await app.locator('page-dashboardtabs .tab-title', { hasText: 'Summary' }).click();
    const card = app.locator('page-summary .holding-card').first();
    await expect(card).toBeVisible();
    // all() takes what is in the page at that moment without waiting, which is why the card is
    // awaited first. An empty list would let the loop below pass unchecked.
    const figures = await card.locator('.cols').all();
    for (const [button, list] of [['.fab-main.actions', '.fab-box.start .fab-list'], ['.fab-main.more-info', '.fab-box.end .fab-list']]) {
      await card.locator(button).click();
      const open = await box(card.locator(list));
      for (const f of figures) expect(overlaps(open, await box(f)), `${list} over the figures`).toBe(false);
      // Within the card, clear of the other button.
      const c = await box(card);
      expect(open.x).toBeGreaterThanOrEqual(c.x);
      expect(open.x + open.width).toBeLessThanOrEqual(c.x + c.width);
      const other = button.includes('actions') ? '.fab-main.more-info' : '.fab-main.actions';
      expect(overlaps(open, await box(card.locator(other)))).toBe(false);
    }
  });

  test('screener cards: a long name ends within three lines, clear of the category and figures', async ({ app }) => {
    await signInHome(app, USERS.plain);
    await openTile(app, 'Explore Funds');
    const card = app.locator('page-scheme-analysis .fund-card').first();
    await expect(card).toBeVisible();
    // The long name and amount are written straight into the page, so the test does not depend on
    // the data holding such a fund.
    await card.evaluate((c) => {
      c.querySelector('.fund-name')!.textContent =
        'Aravali Banking and Financial Services Opportunities Fund - Direct Plan - Income Distribution cum Capital Withdrawal Option';
      c.querySelector('.aum')!.textContent = '123456.78 Cr.';
    });
    // Measured in one go: while the page still slides in, boxes read one by one come from different frames.
    const m = await card.evaluate((c) => {
      const r = (sel?: string) => {
        const b = (sel ? c.querySelector(sel)! : c).getBoundingClientRect();
        return { x: b.x, y: b.y, width: b.width, height: b.height };
      };
      const n = c.querySelector('.fund-name')!;
      return {
        name: r('.fund-name'), cat: r('.fund-cat'), figures: r('.fund-figures'), actions: r('.fund-actions'), card: r(), aum: r('.aum'),
        lineHeight: parseFloat(getComputedStyle(n).lineHeight), clamped: n.scrollHeight > n.clientHeight,
      };
    });
    const { name, cat, figures, actions, lineHeight } = m;
    // One pixel of slack for rounding: a line height of 20 allows up to 61.
    expect(name.height).toBeLessThanOrEqual(3 * lineHeight + 1);
    // Text taller than its box shows that the name really was cut, so the height check above was
    // not met by a name that happened to fit.
    expect(m.clamped).toBe(true);
    expect(cat.y).toBeGreaterThanOrEqual(name.y + name.height - 0.5);
    expect(figures.y).toBeGreaterThanOrEqual(cat.y + cat.height - 0.5);
    expect(actions.y).toBeGreaterThanOrEqual(figures.y + figures.height - 0.5);
    expect(actions.y + actions.height).toBeLessThanOrEqual(m.card.y + m.card.height);
    // The AUM keeps to one line.
    expect(m.aum.height).toBeLessThan(lineHeight * 1.6);
  });

  for (const which of ['sort', 'filter', 'amc'] as const) {
    test(`the drawer opens as far as its ${which} panel needs`, async ({ app }) => {
      await signInHome(app, USERS.plain);
      await openTile(app, 'Explore Funds');
      await expect(app.locator('page-scheme-analysis .fund-card').first()).toBeVisible();
      await app.locator(`page-scheme-analysis ion-footer .foot-${which}`).click();
      const panel = app.locator(`ion-modal.fund-drawer .${which}-panel`);
      // A ratio of 1 waits until the whole panel is on screen. Read earlier, the two boxes below
      // could come from a drawer still sliding up.
      await expect(panel).toBeInViewport({ ratio: 1 });
      const wrapper = await box(app.locator('ion-modal.fund-drawer .modal-wrapper'));
      const p = await box(panel);
      // Below the panel only the drawer's own bottom margin.
      expect(wrapper.y + wrapper.height - (p.y + p.height)).toBeLessThanOrEqual(24);
      // The drawer's top edge stays below the top of the screen, so it has not opened to full
      // height.
      expect(wrapper.y).toBeGreaterThan(0);
    });
  }
});
