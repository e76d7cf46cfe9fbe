/*
 * Exercises the order page through TestBed with an empty template, calling its methods directly
 * instead of tapping elements. The stub services read the variables declared in the describe block
 * when they are called, so a test steers the page by reassigning them, even after the component
 * exists. beforeEach resets those variables and configures the stubs; open then creates the page
 * and lets its first requests settle, and additional fills the lumpsum form on top. What the page
 * sends, shows, opens and navigates to is pushed into arrays that the tests compare.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { InvestNowPage, UNREADABLE_ORDER } from './invest-now.page';
import { OrdersApi } from '../../api/orders';
import { AppStorage } from '../../providers/app-storage';
import { Nav } from '../../providers/nav';
import { SystemBrowser } from '../../platform/browser';
import { Clock } from '../../orders/clock';
import { OrderNotices } from '../../orders/notices';
import { PickerModal } from '../../orders/picker-modal';
import { CartStore } from '../../orders/cart-store';
import type { CartRecord } from '../../orders/cart';
import type { OrderReply } from '../../orders/answers';
import { Session } from '../../session/session';

describe('invest-now page', () => {
  let stored: Map<string, string>;
  let shown: string[];
  let sent: unknown[];
  // Called anew for each order that is placed; a promise left pending here keeps an order out for
  // as long as a test needs.
  let reply: () => Promise<OrderReply | undefined>;
  let cartFile: CartRecord[] | undefined;
  let writeOk: boolean;
  let roots: unknown[];
  let opened: string[];

  beforeEach(() => {
    // client_key_id, client_key_name and client_folio feed the page when it is opened with tabs;
    // client-key decides whether the cart stub has a file name.
    stored = new Map([['session-key', 'K1'], ['client-key', '2001'], ['client_folio', '28336797/69'],
      ['client_key_id', '2001'], ['client_key_name', 'Anita Desai'], ['sRTACode', 'A100G']]);
    shown = []; sent = []; roots = []; opened = [];
    reply = async () => ({ empty: false, parts: ['NEW', '1', '41230001', 'u', 'm', 'ADS2001', 'ORD CONFIRMATION: PLACED', '0'], link: 'https://payments.example.in/p?o=1' });
    cartFile = undefined;
    writeOk = true;
    // With no template there are no Ionic elements to render, and the page's daySelect query finds
    // nothing.
    TestBed.overrideComponent(InvestNowPage, { set: { template: '', imports: [] } });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: OrdersApi, useValue: {
            clients: async () => [{ nClientId: 2001, sClientName: 'Anita Desai' }],
            sipFrequencies: async () => [], purchaseLimits: async () => ({ nMinimumPurchaseAmount: 5000, nMaximumPurchaseAmount: 199999 }),
            uccDetails: async () => ({ none: false, text: '[]', rows: [] }), euin: async () => 'E117830',
            rtaSchemeCodes: async () => ['ARVLCGR', 'ARVLCGR-L1'],
            placePurchase: (...a: unknown[]) => { sent.push(a); return reply(); },
            placeSip: (...a: unknown[]) => { sent.push(a); return reply(); },
          },
        },
        { provide: AppStorage, useValue: { get: (k: string) => stored.get(k) ?? null, set: (k: string, v: string) => stored.set(k, v) } },
        { provide: OrderNotices, useValue: { message: async (m: string) => { shown.push('toast:' + m); }, alert: async (m: string, b = 'Okay') => { shown.push(`alert:${m}:${b}`); }, plain: async (m: string) => { shown.push('box:' + m); } } },
        { provide: PickerModal, useValue: {} },
        { provide: Nav, useValue: { setRoot: async (p: unknown) => { roots.push(p); }, push: async () => undefined } },
        { provide: SystemBrowser, useValue: { open: (u: string) => { opened.push(u); } } },
        { provide: Clock, useValue: { now: () => new Date(2030, 2, 14) } },
        {
          provide: CartStore, useValue: {
            fileName: () => (stored.get('client-key') === '2001' ? '2001.txt' : undefined),
            read: async () => cartFile,
            write: async (l: CartRecord[]) => { if (writeOk) cartFile = l; return writeOk; },
          },
        },
      ],
    });
  });

  async function open(params: Record<string, string>) {
    const f = TestBed.createComponent(InvestNowPage);
    // Inputs have to be set before the first detectChanges, because ngOnInit runs there and copies
    // them once.
    for (const [k, v] of Object.entries(params)) f.componentRef.setInput(k, v);
    f.detectChanges();
    const p = f.componentInstance;
    // Ionic calls this hook on navigation; TestBed does not, so the cart would otherwise stay
    // unread.
    p.ionViewWillEnter();
    // The timer fires after the queued promise callbacks, so the stubs' answers have reached the
    // signals by then.
    await new Promise((r) => setTimeout(r));
    return { f, p };
  }

  /** A holding card's "Additional", the form filled for Anita's code. */
  async function additional(amount: string) {
    const r = await open({ text: 'Aravali Bluechip Fund', schemecode: 'ARVLCGR', schemeL1: 'N', tabs: 'lumsum' });
    // Comes before the code is set, since getUCC empties ucc_Number_LUM. It also starts the EUIN
    // look-up whose result ends up in the record.
    await r.p.getUCC('L', 2001);
    r.p.ucc_Number_LUM.set('ADS2001');
    r.p.sipAmount_lumsum.set(amount);
    return r;
  }

  it('opens on the card\'s form with its one client and folio, nothing chosen', async () => {
    const { p } = await open({ text: 'Aravali Bluechip Fund', schemecode: 'ARVLCGR', schemeL1: 'N', tabs: 'sip' });
    expect([p.sipSegments(), p.sipColor(), p.lumpsumColor()]).toEqual([true, 'danger', 'light']);
    // The id is a string here because it comes from storage, not from the clients stub, which
    // holds a number.
    expect(p.list()).toEqual([{ nClientId: '2001', sClientName: 'Anita Desai' }]);
    expect([p.uccClient(), p.folio_no(), p.folio_show(), p.folio_type()]).toEqual(['', '28336797/69', true, 'existing']);
    // Without tabs the list comes from the clients stub and no folio is taken over, though storage
    // still holds one.
    const fromPick = (await open({ text: 'X', schemecode: 'ARVLCGR' })).p;
    expect([fromPick.sipSegments(), fromPick.folio_show(), fromPick.folio_type(), fromPick.list().length, fromPick.minMax()]).toEqual([false, false, '', 1, true]);
  });

  it('an accepted purchase opens only a payment page on a payment host, and leads to the tabs either way', async () => {
    const { p } = await additional('200000');
    await p.LumSum_Purshase('P');
    // The page shows the answer without the order waiting for it, so the navigation after the
    // alert needs one more turn.
    await new Promise((r) => setTimeout(r));
    // 200000 goes out under the plain scheme code; the look-up test below uses 200001, one more,
    // to reach the "-L1" code.
    expect(sent).toEqual([['2001', 'ADS2001', 'ARVLCGR|ADDITIONAL|28336797/69|200000|Y|N|E117830||']]);
    expect(shown).toEqual(['alert:ORD CONFIRMATION: PLACED:Click to redirect to payment page']);
    expect(opened).toEqual(['https://payments.example.in/p?o=1']);
    expect(roots).toEqual(['DashboardtabsPage']);

    shown = []; opened = []; roots = [];
    // Accepted like the first answer, but the link's host is not a configured payment host: the
    // button reads Okay, nothing opens, and the tabs still follow.
    reply = async () => ({ empty: false, parts: ['NEW', '1', '2', 'u', 'm', 'c', 'ORD CONFIRMATION: PLACED', '0'], link: 'https://evil.example/pay' });
    const other = await additional('200000');
    await other.p.LumSum_Purshase('P');
    await new Promise((r) => setTimeout(r));
    expect(shown).toEqual(['alert:ORD CONFIRMATION: PLACED:Okay']);
    expect(opened).toEqual([]);
    expect(roots).toEqual(['DashboardtabsPage']);
  });

  it('an unreadable answer says so and keeps the form; a refusal keeps it too', async () => {
    // undefined stands for an answer that cannot be read, unlike an empty one, which gets the "try
    // again later" text.
    reply = async () => undefined;
    const { p } = await additional('5000');
    await p.LumSum_Purshase('P');
    expect(shown).toEqual(['alert:' + UNREADABLE_ORDER + ':Okay']);
    expect([p.sipAmount_lumsum(), p.ucc_Number_LUM(), p.loader_purchase(), p.lumpsumBusy()]).toEqual(['5000', 'ADS2001', false, false]);
    shown = [];
    reply = async () => ({ empty: false, parts: ['101', 'FAILED: SCHEME NOT FOUND'], link: '' });
    await p.LumSum_Purshase('P');
    expect(shown).toEqual(['alert:FAILED: SCHEME NOT FOUND:Okay']);
    expect(roots).toEqual([]);
  });

  it('an unreadable "-L1" look-up shows and sends nothing, and the next tap looks again', async () => {
    const api = TestBed.inject(OrdersApi) as unknown as { rtaSchemeCodes: () => Promise<string[] | undefined> };
    // The page holds this same stub object, so swapping its method here changes the page's next
    // look-up.
    api.rtaSchemeCodes = async () => undefined;
    const { p } = await additional('200001');
    await p.LumSum_Purshase('P');
    expect([shown, sent, p.lumpsumBusy(), p.loader_purchase(), p.sipAmount_lumsum()]).toEqual([[], [], false, false, '200001']);
    api.rtaSchemeCodes = async () => ['ARVLCGR', 'ARVLCGR-L1'];
    await p.LumSum_Purshase('P');
    expect(sent).toEqual([['2001', 'ADS2001', 'ARVLCGR-L1|ADDITIONAL|28336797/69|200001|Y|N|E117830||']]);
  });

  it('a second tap while the order is out places nothing more', async () => {
    let release!: (r: OrderReply) => void;
    reply = () => new Promise((r) => { release = r; });
    const { p } = await additional('5000');
    const first = p.LumSum_Purshase('P');
    // Lets the first tap get as far as calling reply, which is what assigns release.
    await new Promise((r) => setTimeout(r));
    await p.LumSum_Purshase('P');
    expect(sent.length).toBe(1);
    expect(p.loader_purchase()).toBe(true);
    release({ empty: true });
    await first;
    expect(shown).toEqual(['alert:Please try again later.:Okay']);
    expect(p.loader_purchase()).toBe(false);
  });

  it('a cart write that fails leaves the count and the list as they were', async () => {
    const { p } = await additional('5000');
    writeOk = false;
    await p.LumSum_Purshase('C');
    expect(shown).toEqual(['box:The cart could not be saved. Please try again.']);
    expect([p.cart_badge(), p.cart_funds().length, cartFile]).toEqual([0, 0, undefined]);
    writeOk = true;
    shown = [];
    await p.LumSum_Purshase('C');
    expect(shown).toEqual(['box:Added to cart']);
    // The cart entry carries the same record text that a direct purchase would send, and nothing
    // goes to the exchange.
    expect(cartFile).toEqual([expect.objectContaining({ purchase_type: 'lumsum', client_id: '2001', ucc: 'ADS2001', purchase_string: 'ARVLCGR|ADDITIONAL|28336797/69|5000|Y|N|E117830||' })]);
    expect(p.cart_badge()).toBe(1);
    expect(sent).toEqual([]);
  });

  it('an answer that arrives after sign-out changes nothing', async () => {
    let release!: (r: OrderReply) => void;
    reply = () => new Promise((r) => { release = r; });
    const { p } = await additional('5000');
    const out = p.LumSum_Purshase('P');
    await new Promise((r) => setTimeout(r));
    // Moving the generation on while the order is out makes the page's guard treat the answer as
    // belonging to an ended session.
    TestBed.inject(Session).generation++;
    release({ empty: false, parts: ['NEW', '1', '2', 'u', 'm', 'c', 'ORD CONFIRMATION', '0'], link: 'https://payments.example.in/x' });
    await out;
    expect([shown, roots, opened]).toEqual([[], [], []]);
  });
});
