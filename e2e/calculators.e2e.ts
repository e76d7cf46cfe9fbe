import type { Locator, Page } from '@playwright/test';
import { test, expect, signInHome, top, USERS, type StandIn } from './fixtures';

/** The title bar's back arrow (the back key would leave the app: sign-in's mode is still in effect). */
async function back(page: Page): Promise<void> {
  // The tag is read before the click because top() points at another page afterwards. Waiting
  // until that element is gone keeps the next step from running while both pages are still in the
  // DOM.
  const leaving = (await top(page).evaluate((e) => e.tagName)).toLowerCase();
  await top(page).locator('ion-back-button').click();
  await expect(page.locator(leaving)).toHaveCount(0);
}

async function expectToast(page: Page, message: string): Promise<void> {
  // last() takes the newest toast in document order, so an earlier one that is still closing does
  // not match. The message is read as a property of the component, not from its rendered text.
  await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', message);
}

/** Signs in, forgets the sign-in's requests and opens the calculator menu from the side menu. */
async function openMenu(page: Page, standIn: StandIn): Promise<void> {
  await signInHome(page, USERS.plain);
  // Needed by the afterEach check, which expects an empty log; without it the sign-in's own
  // requests would fail the test.
  await standIn.clearLog();
  await page.locator('page-home ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'Calculators' }).click();
  await expect(top(page)).toHaveJSProperty('tagName', 'PAGE-CALCULATOR-MENU');
  await expect(top(page).locator('ion-title')).toHaveText('Calculators');
}

async function openCalculator(page: Page, entry: string, selector: string): Promise<Locator> {
  // The anchors matter: a plain 'SIP' would also match "Delay SIP" and "Reverse SIP". The entry
  // goes into the pattern unescaped, so a name with characters special to regular expressions
  // would need escaping.
  await top(page).locator('ion-item', { hasText: new RegExp(`^${entry}$`) }).click();
  const p = page.locator(selector);
  await expect(top(page)).toHaveJSProperty('tagName', selector.toUpperCase());
  return p;
}

/**
 * Finds a field by its visible label. The label is matched as a substring, so a text shared by two
 * labels on one page would give two fields and first() would take the earlier. It finds nothing
 * while the form is hidden.
 */
const field = (p: Locator, label: string) => p.locator('calc-field', { has: p.page().locator('.calc-label', { hasText: label }) }).locator('input').first();
/**
 * Matches the whole placeholder exactly, leading blanks included. On the delay page this separates
 * "SIP Duration(In Months)" from " Delay SIP Duration(In Months)", which a substring match would
 * mix up.
 */
const byPlaceholder = (p: Locator, ph: string) => p.locator(`input[placeholder="${ph}"]`);
const figures = (p: Locator) => p.locator('.result-card .figure-value');
/**
 * The summary repeats the inputs as typed text, not as parsed numbers, and changes before any
 * calculation; the figures change only after the button is pressed.
 */
const summary = (p: Locator) => p.locator('.calc-summary-value');

async function typeInto(input: Locator, text: string): Promise<void> {
  await input.fill(text);
}

/**
 * The form and the ReCalculate button exclude each other: exactly one of them is in the DOM. A
 * refused calculation is recognised by the form still being there.
 */
async function expectEditing(p: Locator, editing: boolean): Promise<void> {
  await expect(p.locator('.calc-form')).toHaveCount(editing ? 1 : 0);
  await expect(p.locator('.recalc-button')).toHaveCount(editing ? 0 : 1);
}

/** Where bar `i` of `n` groups stands on the chart, near its foot. */
async function barPoint(canvas: Locator, i: number, n: number): Promise<{ x: number; y: number }> {
  const box = (await canvas.boundingBox())!;
  const left = 62; // value-axis ticks and title
  // The plot between the left axis and a 6 pixel right edge is split into n equal groups, and the
  // point is the middle of group i. With a width of 368 and three groups a group is 100 wide, so
  // bar 0 is at x = 112 and bar 2 at x = 312. Staying low lets short bars be hit too.
  return { x: left + (i + 0.5) * ((box.width - left - 6) / n), y: box.height - 80 };
}

/** Hovers bar `i` until the tooltip reads `text`: the bars may still be growing in. */
async function barTooltip(canvas: Locator, i: number, n: number, text: string): Promise<void> {
  await expect(async () => {
    // Moving away first makes the following hover a real movement on every retry; a mouse resting
    // on the same point would not make the chart look again. The inner timeout of one second
    // leaves room for several tries within the eight.
    await canvas.page().mouse.move(0, 0);
    await canvas.hover({ position: await barPoint(canvas, i, n) });
    await expect(canvas).toHaveAttribute('data-tooltip', text, { timeout: 1000 });
  }).toPass({ timeout: 8000 });
}

/** Taps the hovered bar `i` where it stands: its tooltip turns to its own figures. */
async function tapBar(canvas: Locator, i: number, n: number, text: string): Promise<void> {
  await canvas.click({ position: await barPoint(canvas, i, n) });
  await expect(canvas).toHaveAttribute('data-tooltip', text);
}

test.describe('calculators', () => {
  test.afterEach(async ({ standIn }) => {
    // Runs after each test in this group: no calculator may have sent a request since the log was
    // cleared.
    expect(await standIn.log()).toEqual([]);
  });

  test('the menu lists the five calculators, each opens with its initial figures', async ({ app, standIn }) => {
    await openMenu(app, standIn);
    const menu = top(app);
    // textContent keeps the trailing blank of the title, which toHaveText would normalise away.
    // The same reason holds for the delay page's caption and title further down.
    expect(await menu.locator('ion-title').textContent()).toBe('Calculators ');
    await expect(menu.locator('ion-item ion-label')).toHaveText(['SIP', 'Delay SIP', 'Reverse SIP', 'Lumpsum', 'SWP']);
    await app.screenshot({ path: 'test-results/calc-menu.png' });

    const sip = await openCalculator(app, 'SIP', 'page-sip-calculator');
    // Deposits of 100 at the start of 36 months add up to 3,600. At 14 / 12 percent a month they
    // grow to 100 × (q + q² + … + q³⁶) with q = 1 + 0.14 / 12, which is 4,494.11; the growth of
    // 894.11 is the difference.
    await expect(figures(sip)).toHaveText(['Rs 3,600.00', 'Rs 894.11', 'Rs 4,494.11']);
    await expect(summary(sip)).toHaveText(['100', '36', '14']);
    await expectEditing(sip, true);
    await expect(sip.locator('.bar-card canvas')).toHaveAttribute('data-drawn', /\d/);
    await app.screenshot({ path: 'test-results/calc-sip.png', fullPage: true });
    await back(app);

    const delay = await openCalculator(app, 'Delay SIP', 'page-sip-delay-calculator');
    // Starting 6 months late leaves 30 deposits, worth 3,609.01 at the same rate, and the cost of
    // the delay is 4,494.11 − 3,609.01 = 885.10.
    await expect(figures(delay)).toHaveText(['Rs 4,494.11', 'Rs 3,609.01', 'Rs 885.10']);
    expect(await delay.locator('calc-figure.delayed .figure-caption').textContent()).toBe('Actual value (If Invested After  6 Months)');
    expect(await delay.locator('ion-title').textContent()).toBe(' Delay SIP Calculator');
    await app.screenshot({ path: 'test-results/calc-delay.png', fullPage: true });
    await back(app);

    const reverse = await openCalculator(app, 'Reverse SIP', 'page-reverse-sip-calculator');
    await expect(figures(reverse)).toHaveText(['Rs 2,225.14']);
    await expectEditing(reverse, true);
    await app.screenshot({ path: 'test-results/calc-reverse.png', fullPage: true });
    await back(app);

    const lump = await openCalculator(app, 'Lumpsum', 'page-sip-lumpsum-calculator');
    await expect(figures(lump)).toHaveText(['Rs 151.83']);
    await expect(lump.locator('.bar-card canvas')).toHaveAttribute('data-drawn', /\d/);
    await app.screenshot({ path: 'test-results/calc-lumpsum.png', fullPage: true });
    await back(app);

    const swp = await openCalculator(app, 'SWP', 'page-swp-calculator');
    await expect(swp.locator('.slide-1 .swp-row:not(.swp-head)')).toHaveCount(13);
    // Index 0 is the heading row, so nth(1) is year 1. The first year's return is 70% at 8 plus
    // 30% at 15, or 10.1%: 5,000,000 earns 505,000 and stands at 5,505,000, while twelve expenses
    // of 50,000 make 600,000.
    await expect(swp.locator('.slide-1 .swp-row').nth(1).locator('div')).toHaveText(['1', '5505000.00', '600000.00', '505000.00']);
    // The thirteenth and last row closes below zero. Its second and third columns add up to
    // 468,884.77, and the year's expense has grown by 5% twelve times to 600,000 × 1.05¹² =
    // 1,077,513.80, which leaves −608,629.03.
    await expect(swp.locator('.slide-2 .swp-row').nth(13).locator('div')).toHaveText(['-608629.03', '-1402701.51', '1871586.28']);
    await expect(summary(swp)).toHaveText(['5000000', '50000', '5', '70', '30', '8', '15']);
    await expectEditing(swp, true);
    await app.screenshot({ path: 'test-results/calc-swp.png', fullPage: true });
  });

  test('the home card opens every calculator directly', async ({ app, standIn }) => {
    await signInHome(app, USERS.plain);
    await standIn.clearLog();
    // Tile name, page tag and the last figure of the result card. SWP has an empty figure because
    // its result is a table, so the loop counts its 13 year rows instead.
    const tiles: Array<[string, string, string]> = [
      ['SIP', 'page-sip-calculator', 'Rs 4,494.11'], ['Reverse SIP', 'page-reverse-sip-calculator', 'Rs 2,225.14'],
      ['Delay SIP', 'page-sip-delay-calculator', 'Rs 885.10'], ['Lumpsum', 'page-sip-lumpsum-calculator', 'Rs 151.83'],
      ['SWP', 'page-swp-calculator', ''],
    ];
    for (const [name, selector, figure] of tiles) {
      const tile = app.locator('page-home .calc-tile', { hasText: new RegExp(`^${name}$`) });
      await tile.scrollIntoViewIfNeeded();
      await tile.click();
      await expect(top(app)).toHaveJSProperty('tagName', selector.toUpperCase());
      if (figure) await expect(top(app).locator('.result-card .figure-value').last()).toHaveText(figure);
      else await expect(top(app).locator('.slide-1 .swp-row:not(.swp-head)')).toHaveCount(13);
      await back(app);
      // The next tile can be looked up only once the home page is on top again.
      await expect(top(app)).toHaveJSProperty('tagName', 'PAGE-HOME');
    }
  });

  test('SIP: typed values, the guard, the bound on durations and the selected bar tooltip', async ({ app, standIn }) => {
    await openMenu(app, standIn);
    const sip = await openCalculator(app, 'SIP', 'page-sip-calculator');
    const bars = sip.locator('.bar-card canvas');
    await expect(bars).toHaveAttribute('data-drawn', /\d/);

    // before any tap the tooltip shows the first year whichever bar is hovered
    await bars.scrollIntoViewIfNeeded();
    // Year one holds 12 × 100 = 1,200 of principal, shown as 1.20K. Bar 2 is hovered on purpose:
    // the tooltip follows the selected year, not the bar under the mouse.
    await barTooltip(bars, 2, 3, 'Principal Amount : 1.20K\nGrowth Amount : 95.01\n Total: 1.30K');
    await tapBar(bars, 2, 3, 'Principal Amount : 3.60K\nGrowth Amount : 894.11\n Total: 4.49K');
    // After the tap the third year stays selected, so hovering the first bar still gives the
    // 36-month figures.
    await barTooltip(bars, 0, 3, 'Principal Amount : 3.60K\nGrowth Amount : 894.11\n Total: 4.49K');
    await app.screenshot({ path: 'test-results/calc-sip-tooltip.png' });

    // a slider moved writes its number into the field
    await sip.locator('calc-field', { hasText: 'SIP Duration' }).locator('.range-knob-handle').focus();
    // One key press moves the slider by one month, from 36 to 37, and the change reaches both the
    // field and the summary without a calculation.
    await app.keyboard.press('ArrowRight');
    await expect(field(sip, 'SIP Duration(In Months)')).toHaveValue('37');
    await expect(summary(sip)).toHaveText(['100', '37', '14']);

    // the guard: an emptied field or a zero does nothing, silently
    await typeInto(field(sip, 'SIP Duration(In Months)'), '');
    await sip.locator('.calc-button').click();
    await expectEditing(sip, true);
    // "0.0" is neither empty nor the text "0", so this passes only if the guard goes by the
    // numeric value. The figures checked afterwards are still those of the initial 36 months.
    await typeInto(field(sip, 'SIP Duration(In Months)'), '0.0');
    await sip.locator('.calc-button').click();
    await expectEditing(sip, true);
    await expect(figures(sip)).toHaveText(['Rs 3,600.00', 'Rs 894.11', 'Rs 4,494.11']);

    // a duration past the loop's bound is refused with a message
    await typeInto(field(sip, 'SIP Duration(In Months)'), '7000');
    await sip.locator('.calc-button').click();
    await expectToast(app, 'Please enter a duration of at most 6000 months.');
    await expectEditing(sip, true);

    // typed values as typed, one recalculation
    await typeInto(field(sip, 'Monthly SIP Amount'), '5000');
    // The leading zero stays visible in the summary and in the field, yet the calculation takes it
    // as 120 months: 120 × 5,000 = 600,000 of principal.
    await typeInto(field(sip, 'SIP Duration(In Months)'), '0120');
    await typeInto(field(sip, 'Expected Returns(%)'), '12');
    await expect(summary(sip)).toHaveText(['5000', '0120', '12']);
    await expect(figures(sip)).toHaveText(['Rs 3,600.00', 'Rs 894.11', 'Rs 4,494.11']);
    await sip.locator('.calc-button').click();
    await expect(figures(sip)).toHaveText(['Rs 600,000.00', 'Rs 561,695.38', 'Rs 1,161,695.38']);
    await expectEditing(sip, false);
    await expect(field(sip, 'SIP Duration(In Months)')).toHaveCount(0);

    // ReCalculate brings the form back with the last values; a shorter plan leaves the selection past its bars
    await sip.locator('.recalc-button').click();
    await expectEditing(sip, true);
    await expect(field(sip, 'SIP Duration(In Months)')).toHaveValue('0120');
    await typeInto(field(sip, 'SIP Duration(In Months)'), '12');
    await typeInto(field(sip, 'Monthly SIP Amount'), '100');
    await typeInto(field(sip, 'Expected Returns(%)'), '14');
    await sip.locator('.calc-button').click();
    await expect(figures(sip)).toHaveText(['Rs 1,200.00', 'Rs 95.01', 'Rs 1,295.01']);
    await bars.scrollIntoViewIfNeeded();
    await expect(bars).toHaveAttribute('data-drawn', /\d/);
    // Twelve months give a single bar, while the selection still points at the third. The tooltip
    // has to fall back to the year that exists instead of reading past the end of the data.
    await barTooltip(bars, 0, 1, 'Principal Amount : 1.20K\nGrowth Amount : 95.01\n Total: 1.30K');
  });

  test('a duration beyond the slider is used in full', async ({ app, standIn }) => {
    await openMenu(app, standIn);
    const sip = await openCalculator(app, 'SIP', 'page-sip-calculator');
    await typeInto(field(sip, 'SIP Duration(In Months)'), '600');
    await sip.locator('.calc-button').click();
    // 600 × 100 = 60,000; a duration cut down to the slider's end would give a smaller principal.
    await expect(figures(sip).first()).toHaveText('Rs 60,000.00');
    await expect(summary(sip)).toHaveText(['100', '600', '14']);
  });

  test('delayed SIP: typed values and the caption that follows the field', async ({ app, standIn }) => {
    await openMenu(app, standIn);
    const delay = await openCalculator(app, 'Delay SIP', 'page-sip-delay-calculator');
    await typeInto(byPlaceholder(delay, 'Monthly SIP Amount'), '5000');
    await typeInto(byPlaceholder(delay, 'SIP Duration(In Months)'), '120');
    await typeInto(byPlaceholder(delay, 'Expected Returns(%)'), '12');
    // Markup typed into the field must reach the caption as plain text. The caption's text has to
    // contain the tags literally, and no b element may appear inside it.
    await typeInto(byPlaceholder(delay, ' Delay SIP Duration(In Months)'), '<b>12</b>');
    expect(await delay.locator('calc-figure.delayed .figure-caption').textContent()).toBe('Actual value (If Invested After  <b>12</b> Months)');
    await expect(delay.locator('calc-figure.delayed .figure-caption b')).toHaveCount(0);
    await expect(summary(delay).last()).toHaveText('<b>12</b>');
    await typeInto(byPlaceholder(delay, ' Delay SIP Duration(In Months)'), '12');
    await expect(figures(delay)).toHaveText(['Rs 4,494.11', 'Rs 3,609.01', 'Rs 885.10']);
    await delay.locator('.calc-button').click();
    // Twelve of the 120 deposits are missed, so 108 remain and grow to 974,107.53; the cost is
    // 1,161,695.38 − 974,107.53 = 187,587.85.
    await expect(figures(delay)).toHaveText(['Rs 1,161,695.38', 'Rs 974,107.53', 'Rs 187,587.85']);
    await expectEditing(delay, false);
    await delay.locator('.recalc-button').click();
    await typeInto(byPlaceholder(delay, 'Monthly SIP Amount'), '100');
    await typeInto(byPlaceholder(delay, 'SIP Duration(In Months)'), '36');
    await typeInto(byPlaceholder(delay, 'Expected Returns(%)'), '14');
    await typeInto(byPlaceholder(delay, ' Delay SIP Duration(In Months)'), '36');
    await delay.locator('.calc-button').click();
    // Edge case of a delay as long as the plan: no deposit is made, the delayed value is zero and
    // the whole 4,494.11 counts as cost.
    await expect(figures(delay)).toHaveText(['Rs 4,494.11', 'Rs 0.00', 'Rs 4,494.11']);
  });

  test('reverse SIP: a fractional typed duration, and one below a month refused', async ({ app, standIn }) => {
    await openMenu(app, standIn);
    const reverse = await openCalculator(app, 'Reverse SIP', 'page-reverse-sip-calculator');
    await typeInto(byPlaceholder(reverse, 'Duration(In Months)'), '0.5');
    await reverse.locator('.calc-button').click();
    await expectToast(app, 'Please enter a duration of at least 1 month.');
    // The refusal leaves the earlier result in place.
    await expect(figures(reverse)).toHaveText(['Rs 2,225.14']);
    await typeInto(byPlaceholder(reverse, 'Future Return Value'), '100000');
    await typeInto(byPlaceholder(reverse, 'Duration(In Months)'), '2.5');
    await typeInto(byPlaceholder(reverse, 'Expected Returns(%)'), '12');
    await expect(summary(reverse)).toHaveText(['100000', '2.5', '12']);
    await reverse.locator('.calc-button').click();
    // With 2.5 months only two whole monthly payments fit, but they grow for the fractional times
    // 2.5 and 1.5 months. At 1% a month that is 100,000 / (1.01^2.5 + 1.01^1.5) = 100,000 /
    // 2.040225 = 49,014.20.
    await expect(figures(reverse)).toHaveText(['Rs 49,014.20']);
    await expectEditing(reverse, false);
  });

  test('lumpsum: typed values and the selected bar tooltip', async ({ app, standIn }) => {
    await openMenu(app, standIn);
    const lump = await openCalculator(app, 'Lumpsum', 'page-sip-lumpsum-calculator');
    const bars = lump.locator('.bar-card canvas');
    await expect(bars).toHaveAttribute('data-drawn', /\d/);
    await bars.scrollIntoViewIfNeeded();
    await barTooltip(bars, 1, 3, 'Princial Amount: 100\nInterest Amount: 14.93\nTotal: 114.93');
    // The second year is 100 × (1 + 0.14 / 12)²⁴ = 132.10. The tooltip prints plain numbers
    // without padding, hence 32.1 and not 32.10.
    await tapBar(bars, 1, 3, 'Princial Amount: 100\nInterest Amount: 32.1\nTotal: 132.1');
    await app.screenshot({ path: 'test-results/calc-lumpsum-tooltip.png' });

    // a pie slice points the tooltip back at the first year
    const pie = lump.locator('.pie-card canvas');
    await pie.scrollIntoViewIfNeeded();
    const box = (await pie.boundingBox())!;
    await pie.click({ position: { x: box.width / 2 - 30, y: box.height / 2 } });
    await bars.scrollIntoViewIfNeeded();
    await barTooltip(bars, 2, 3, 'Princial Amount: 100\nInterest Amount: 14.93\nTotal: 114.93');

    await lump.locator('.calc-form').scrollIntoViewIfNeeded();
    await typeInto(byPlaceholder(lump, 'Investment Amount'), '5000');
    await typeInto(byPlaceholder(lump, 'Duration(In Months)'), '30');
    await typeInto(byPlaceholder(lump, 'Expected Returns(%)'), '10');
    await lump.locator('.calc-button').click();
    await expect(figures(lump)).toHaveText(['Rs 6,413.48']);
    await expectEditing(lump, false);
    await bars.scrollIntoViewIfNeeded();
    await barTooltip(bars, 2, 3, 'Princial Amount: 5000\nInterest Amount: 523.57\nTotal: 5523.57');
    // Thirty months make three bars, the last covering only half a year. Its figures are those at
    // month 30, 5,000 × (1 + 0.10 / 12)³⁰ = 6,413.48, not those of a full third year.
    await tapBar(bars, 2, 3, 'Princial Amount: 5000\nInterest Amount: 1413.48\nTotal: 6413.48');
  });

  test('SWP: typed values in the two-to-a-card fields', async ({ app, standIn }) => {
    await openMenu(app, standIn);
    const swp = await openCalculator(app, 'SWP', 'page-swp-calculator');
    await typeInto(byPlaceholder(swp, 'Investment Amount'), '10000000');
    await typeInto(byPlaceholder(swp, 'Monthly Expense'), '10000');
    await expect(summary(swp)).toHaveText(['10000000', '10000', '5', '70', '30', '8', '15']);
    await swp.locator('.calc-button').click();
    await expectEditing(swp, false);
    await expect(swp.locator('.slide-1 .swp-row:not(.swp-head)')).toHaveCount(20);
    // Here the money outlasts the table, which ends at year 20. The yearly expense is 120,000 ×
    // 1.05¹⁹ = 303,234.04, and 71,471,333.43 less that gives the closing 71,168,099.39 checked on
    // the second slide.
    await expect(swp.locator('.slide-1 .swp-row').nth(20).locator('div')).toHaveText(['20', '71471333.43', '303234.04', /\d/]);
    await expect(swp.locator('.slide-2 .swp-row').nth(20).locator('div').first()).toHaveText('71168099.39');

    await swp.locator('.recalc-button').click();
    await typeInto(byPlaceholder(swp, '(Equity)(In %)'), '0');
    await swp.locator('.calc-button').click();
    // A share of zero trips the guard, so the form stays open and nothing is recalculated.
    await expectEditing(swp, true);
    await typeInto(byPlaceholder(swp, '(Equity)(In %)'), '30');
    await typeInto(byPlaceholder(swp, 'Investment Amount'), '100');
    await typeInto(byPlaceholder(swp, 'Monthly Expense'), '50000');
    await swp.locator('.calc-button').click();
    // The 100 invested becomes 110.10, far below the first year's expense of 600,000, so the table
    // ends after one row.
    await expect(swp.locator('.slide-1 .swp-row').nth(1).locator('div')).toHaveText(['1', '110.10', '600000.00', '10.10']);
    await expect(swp.locator('.slide-1 .swp-row:not(.swp-head)')).toHaveCount(1);
    await expect(swp.locator('.line-block canvas')).toHaveAttribute('data-drawn', /\d/);
  });

  test('pie tooltips show the page\'s two decimals, not the unrounded difference', async ({ app, standIn }) => {
    await openMenu(app, standIn);
    const delay = await openCalculator(app, 'Delay SIP', 'page-sip-delay-calculator');
    await expect(figures(delay)).toHaveText(['Rs 4,494.11', 'Rs 3,609.01', 'Rs 885.10']);
    const canvas = delay.locator('.pie-card canvas');
    await canvas.scrollIntoViewIfNeeded();
    // The slices run clockwise from the top: "Actual Value" first, then "Cost of Delay".
    const box = (await canvas.boundingBox())!;
    const share = 3609.01 / 4494.11;
    // Canvas angles start at the right and grow clockwise, so −π/2 is the top. The first slice
    // takes 3,609.01 / 4,494.11, about 0.803 of the circle; the middle of the rest lies at about
    // 0.902 of a turn, in the upper left. At 0.6 of the radius the point is well inside the slice.
    const mid = -Math.PI / 2 + 2 * Math.PI * (share + (1 - share) / 2);
    const r = Math.min(box.width, box.height) / 2 - 28;
    const point = { x: box.width / 2 + Math.cos(mid) * r * 0.6, y: box.height / 2 + Math.sin(mid) * r * 0.6 };
    await expect(async () => {
      await app.mouse.move(0, 0);
      await canvas.hover({ position: point });
      await expect(canvas).toHaveAttribute('data-tooltip', 'Cost of Delay\nCost of Delay: 885.10', { timeout: 1000 });
    }).toPass({ timeout: 8000 });
  });
});
