/*
 * Runs the order screen for one scheme, with a SIP form and a lumpsum form of which one shows at a
 * time. The inputs are copied into signals once, and the client, code, mandate and schedule
 * handlers fill the rest. An order reads those signals into a plain form object, lets the order
 * functions check it and build the record text, and then either writes a cart entry or sends the
 * record to the exchange. The answer decides which alert appears and whether a payment page and
 * the tabs follow. Answers that arrive after the session has moved on are dropped by the guard.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, OnInit, signal, viewChild } from '@angular/core';
import { IonBackButton } from '../../components/back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { cartOutline } from '../../icons/cart-outline';
import type { ClientListEntry, SipFrequencyRow } from '../../../contract/orders';
import { OrdersApi } from '../../api/orders';
import { AppStorage } from '../../providers/app-storage';
import { ConfigProvider } from '../../providers/config.provider';
import { SystemBrowser } from '../../platform/browser';
import { Nav } from '../../providers/nav';
import { AnswerGuard } from '../../session/answer-guard';
import { OneTap } from '../../providers/page-work';
import type { InvestNowParams } from '../../providers/stored-values';
import { Clock } from '../../orders/clock';
import { OrderNotices } from '../../orders/notices';
import { PickerModal } from '../../orders/picker-modal';
import { pickedRow, uccTableOf } from '../../orders/picker';
import { chooseDay, chooseFrequency, endDates } from '../../orders/schedule';
import { amountRange, sipChecks, sipRecord, type SipForm } from '../../orders/sip-order';
import { BELOW_200000, LOOKUP_ACCEPTED, lumpsumPlan, purchaseRecord, type LumpsumForm, type PurchaseForm } from '../../orders/lumpsum-order';
import { l1Listed } from '../../orders/records';
import {
  ACCEPTED_PURCHASE, ACCEPTED_SIP, accepted, isLong, orderMessage, paymentLink, type OrderReply,
} from '../../orders/answers';
import { CART_NOT_SAVED, CART_UNAVAILABLE, CartStore } from '../../orders/cart-store';
import { withEntry, type CartRecord } from '../../orders/cart';

/**
 * Shown when the reply is undefined. The order may have gone through, so it asks the user to look
 * first, whereas an empty reply asks them to try again.
 */
export const UNREADABLE_ORDER = 'The answer to this order could not be read. Please check your orders before you place it again.';
export const PROCESSED_SOON = 'Your order will be processed soon. You will receive email and SMS from BSE with details.';
export const NO_UCC = 'UCC is not created for this client. Please select another client';

/**
 * The id is a string when it comes from storage and may be a number in the client list, so idText
 * brings both to trimmed text: 2001 and '2001' give the same record.
 */
type ClientId = string | number;
const idText = (v: ClientId | '') => String(v).trim();
/**
 * Anything but a string or a number, such as null or a missing field, becomes '' so that "null" or
 * "undefined" cannot end up in a form field.
 */
const fieldText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** Buys one scheme through the exchange: a SIP registration or a lumpsum purchase, or either into the cart. */
@Component({
  selector: 'page-invest-now',
  templateUrl: './invest-now.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonBadge, IonIcon, IonCard, IonList,
    IonItem, IonLabel, IonInput, IonSelect, IonSelectOption, IonRadioGroup, IonRadio, IonCheckbox, IonSpinner,
    NgTemplateOutlet,
  ],
})
export class InvestNowPage implements OnInit {
  private readonly api = inject(OrdersApi);
  private readonly storage = inject(AppStorage);
  private readonly config = inject(ConfigProvider);
  private readonly notices = inject(OrderNotices);
  private readonly picker = inject(PickerModal);
  private readonly nav = inject(Nav);
  private readonly clock = inject(Clock);
  private readonly cart = inject(CartStore);
  private readonly browser = inject(SystemBrowser);
  /**
   * current() is asked after an await and before the answer is used; it turns false once the
   * session generation has moved on, as at sign-out.
   */
  private readonly guard = new AnswerGuard();
  /**
   * Each form has its own tap lock, so a SIP order that is out does not hold up the lumpsum form.
   * The pickers of both forms share one lock.
   */
  private readonly sipTaps = new OneTap();
  private readonly lumpsumTaps = new OneTap();
  private readonly pickerTaps = new OneTap();

  readonly text = input<InvestNowParams['text']>();
  readonly schemecode = input<InvestNowParams['schemecode']>();
  readonly schemeL1 = input<InvestNowParams['schemeL1']>();
  readonly tabs = input<InvestNowParams['tabs']>();

  readonly mutualfundData = signal('');
  readonly scheme_code = signal('');
  /**
   * Kept undefined when the input is absent, unlike the two signals above, which fall back to ''.
   * The order functions receive it as it is.
   */
  readonly amount_check = signal<string | undefined>(undefined);
  readonly tab = signal<string | undefined>(undefined);
  readonly sipSegments = signal(false);
  /**
   * Derived from sipSegments, so the two forms and their colours cannot disagree about which one
   * is open.
   */
  readonly lumpsumSegments = computed(() => !this.sipSegments());
  readonly sipColor = computed(() => (this.sipSegments() ? 'danger' : 'light'));
  readonly lumpsumColor = computed(() => (this.sipSegments() ? 'light' : 'danger'));

  readonly list = signal<ClientListEntry[]>([]);
  /**
   * '' means that no client is chosen yet; openPicker then refuses to open.
   */
  readonly uccClient = signal<ClientId | ''>('');
  readonly uccClient_lumsum = signal<ClientId | ''>('');
  readonly ucc_Number_SIP = signal('');
  readonly ucc_Number_LUM = signal('');
  readonly ucc_Mandate = signal('');
  readonly euin = signal('');
  readonly euin_lumsum = signal('');
  readonly folio_type = signal('');
  readonly folio_show = signal(false);
  readonly folio_no = signal('');

  readonly frequency_array = signal<SipFrequencyRow[]>([]);
  /**
   * True only while the latest purchase limits could be read; the two amounts below mean something
   * only then.
   */
  readonly minMax = signal(false);
  readonly min_amount_purchase = signal('');
  readonly max_amount_purchase = signal('');

  readonly frequency = signal('');
  readonly dates = signal('');
  readonly dates_array = signal<string[]>([]);
  readonly min_amount = signal('');
  readonly max_amount = signal('');
  readonly min_install = signal('');
  readonly max_install = signal('');
  /**
   * '0' and '' both mean that no count is chosen, and select_sip then leaves the end date alone.
   */
  readonly sipInstallments = signal('0');
  /**
   * The end date is worked out from startDate, while a cart entry takes the _API pair.
   */
  readonly startDate = signal('');
  readonly endDate = signal('');
  readonly startDate_API = signal('');
  readonly endDate_API = signal('');
  /**
   * These two hold the values that got through the checks of the last SIP tap, and are emptied
   * when the check of that value fails.
   */
  readonly final_installments = signal('');
  readonly final_amount = signal('');

  readonly sipAmount = signal('');
  readonly sipAmount_lumsum = signal('');
  readonly SubBrCode = signal('');
  readonly SubBrARNCode = signal('');
  /**
   * Read together with the record and handed to showAnswer: a long SIP answer can lead to the
   * payment page only when this is set.
   */
  readonly order = signal(false);
  readonly loader_sip = signal(false);
  readonly loader_purchase = signal(false);

  /**
   * Mirrors the cart file as last read or successfully written.
   */
  readonly cart_funds = signal<CartRecord[]>([]);
  readonly cart_badge = signal(0);

  /** A SIP or lumpsum action runs from its tap until its answer is read. */
  readonly sipBusy = signal(false);
  /**
   * Covers the whole run including the "-L1" look-up, while loader_purchase is up only while the
   * order itself is out.
   */
  readonly lumpsumBusy = signal(false);
  /** The page behind an open picker. */
  readonly dimmed = signal(false);

  /** The "SIP Date" select: a refused day must leave it showing no day. */
  private readonly daySelect = viewChild('daySelect', { read: ElementRef });

  /**
   * -Infinity makes the elapsed time infinite, so the very first focus is not mistaken for focus
   * coming back from a picker.
   */
  private pickerClosedAt = -Infinity;
  private pickerBox = '';
  /** Whether the box already had the focus when the current tap began: then no focus event opens its picker. */
  private focusedAtPress = false;
  /**
   * Already resolved at the start, so addToCart does not hang if the view has not been entered
   * yet.
   */
  private cartReady: Promise<void> = Promise.resolve();

  constructor() { addIcons({ cartOutline }); }

  ngOnInit(): void {
    this.mutualfundData.set(this.text() ?? '');
    // Has to be set before getFrequency below, which reads the code from this signal.
    this.scheme_code.set(this.schemecode() ?? '');
    this.amount_check.set(this.schemeL1());
    const tabs = this.tabs();
    this.tab.set(tabs);
    if (tabs !== undefined) {
      this.folio_no.set(this.storage.get('client_folio') ?? '');
      this.folio_show.set(true);
      this.folio_type.set('existing');
      // Only 'sip' opens the SIP form; any other value, such as 'lumsum', opens the lumpsum form.
      this.sipSegments.set(tabs === 'sip');
      // The stored client is offered as the single entry but not selected, so getUCC still has to
      // run before a client code can be picked.
      this.list.set([{ nClientId: this.storage.get('client_key_id') ?? '', sClientName: this.storage.get('client_key_name') ?? '' }]);
    } else {
      void this.getClient();
      this.folio_show.set(false);
      this.sipSegments.set(false);
    }
    void this.getFrequency();
  }

  /**
   * Runs on each entry to the page, so a cart changed elsewhere is read again. The promise is kept
   * because addToCart must wait for it.
   */
  ionViewWillEnter(): void {
    this.cartReady = this.readCart();
  }

  sipSegment(): void { this.sipSegments.set(true); }
  lumpsumSegment(): void { this.sipSegments.set(false); }

  showMessage(message: string): void { void this.notices.message(message); }

  async getClient(): Promise<void> {
    const l = await this.api.clients();
    // An unreadable answer leaves the list as it was.
    if (l !== undefined && this.guard.current()) this.list.set(l);
  }

  /**
   * Starts both requests at once and applies each as it arrives. Unreadable rows keep the earlier
   * frequencies; unreadable limits switch minMax off but leave the old amounts in place.
   */
  getFrequency(): Promise<unknown> {
    const code = this.scheme_code();
    const rows = this.api.sipFrequencies(code).then((r) => {
      if (r !== undefined && this.guard.current()) this.frequency_array.set(r);
    });
    const limits = this.api.purchaseLimits(code).then((l) => {
      if (!this.guard.current()) return;
      this.minMax.set(l !== undefined);
      if (l) {
        this.min_amount_purchase.set(fieldText(l.nMinimumPurchaseAmount));
        this.max_amount_purchase.set(fieldText(l.nMaximumPurchaseAmount));
      }
    });
    return Promise.all([rows, limits]);
  }

  // --- client, client code, EUIN, mandate -----------------------------------

  /** A client chosen in form "S" or "L". */
  async getUCC(form: 'S' | 'L', clientId: ClientId): Promise<void> {
    // The client code belongs to the previous client, so it is emptied as soon as another is
    // chosen, and in the SIP form the mandate with it. The other form keeps its own client and
    // code.
    if (form === 'S') {
      this.uccClient.set(clientId);
      this.ucc_Number_SIP.set('');
      this.ucc_Mandate.set('');
    } else {
      this.uccClient_lumsum.set(clientId);
      this.ucc_Number_LUM.set('');
    }
    this.storage.set('for_mandate', String(clientId));
    // Started before the EUIN look-up and awaited after it, so the two requests run side by side.
    const codes = this.api.uccDetails(clientId);
    void this.getEUIN(clientId);
    const r = await codes;
    // Only a definite "none" raises the alert; an answer that could not be read stays silent.
    if (r?.none && this.guard.current()) await this.notices.alert(NO_UCC, 'Ok');
  }

  async getEUIN(clientId: ClientId): Promise<void> {
    const e = await this.api.euin(clientId);
    if (!this.guard.current()) return;
    this.euin.set(e);
    this.euin_lumsum.set(e);
  }

  /** Focus on a client-code box ("UCC", form "S" or "L") or on the mandate box ("Mandate"): one picker at a time. */
  openModalWithParams(kind: 'UCC' | 'Mandate', form: 'S' | 'L' = 'S'): Promise<void> {
    // Focus comes back to the box when its picker closes: that is no new request.
    const box = kind + form;
    // If the picker for 'UCCL' closed at 5000 ms, a focus on that box at 5300 is ignored and one
    // at 5800 opens it again. Another box opens at once.
    if (box === this.pickerBox && performance.now() - this.pickerClosedAt < 700) return Promise.resolve();
    return this.pickerTaps.run(() => this.openPicker(kind, form, box));
  }

  /**
   * Must run at the start of the press, before the browser moves the focus; later the box would
   * hold it in either case. contains() also counts an inner input as the box.
   */
  notePress(ev: Event): void {
    this.focusedAtPress = (ev.currentTarget as HTMLElement).contains(document.activeElement);
  }

  /** A tap on a box that kept the focus (its picker closed, or a notice shown) opens the picker too. */
  tapBox(kind: 'UCC' | 'Mandate', form: 'S' | 'L' = 'S'): Promise<void> {
    // Without focus at the press, the tap itself causes a focus event and openModalWithParams
    // answers it; going on here would ask for the picker twice.
    if (!this.focusedAtPress) return Promise.resolve();
    this.focusedAtPress = false;
    return this.pickerTaps.run(() => this.openPicker(kind, form, kind + form));
  }

  private async openPicker(kind: 'UCC' | 'Mandate', form: 'S' | 'L', box: string): Promise<void> {
    const client = form === 'L' ? this.uccClient_lumsum() : this.uccClient();
    if (idText(client) === '') { this.showMessage('Please select Client.'); return; }
    // Emptied before any request, so a mandate picker closed without a choice leaves no mandate
    // behind.
    this.ucc_Mandate.set('');
    // Only a picker or an alert takes the focus away and gives it back to the box.
    let overlay = false;
    // The page dims when the picker really appears, not while its rows are still loading.
    const shown = { onShown: () => { overlay = true; if (this.guard.current()) this.dimmed.set(true); } };
    try {
      if (kind === 'UCC') {
        const r = await this.api.uccDetails(client);
        // No picker opens when the answer is unreadable, says there are no codes, or holds no
        // table.
        if (!this.guard.current() || r === undefined || r.none || uccTableOf(r.text) === null) return;
        const row = pickedRow(await this.picker.ucc(r.text, { backdropDismiss: false, ...shown }), 'uccMFCode');
        // Closing without a choice returns here and keeps the code that was set before.
        if (!row || !this.guard.current()) return;
        const code = fieldText(row['sClientCode']);
        if (form === 'L') {
          this.ucc_Number_LUM.set(code);
          this.storage.set('ucc', code);
        } else {
          this.ucc_Number_SIP.set(code);
        }
      } else {
        const rows = await this.api.mandates(idText(client), this.ucc_Number_SIP().trim());
        if (!this.guard.current() || rows === undefined) return;
        if (rows.length === 0) {
          // The alert has no onShown callback, so the flag is raised by hand.
          overlay = true;
          await this.notices.alert('Mandate not Found', 'Okay', { subHeader: true });
          return;
        }
        const row = pickedRow(await this.picker.mandates(rows, shown), 'mandateCode');
        if (row && this.guard.current()) this.ucc_Mandate.set(fieldText(row['nMandateId']));
      }
    } finally {
      this.dimmed.set(false);
      // A run that ended before anything was shown leaves the time stamp alone; otherwise the
      // user's next focus within 700 ms would be swallowed for no reason.
      if (overlay) {
        this.pickerBox = box;
        this.pickerClosedAt = performance.now();
      }
    }
  }

  folio_select(value: string): void {
    this.folio_type.set(value);
    // A new folio drops the number, so the forms carry an empty folio_no. Going back to an
    // existing one shows the box again without filling it.
    if (value === 'new') {
      this.folio_show.set(false);
      this.folio_no.set('');
    } else {
      this.folio_show.set(true);
    }
  }

  // --- SIP schedule -----------------------------------------------------------

  getDates(f: string): void {
    this.frequency.set(f);
    // getInstallments and sipForm read the frequency back from storage, so it is stored as well as
    // put in the signal.
    this.storage.set('frequency', f);
    const c = chooseFrequency(this.frequency_array(), f);
    this.sipInstallments.set(c.sipInstallments);
    this.startDate.set(c.startDate);
    this.endDate.set(c.endDate);
    this.dates.set(c.dates);
    this.startDate_API.set(c.startDate_API);
    this.endDate_API.set(c.endDate_API);
    // When the choice brings no limits, the earlier days, amounts and counts stay.
    if (c.limits) {
      this.dates_array.set(c.limits.dates_array);
      this.min_amount.set(c.limits.min_amount);
      this.max_amount.set(c.limits.max_amount);
      this.min_install.set(c.limits.min_install);
      this.max_install.set(c.limits.max_install);
    }
  }

  select_sip(day: string): void {
    this.dates.set(day);
    this.storage.set('date', day);
    // The current time comes from the injected clock, so a fixed date can stand in for today.
    const c = chooseDay(day, this.clock.now());
    if ('refusal' in c) {
      this.dates.set('');
      this.startDate.set('');
      this.startDate_API.set('');
      // The select already shows the tapped day, and the binding saw no change from its last empty value.
      const select = this.daySelect()?.nativeElement as { value?: unknown } | undefined;
      if (select) select.value = '';
      this.showMessage(c.refusal);
      return;
    }
    // Set before getInstallments runs, because that computes the end date from this start date.
    this.startDate.set(c.startDate);
    this.startDate_API.set(c.startDate_API);
    const n = this.sipInstallments().trim();
    // A count chosen before the day is applied again here, since moving the start also moves the
    // end.
    if (n !== '' && n !== '0') this.getInstallments(n);
  }

  getInstallments(count: string): void {
    const e = endDates(this.startDate(), count, this.storage.get('frequency'));
    this.endDate.set(e.endDate);
    this.endDate_API.set(e.endDate_API);
  }

  // --- orders -------------------------------------------------------------------

  private sipForm(): SipForm {
    // Takes all values at one moment, so the checks and the record text work on a consistent set
    // even if the user keeps typing.
    return {
      uccClient: idText(this.uccClient()), ucc_Number_SIP: this.ucc_Number_SIP(), ucc_Mandate: this.ucc_Mandate(),
      frequency: this.frequency(), dates: this.dates(), sipInstallments: this.sipInstallments(),
      min_install: this.min_install(), max_install: this.max_install(), sipAmount: this.sipAmount(),
      min_amount: this.min_amount(), max_amount: this.max_amount(), folio_type: this.folio_type(), folio_show: this.folio_show(),
      folio_no: this.folio_no(), euin: this.euin(), SubBrCode: this.SubBrCode(), SubBrARNCode: this.SubBrARNCode(),
      order: this.order(), startDate: this.startDate(), startDate_API: this.startDate_API(), endDate_API: this.endDate_API(),
      scheme_code: this.scheme_code(), amount_check: this.amount_check(), storedFrequency: this.storage.get('frequency') ?? '',
    };
  }

  private lumpsumForm(): LumpsumForm {
    // Folio and sub-broker codes come from the same signals as in the SIP form; client, client
    // code, amount and EUIN are the lumpsum form's own.
    return {
      uccClient_lumsum: idText(this.uccClient_lumsum()), ucc_Number_LUM: this.ucc_Number_LUM(), sipAmount_lumsum: this.sipAmount_lumsum(),
      folio_no: this.folio_no(), euin_lumsum: this.euin_lumsum(), SubBrCode: this.SubBrCode(), SubBrARNCode: this.SubBrARNCode(),
      scheme_code: this.scheme_code(), amount_check: this.amount_check(), tab: this.tab(),
    };
  }

  /** "PURCHASE" (mode "P") or "ADD TO CART" (any other mode) of the SIP form; one run until its answer is read. */
  SIP_Purshase(mode: string): Promise<void> { return this.sipTaps.run(() => this.sipOrder(mode)); }

  /**
   * sipChecks gives either a stop or a verdict on the amount, and that verdict picks the scheme
   * code. 'plain' keeps ARVLCGR, 'lookup' makes it ARVLCGR-L1 if the code list allows it, and the
   * remaining accepted case adds the suffix without asking.
   */
  private async sipOrder(mode: string): Promise<void> {
    const f = this.sipForm();
    const c = sipChecks(f);
    if ('stop' in c) { this.showMessage(c.stop); return; }
    for (const n of c.notices) this.showMessage(n);
    // A bad count does not end the run yet: the amount is still judged, so the user hears about
    // both in one tap. The run stops at the countOk check further down.
    this.final_installments.set(c.countOk ? f.sipInstallments : '');
    if (c.amount === 'refused') { this.final_amount.set(''); return; }
    this.sipBusy.set(true);
    try {
      let code = this.scheme_code();
      if (c.amount === 'lookup') {
        const codes = await this.api.rtaSchemeCodes();
        // An unreadable code list ends the run in silence; the finally block frees the form and
        // the next tap asks again.
        if (!this.guard.current() || codes === undefined) return;
        if (!l1Listed(codes)) { this.final_amount.set(''); this.showMessage(amountRange(f)); return; }
      }
      if (c.amount !== 'plain') code += '-L1';
      this.final_amount.set(f.sipAmount);
      if (!c.countOk) return;
      // Read again because the fields may have changed during the look-up; sipRecord can still
      // refuse what it now finds.
      const now = this.sipForm();
      const r = sipRecord(now, code);
      if ('refusal' in r) { this.showMessage(r.refusal); return; }
      if (mode !== 'P') {
        await this.addToCart({
          scheme_name: this.mutualfundData(), scheme_code: this.scheme_code(), purchase_type: 'sip', purchase_string: r.text,
          client_id: now.uccClient, ucc: '', start: now.startDate_API, end: now.endDate_API,
          installs: now.sipInstallments.trim(), amount: now.sipAmount.trim(),
        });
        return;
      }
      this.loader_sip.set(true);
      const reply = await this.api.placeSip(now.uccClient, r.text);
      if (!this.guard.current()) return;
      this.loader_sip.set(false);
      // The alert is not awaited, so the run ends and the busy flags drop while it may still be
      // open.
      this.showAnswer(reply, 'SIP', now.order);
    } finally {
      // Also reached when the guard dropped the answer or a call failed, so the form cannot stay
      // locked.
      this.loader_sip.set(false);
      this.sipBusy.set(false);
    }
  }

  /** "PURCHASE" (mode "P") or "ADD TO CART" (any other mode) of the Lumpsum form; one run until its answer is read. */
  LumSum_Purshase(mode: string): Promise<void> { return this.lumpsumTaps.run(() => this.lumpsumOrder(mode)); }

  /**
   * lumpsumPlan returns a refusal, a ready form, or a request for a look-up. In the tests 200000
   * goes out directly as ARVLCGR, while with 200001 the code list is read first and the record
   * carries ARVLCGR-L1.
   */
  private async lumpsumOrder(mode: string): Promise<void> {
    const plan = lumpsumPlan(this.lumpsumForm());
    if ('refusal' in plan) { this.showMessage(plan.refusal); return; }
    this.lumpsumBusy.set(true);
    try {
      let form: PurchaseForm;
      if ('lookup' in plan) {
        const codes = await this.api.rtaSchemeCodes();
        // As in the SIP form, an unreadable list sends nothing, shows nothing and keeps the
        // entered values.
        if (!this.guard.current() || codes === undefined) return;
        if (!l1Listed(codes)) { this.showMessage(BELOW_200000); return; }
        form = LOOKUP_ACCEPTED;
      } else {
        form = plan.form;
      }
      // The form is read after the look-up, so the record, the client and the code sent with it
      // all come from this one reading.
      const f = this.lumpsumForm();
      const r = purchaseRecord(f, form);
      if ('refusal' in r) { this.showMessage(r.refusal); return; }
      if (mode !== 'P') {
        await this.addToCart({
          scheme_name: this.mutualfundData(), scheme_code: this.scheme_code(), purchase_type: 'lumsum', purchase_string: r.text,
          client_id: f.uccClient_lumsum, ucc: f.ucc_Number_LUM.trim(), start: '', end: '', installs: '', amount: f.sipAmount_lumsum.trim(),
        });
        return;
      }
      this.loader_purchase.set(true);
      const reply = await this.api.placePurchase(f.uccClient_lumsum, f.ucc_Number_LUM.trim(), r.text);
      if (!this.guard.current()) return;
      this.loader_purchase.set(false);
      this.showAnswer(reply, 'Purchase', false);
    } finally {
      this.loader_purchase.set(false);
      this.lumpsumBusy.set(false);
    }
  }

  private showAnswer(reply: OrderReply | undefined, kind: 'SIP' | 'Purchase', firstOrder: boolean): void {
    // The unreadable and empty cases must go first, because neither has parts to build a message
    // from.
    if (reply === undefined) { void this.notices.alert(UNREADABLE_ORDER); return; }
    if (reply.empty) { void this.showResponse('Please try again later.'); return; }
    const message = orderMessage(reply.parts);
    // Short answers take the plain path. Long ones can lead to the payment page, except a SIP that
    // is not a first order.
    if (!isLong(reply.parts)) void this.showResponse(message);
    else if (kind === 'Purchase') void this.showResponse_PURCHASE(message, reply.link);
    else if (firstOrder) void this.showResponse_SIP(message, reply.link);
    else void this.showResponse(message);
  }

  async showResponse(message: string): Promise<void> {
    await this.notices.alert(message);
    // A refusal ends here, so the user stays on the form with the entered values.
    if (!accepted(message, ACCEPTED_SIP) || !this.guard.current()) return;
    await this.notices.alert(PROCESSED_SOON);
    // Asked again because the session may have ended while the second alert was awaited.
    if (this.guard.current()) await this.nav.setRoot('DashboardtabsPage');
  }

  showResponse_PURCHASE(message: string, link: string): Promise<void> { return this.payWith(message, link, ACCEPTED_PURCHASE); }
  showResponse_SIP(message: string, link: string): Promise<void> { return this.payWith(message, link, ACCEPTED_SIP); }

  /**
   * A link is considered only for an accepted order and only if paymentLink passes it against the
   * configured hosts. The button text follows from that, so it promises a payment page exactly
   * when one will be opened.
   */
  private async payWith(message: string, link: string, keyword: string): Promise<void> {
    const ok = accepted(message, keyword);
    const url = ok ? paymentLink(link, this.config.PAYMENT_HOSTS) : undefined;
    await this.notices.alert(message, url !== undefined ? 'Click to redirect to payment page' : 'Okay');
    if (!ok || !this.guard.current()) return;
    if (url !== undefined) this.browser.open(url);
    // An accepted order leads to the tabs with or without a payment page.
    await this.nav.setRoot('DashboardtabsPage');
  }

  // --- cart ---------------------------------------------------------------------

  private async readCart(): Promise<void> {
    const list = await this.cart.read();
    // A cart that could not be read leaves the list and the badge unchanged.
    if (list === undefined || !this.guard.current()) return;
    this.cart_funds.set(list);
    this.cart_badge.set(list.length);
  }

  private async addToCart(entry: CartRecord): Promise<void> {
    // Without this wait, a quick tap would build the new list on an empty cart and overwrite the
    // entries in the file.
    await this.cartReady;
    if (!this.guard.current()) return;
    // No file name means there is nowhere to keep a cart for the current client, so nothing is
    // written.
    if (this.cart.fileName() === undefined) { await this.notices.plain(CART_UNAVAILABLE); return; }
    // undefined marks an entry that is already in the cart. Otherwise next is a separate list, and
    // cart_funds keeps its contents until the write succeeds.
    const next = withEntry(this.cart_funds(), entry);
    if (next === undefined) { await this.notices.plain('Already added to cart'); return; }
    const saved = await this.cart.write(next);
    if (!this.guard.current()) return;
    if (!saved) { await this.notices.plain(CART_NOT_SAVED); return; }
    // List and badge change together and only after the write, so after a failed write they still
    // match the file.
    this.cart_funds.set(next);
    this.cart_badge.set(next.length);
    await this.notices.plain('Added to cart');
  }

  goto(): void { void this.nav.push('AddToCartPage'); }
}
