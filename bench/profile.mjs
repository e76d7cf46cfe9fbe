// Client profile: time from "Profile Creation" in the side menu to step 0 drawn; the longest task of one keystroke in "Bank Name".
import { PHONE, launch, median, ms, report, signIn, startStandIn, watchTasks } from './lib.mjs';

const { url, close: stop } = await startStandIn();
const browser = await launch();
/**
 * Only the keystroke figure can turn this false; the menu-to-step time is printed without a
 * target.
 */
let ok = true;
try {
  // The menu entry to the first step's boxes drawn, CPU throttled 4x, each run a fresh browser context.
  const times = [];
  for (let i = 0; i < 7; i++) {
    const c = await browser.newContext(PHONE);
    const p = await c.newPage();
    await p.goto(url);
    await signIn(p, 'nisha', 'Nisha@2024');
    await p.locator('page-home ion-menu-button').click();
    const entry = p.locator('ion-menu ion-item', { hasText: 'Profile Creation' });
    await entry.waitFor();
    await p.waitForTimeout(400);
    // Throttling starts after sign-in and the menu's opening, so those run at full speed and only
    // the measured part is slowed.
    const cdp = await c.newCDPSession(p);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Both clock readings are taken inside the page, which keeps the round trips between this
    // script and the browser out of the figure.
    const t = await p.evaluate((item) => new Promise((resolve) => {
      const t0 = performance.now();
      const seen = () => {
        const box = document.querySelector('page-ucc-signup lumo-step:not([hidden]) ion-input.email input');
        // The box is found in a frame callback, before that frame is painted, so the clock stops
        // one frame later.
        if (box && box.getBoundingClientRect().width > 0) requestAnimationFrame(() => resolve(performance.now() - t0));
        else requestAnimationFrame(seen);
      };
      item.click();
      requestAnimationFrame(seen);
    }), await entry.elementHandle());
    times.push(t);
    await c.close();
  }
  console.log(`"Profile Creation" in the side menu to step 0 drawn (4x CPU, phone size, 7 runs): median ${ms(median(times))}  [${times.map((t) => t.toFixed(0)).join(', ')}]`);

  // One keystroke in "Bank Name" over the full bank list, searched at once (no wait), 4x CPU.
  const c = await browser.newContext(PHONE);
  const p = await c.newPage();
  await p.goto(url);
  await signIn(p, 'nisha', 'Nisha@2024');
  await p.evaluate(() => window.__lumoOpen('UccSignupPage'));
  const page = p.locator('page-ucc-signup');
  // A locator is resolved again at each use, so this one follows whichever step is visible after
  // each "next" click.
  const step = page.locator('lumo-step:not([hidden])');
  await step.locator('ion-input.email input').fill('nisha.iyer@example.in');
  await step.locator('ion-input.mobile input').fill('9820044001');
  await step.locator('ion-button.next').click();
  // Waits until the popover has left the page, so that it cannot cover the next control or match
  // the next pick's item search.
  const pick = async (cls, text) => {
    await step.locator(`ion-select.${cls}`).click();
    await p.locator('ion-popover ion-item', { hasText: text }).first().click();
    await p.locator('ion-popover').waitFor({ state: 'detached' });
  };
  await pick('status', 'Individual');
  await step.locator('ion-input.dob input').pressSequentially('25111990');
  await pick('gender', 'Female');
  await pick('occupation', 'Service');
  await pick('holding', 'Single');
  await step.locator('ion-button.next').click();
  await step.locator('.adds2 textarea').fill('Indiranagar');
  await pick('state', 'Karnataka');
  await step.locator('ion-button.next').click();
  const box = step.locator('ion-input.bank-name input');
  await box.waitFor();
  const cdp = await c.newCDPSession(p);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const worst = [];
  // The last letter is the measured keystroke and the rest is filled beforehand: "ab" starts from
  // "a", while "k" starts from an empty box.
  for (const text of ['a', 'ab', 'b', 'n', 'ba', 'k']) {
    await box.fill(text.slice(0, -1));
    // Lets the work set off by the fill finish before watching begins, so it is not counted as the
    // keystroke's.
    await p.waitForTimeout(300);
    const w = await watchTasks(p);
    await box.press(text.at(-1));
    await p.waitForTimeout(200);
    worst.push(await w.stop());
  }
  const longest = Math.max(...worst);
  // report stands left of && so that it runs and prints even if ok were already false.
  ok = report(`Longest task of one keystroke in "Bank Name" over the full bank list (${worst.length} keystrokes, 4x CPU)`,
    longest === 0 ? 'no task over 50 ms' : ms(longest), 'under 50 ms', longest < 50) && ok;
  await c.close();
} finally {
  await browser.close();
  stop();
}
process.exit(ok ? 0 : 1);
