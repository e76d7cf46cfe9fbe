// Exchange orders (4x CPU, phone size): the time from the fund pick to the Lumpsum form with its
// limits line, and a cart of 50 entries opened and placed with "Purchase selected", with the
// longest task while the list is drawn and while the answers arrive.
import { PHONE, launch, median, ms, report, signIn, startStandIn, watchTasks } from './lib.mjs';

/**
 * Odd, so that `median`, which takes index floor(7 / 2) = 3 of the sorted times, picks a true
 * middle value.
 */
const RUNS = 7;
const CART = 50;
const FUND = { text: 'Kaveri Large Cap Fund - Regular Plan - Growth', schemecode: 'KVRLCGR' };

async function signedIn(browser, url) {
  const ctx = await browser.newContext(PHONE);
  const page = await ctx.newPage();
  // Playwright dismisses native dialogs when nothing listens for them; with this listener each one
  // is accepted instead.
  page.on('dialog', (d) => void d.accept());
  await page.goto(url);
  await signIn(page, 'anita', 'Anita@2024');
  const cdp = await ctx.newCDPSession(page);
  // Set only after sign-in, so sign-in runs at full speed and everything measured on this page
  // runs at a quarter of it.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { ctx, page };
}

async function formBench(browser, url) {
  const { ctx, page } = await signedIn(browser, url);
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    // The clock starts and stops inside the page, so the round trips between Node and the browser
    // are not in the figure.
    const t = await page.evaluate(async (p) => {
      const t0 = performance.now();
      await window.__lumoOpen('InvestNowPage', p);
      await new Promise((resolve) => {
        const look = () => (document.querySelector('page-invest-now .purchase-limits') ? resolve(undefined) : requestAnimationFrame(look));
        look();
      });
      // `look` may find the line inside a frame callback, before that frame is painted; waiting
      // for one more callback puts the end of the timing after the paint.
      await new Promise((r) => requestAnimationFrame(() => r(undefined)));
      return performance.now() - t0;
    }, FUND);
    times.push(t);
    await page.evaluate(() => window.__lumoNav.pop());
    // The old form must be out of the document before the next run, or `look` would find its
    // limits line at once and the time would come out far too short.
    await page.locator('page-invest-now').waitFor({ state: 'detached' });
  }
  console.log(`fund pick to the Lumpsum form with its limits line (${RUNS} runs): median ${ms(median(times))}  [${times.map(ms).join(', ')}]`);
  await ctx.close();
}

/** Writes the signed-in client's cart file as the app's file store keeps it. */
function seedCart(page, entries) {
  return page.evaluate((list) => new Promise((resolve, reject) => {
    const req = indexedDB.open('Disc', 1);
    // Runs only when the database does not exist yet at version 1; otherwise the store already
    // there is used and just the two records below are written.
    req.onupgradeneeded = () => {
      const s = req.result.createObjectStore('FileStorage', { keyPath: 'path' });
      s.createIndex('by_folder', 'folder');
    };
    req.onsuccess = () => {
      const text = JSON.stringify(list);
      const now = Date.now();
      const tx = req.result.transaction('FileStorage', 'readwrite');
      const st = tx.objectStore('FileStorage');
      st.put({ path: '/DATA/Corvane_Lumo', folder: '/DATA', type: 'directory', size: 0, ctime: now, mtime: now });
      st.put({ path: '/DATA/Corvane_Lumo/2001.txt', folder: '/DATA/Corvane_Lumo', type: 'file', size: text.length, ctime: now, mtime: now, content: text });
      // Resolves on the transaction's completion, not on the single puts, so both records are
      // readable when the cart page opens.
      tx.oncomplete = () => { req.result.close(); resolve(undefined); };
      tx.onerror = () => reject(tx.error);
    };
  }), entries);
}

async function cartBench(browser, url) {
  const codes = await (await fetch(`${url}__test/orders/codes?n=${CART}&sip=1`)).json();
  const next = new Date();
  // `getMonth()` counts from 0, so next month's number is it plus 2: in March, 2 gives 4, with
  // start 04/05 of this year and end 4/05 of the next. December gives month 1 and moves the year
  // on.
  const m = next.getMonth() === 11 ? 1 : next.getMonth() + 2;
  const y = next.getMonth() === 11 ? next.getFullYear() + 1 : next.getFullYear();
  const start = `${String(m).padStart(2, '0')}/05/${y}`;
  const end = `${m}/05/${y + 1}`;
  // Every third entry is a SIP, the rest lump sums: 50 codes give 17 (indexes 0, 3 ... 48) and 33.
  // The index is added to the amount, so entry 3 is 1003 and entry 4 is 5004, and
  // `purchase_string` and `amount` must agree.
  const entries = codes.map((code, i) => (i % 3 === 0
    ? {
      scheme_name: `Scheme ${code} - Regular Plan - Growth`, scheme_code: code, purchase_type: 'sip',
      purchase_string: `${code}|${start}|${end}|MONTHLY|${1000 + i}.00|12|5824102|ADS2001||E117830|N||`,
      client_id: '2001', ucc: '', start, end, installs: '12', amount: String(1000 + i),
    }
    : {
      scheme_name: `Scheme ${code} - Regular Plan - Growth`, scheme_code: code, purchase_type: 'lumsum',
      purchase_string: `${code}|FRESH||${5000 + i}|Y|N|E117830||`, client_id: '2001', ucc: 'ADS2001', start: '', end: '', installs: '', amount: String(5000 + i),
    }));
  const { ctx, page } = await signedIn(browser, url);
  // Needs the app's page loaded, since IndexedDB belongs to its origin, and must finish before the
  // cart page is opened below.
  await seedCart(page, entries);

  let tasks = await watchTasks(page);
  const opened = await page.evaluate(async (n) => {
    const t0 = performance.now();
    await window.__lumoOpen('AddToCartPage');
    await new Promise((resolve) => {
      const look = () => (document.querySelectorAll('page-add-to-cart .cart-entry').length === n ? resolve(undefined) : requestAnimationFrame(look));
      look();
    });
    return performance.now() - t0;
  }, entries.length);
  const drawTask = await tasks.stop();
  // Reads the list that `stop()` leaves on the window; the next `watchTasks` empties it, so this
  // has to come first.
  if (process.env.BENCH_DETAIL) console.log('  tasks while drawn:', await page.evaluate(() => window.__tasks.map(Math.round).join(' ')));

  tasks = await watchTasks(page);
  // Timed from Node, so the click and Playwright's own waiting are included.
  const t0 = Date.now();
  await page.locator('page-add-to-cart ion-button.purchase-selected').click();
  await page.locator('ion-alert .alert-message', { hasText: 'Orders placed:' }).waitFor({ timeout: 120_000 });
  const placing = Date.now() - t0;
  const summary = await page.locator('ion-alert .alert-message').textContent();
  const sendTask = await tasks.stop();
  if (process.env.BENCH_DETAIL) console.log('  tasks while the answers arrive:', await page.evaluate(() => window.__tasks.map(Math.round).join(' ')));

  console.log(`cart of ${entries.length} entries opened and drawn: ${ms(opened)}`);
  // The browser reports only tasks over 50 ms, so 0 here means that none was that long.
  report('  longest task while the cart is drawn', ms(drawTask), 'no task over 50 ms', drawTask <= 50);
  console.log(`"Purchase selected" over ${entries.length} entries, one at a time: ${ms(placing)} (${summary})`);
  report('  longest task while the answers arrive', ms(sendTask), 'no task over 50 ms', sendTask <= 50);
  await ctx.close();
}

const browser = await launch();
const standIn = await startStandIn();
try {
  await formBench(browser, standIn.url);
  await cartBench(browser, standIn.url);
} finally {
  await browser.close();
  standIn.close();
}
