import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, OnInit, signal } from '@angular/core';
import { IonBackButton } from '../../components/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { OrdersApi } from '../../api/orders';
import { Nav } from '../../providers/nav';
import { AnswerGuard } from '../../session/answer-guard';
import { OneTap } from '../../providers/page-work';
import { Clock } from '../../orders/clock';
import { OrderNotices } from '../../orders/notices';
import { ACCEPTED_PURCHASE, ACCEPTED_SIP, accepted, orderMessage } from '../../orders/answers';
import { CART_NOT_SAVED, CART_UNAVAILABLE, CartStore } from '../../orders/cart-store';
import { entryDetails, listEntry, sameKey, type CartRecord } from '../../orders/cart';
import { sentStart } from '../../orders/schedule';
import { CartRow } from './cart-row';

export const UNREADABLE_ORDER = 'The answer to this order could not be read. Please check your orders before you place it again.';
const ENTRIES_PER_FRAME = 2;
export const START_PASSED = 'The start date of this SIP has passed. Please delete it and add it again.';

/** How one send ended: placed (the entry left the cart), or not, with the message shown. */
type SendResult = { placed: boolean; message: string };

/** The signed-in client's cart: entries sent or removed one at a time. */
@Component({
  selector: 'page-add-to-cart',
  templateUrl: './add-to-cart.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonBackButton, IonSpinner, IonButton, CartRow],
})
export class AddToCartPage implements OnInit {
  private readonly api = inject(OrdersApi);
  private readonly nav = inject(Nav);
  private readonly clock = inject(Clock);
  private readonly notices = inject(OrderNotices);
  private readonly cart = inject(CartStore);
  private readonly guard = new AnswerGuard();
  /** The cart sends one entry at a time: "Purchase" and "Purchase selected" share one guard. */
  private readonly taps = new OneTap();

  readonly cart_list = signal<CartRecord[]>([]);
  readonly allCart = signal(true);
  readonly loader_sip = signal(false);
  /** The spinner is made in a frame of its own while the page opens (or when an entry is sent before). */
  readonly spinnerMade = signal(false);
  /** The footer comes a frame after the list, the rows from the frame after it. */
  private readonly footerReady = signal(false);
  readonly footerShown = computed(() => this.footerReady() && this.cart_list().length > 0);
  /**
   * A hidden sample of the rows' text styles, laid out one frame each before the first row: the
   * first use of each style, and of the fallback font that draws the rupee sign, is slow on a
   * phone, too slow to share a frame with the first rows.
   */
  readonly fontSample = signal<'' | 'amount' | 'text'>('');
  /** The bar opens with a plain back button drawn as the framework's, which takes its place shortly after. */
  readonly backReady = signal(false);
  /** A send is out: every "Purchase" waits for it. */
  readonly sending = signal(false);
  /** The result each entry's last send gave. */
  readonly results = signal(new Map<string, string>());
  readonly ticked = computed(() => this.cart_list().filter((e) => e.selected).length);
  /** Entries are drawn a few per frame, so that a long cart opens without a long pause. */
  private readonly drawn = signal(0);
  readonly shown = computed(() => this.cart_list().slice(0, this.drawn()));
  /** The row slid open, closed when another one opens. */
  private openRow?: HTMLElement;
  private alive = true;

  constructor() { inject(DestroyRef).onDestroy(() => { this.alive = false; }); }

  async ngOnInit(): Promise<void> {
    this.inFrames(() => this.backReady.set(true));
    if (this.cart.fileName() === undefined) { void this.notices.plain(CART_UNAVAILABLE); return; }
    const list = await this.cart.read();
    if (list === undefined || !this.guard.current()) return;
    this.cart_list.set(list.map(listEntry));
    // The footer first, then the fonts of the rows' text, the (hidden) spinner, then the rows.
    this.inFrames(
      () => this.footerReady.set(true),
      () => this.fontSample.set('amount'),
      () => this.fontSample.set('text'),
      () => { this.fontSample.set(''); this.spinnerMade.set(true); },
      () => this.grow(),
    );
    // The result dialogs' code, ready before the first answer.
    void import('@ionic/angular/alert-controller');
  }

  /** Steps of the opening still to come, one per frame. */
  private readonly frames: Array<() => void> = [];

  private inFrames(...steps: Array<() => void>): void {
    const idle = this.frames.length === 0;
    this.frames.push(...steps);
    if (idle) this.nextFrame();
  }

  private nextFrame(): void {
    requestAnimationFrame(() => {
      if (!this.alive) return;
      this.frames.shift()?.();
      if (this.frames.length) this.nextFrame();
    });
  }

  private grow(): void {
    const total = this.cart_list().length;
    // The first row alone: its frame also sets up the fonts of the rows' text.
    this.drawn.set(Math.min(total, this.drawn() === 0 ? 1 : this.drawn() + ENTRIES_PER_FRAME));
    if (this.drawn() < total) requestAnimationFrame(() => { if (this.alive) this.grow(); });
  }

  /** The bar's back button. */
  back(): Promise<void> { return this.nav.pop(); }

  /** A row slid open closes the one open before it. */
  slid(row: HTMLElement): void {
    if (this.openRow === row) return;
    if (this.openRow?.isConnected && this.openRow.scrollLeft > 0) this.close(this.openRow);
    this.openRow = row;
  }

  private close(row?: HTMLElement): void {
    if (row === undefined) return;
    if (this.openRow === row) this.openRow = undefined;
    row.scrollTo({ left: 0, behavior: 'smooth' });
  }

  amountOf(e: CartRecord): number | null {
    const n = Number(e.amount);
    return e.amount.trim() !== '' && Number.isFinite(n) ? n : null;
  }

  SelectAllCat(on: boolean): void {
    this.allCart.set(on);
    this.cart_list.update((l) => l.map((e) => ({ ...e, selected: on })));
  }

  selectedFund(checked: boolean, entry: CartRecord): void {
    this.replace(entry, { ...entry, selected: checked });
  }

  moreInfo(entry: CartRecord, row?: HTMLElement): void {
    this.close(row);
    void this.notices.plain(entryDetails(entry));
  }

  /** "Purchase" of one entry. */
  purchase(entry: CartRecord, row?: HTMLElement): Promise<void> {
    this.close(row);
    return this.taps.run(() => this.purchaseOne(entry));
  }

  private async purchaseOne(entry: CartRecord): Promise<void> {
    this.sending.set(true);
    try {
      const r = await this.send(entry);
      if (r === undefined || !this.guard.current()) return;
      await this.notices.alert(r.message);
      if (r.placed && this.guard.current()) await this.nav.setRoot('HomePage');
    } finally {
      this.sending.set(false);
    }
  }

  /** "Purchase selected": the ticked entries, one after another, then one summary. */
  purchaseSelected(): Promise<void> { return this.taps.run(() => this.purchaseAll()); }

  private async purchaseAll(): Promise<void> {
    const chosen = this.cart_list().filter((e) => e.selected);
    if (chosen.length === 0) return;
    this.sending.set(true);
    let placed = 0;
    let refused = 0;
    try {
      for (const e of chosen) {
        const r = await this.send(e);
        if (!this.guard.current()) return;
        if (r?.placed) placed++; else refused++;
      }
      await this.notices.alert(`Orders placed: ${placed}. Orders refused: ${refused}.`);
      if (this.guard.current() && this.cart_list().length === 0) await this.nav.setRoot('HomePage');
    } finally {
      this.sending.set(false);
    }
  }

  /** "Delete". */
  async remove(entry: CartRecord, row?: HTMLElement): Promise<void> {
    this.close(row);
    if (!this.cart_list().some((e) => sameKey(e, entry))) return;
    const next = this.cart_list().filter((e) => !sameKey(e, entry));
    const saved = await this.cart.write(next);
    if (!this.guard.current()) return;
    if (!saved) { await this.notices.plain(CART_NOT_SAVED); return; }
    this.cart_list.set(next);
    await this.notices.plain('Removed from the cart');
  }

  /** Sends one entry and marks it with its result; an accepted one leaves the cart. */
  private async send(entry: CartRecord): Promise<SendResult | undefined> {
    const mark = (message: string): SendResult => {
      const m = new Map(this.results());
      m.set(this.keyOf(entry), message);
      this.results.set(m);
      return { placed: false, message };
    };
    if (entry.purchase_type === 'sip') {
      const start = sentStart(entry.start);
      const t = this.clock.now();
      if (!start || start <= new Date(t.getFullYear(), t.getMonth(), t.getDate())) return mark(START_PASSED);
    }
    this.spinnerMade.set(true);
    this.loader_sip.set(true);
    const reply = entry.purchase_type === 'sip'
      ? await this.api.placeSip(entry.client_id, entry.purchase_string)
      : await this.api.placePurchase(entry.client_id, entry.ucc, entry.purchase_string);
    if (!this.guard.current()) return undefined;
    this.loader_sip.set(false);
    if (reply === undefined) return mark(UNREADABLE_ORDER);
    if (reply.empty) return mark('Please try again later.');
    const message = orderMessage(reply.parts);
    if (!accepted(message, entry.purchase_type === 'sip' ? ACCEPTED_SIP : ACCEPTED_PURCHASE)) return mark(message);
    const next = this.cart_list().filter((e) => !sameKey(e, entry));
    this.cart_list.set(next);
    if (!(await this.cart.write(next)) && this.guard.current()) await this.notices.plain(CART_NOT_SAVED);
    return { placed: true, message };
  }

  keyOf(e: CartRecord): string { return `${e.purchase_type}|${e.scheme_code}`; }

  private replace(entry: CartRecord, by: CartRecord): void {
    this.cart_list.update((l) => l.map((e) => (e === entry ? by : e)));
  }
}
