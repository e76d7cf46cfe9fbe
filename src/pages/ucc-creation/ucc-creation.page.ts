/*
 * Collects a client's contact, personal and address details on three slides in a horizontally
 * scrolled element. The contact slide has its own validated form group, and its values are copied
 * into the shared field object when the user moves on from it. The slide signal follows both the
 * buttons, which scroll the element, and the element's scroll position. Separately, choosing a
 * client looks up that client's codes and keeps the rows.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, Validators, type AbstractControl, type ValidationErrors } from '@angular/forms';
import { IonBackButton } from '../../components/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { call } from '../../icons/call';
import { card } from '../../icons/card';
import { mail } from '../../icons/mail';
import { person } from '../../icons/person';
import { validateEmail, validateMobile, validateName, validatePAN } from '../../../contract/records';
import type { ClientListEntry, UccDetailsRow } from '../../../contract/orders';
import { AppStorage } from '../../providers/app-storage';
import { readPlainJson } from '../../providers/answers';
import { clientEntries } from '../../orders/rows';
import { AnswerGuard } from '../../session/answer-guard';
import { UccClientForm, type UccFields } from '../../client-form/ucc-client-form';
import { UccAddressFields, UccPersonalFields } from '../../client-form/ucc-fields.component';
import { Nav } from '../../providers/nav';
import { UccLookup } from '../../profile/ucc-lookup';

/**
 * Wraps a yes-or-no check as a form validator. Empty values pass, so that a blank box reports only
 * the required error and not a pattern error as well.
 */
const pattern = (check: (v: unknown) => boolean) =>
  (c: AbstractControl): ValidationErrors | null => (c.value === '' || c.value === null || check(c.value) ? null : { pattern: true });

type SlideControl = 'name' | 'card' | 'email' | 'mobile';

/** Slides towards a client code: the contact form, the personal details, the address. Nothing is sent. */
@Component({
  selector: 'page-ucc-creation',
  templateUrl: './ucc-creation.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonCardContent, IonList, IonItem, IonInput,
    IonSelect, IonSelectOption, IonButton, IonIcon, UccPersonalFields, UccAddressFields],
})
export class UccCreationPage {
  private readonly storage = inject(AppStorage);
  private readonly lookup = inject(UccLookup);
  /**
   * Handed to the lookup as a callback, so it is asked about the session when the lookup needs to
   * know and not when it starts.
   */
  private readonly guard = new AnswerGuard();
  /**
   * A required view query throws when read before the view exists, so goTo must not be called from
   * the constructor.
   */
  private readonly slidesEl = viewChild.required<ElementRef<HTMLElement>>('slides');

  private readonly nav = inject(Nav);
  readonly form = new UccClientForm({ searchWait: 0, endPage: () => this.nav.setRoot('HomePage') });
  readonly fields: UccFields = this.form.fields;
  /**
   * The keys must match SlideControl, because setSlide and leaveSlide use that name to pick the
   * control.
   */
  readonly createvalid = new FormGroup({
    name: new FormControl<string | null>(null, [Validators.required, pattern(validateName)]),
    email: new FormControl('', [Validators.required, pattern(validateEmail)]),
    mobile: new FormControl('', [Validators.required, pattern(validateMobile)]),
    card: new FormControl('', [Validators.required, pattern(validatePAN)]),
  });
  /** The clients the user may act for. */
  readonly list: ClientListEntry[] = clientEntries(readPlainJson(this.storage.get('client_ucc_list'))) ?? [];
  uccClient_lumsum?: string;
  UCC_list: UccDetailsRow[] = [];
  readonly slide = signal(0);
  /**
   * Form controls are not signals, so under OnPush a change in them alone redraws nothing. Raising
   * this number redraws a template that reads it.
   */
  readonly formTick = signal(0);

  constructor() { addIcons({ person, card, mail, call }); }

  /** The client picker's choice: its client codes are looked up; the rows are kept. */
  async getUCC(clientId: unknown): Promise<void> {
    // A cleared picker ends here and leaves the earlier choice and its rows in place; an id of 0
    // goes on as '0'.
    if (clientId === undefined || clientId === null || clientId === '') return;
    this.uccClient_lumsum = String(clientId);
    const found = await this.lookup.getUCC('slides', () => this.guard.current(), String(clientId));
    // Rows are replaced only when the lookup yields a result.
    if (found) this.UCC_list = found.rows;
  }

  /**
   * A cleared box may hand over null or undefined; both are stored as '', which the required rule
   * rejects. Setting the value also reruns the control's validators.
   */
  setSlide(name: SlideControl, value: string | null | undefined): void {
    this.createvalid.controls[name].setValue(value ?? '');
    this.formTick.update((n) => n + 1);
  }

  /**
   * Marks the box as visited, which lets showError report it from now on.
   */
  leaveSlide(name: SlideControl): void {
    this.createvalid.controls[name].markAsTouched();
    this.formTick.update((n) => n + 1);
  }

  /**
   * An untouched box shows no error, so a fresh form is not covered in messages before anything is
   * typed.
   */
  showError(c: AbstractControl): boolean { return c.invalid && c.touched; }

  /** "Next" of slide 1: the contact goes into slide 2's boxes, the PAN in capitals. */
  firstNext(): void {
    // Read once as a plain snapshot. Later edits to the contact form reach the shared fields only
    // when this method runs again.
    const v = this.createvalid.getRawValue();
    this.fields.faName = v.name ?? '';
    this.fields.PAN1 = (v.card ?? '').toUpperCase();
    this.fields.DomEmail = v.email ?? '';
    this.fields.DomMobNo = v.mobile ?? '';
    this.formTick.update((n) => n + 1);
    // Slides are numbered from 0, so 1 is the second slide.
    this.goTo(1);
  }

  nextSlide(): void { this.goTo(this.slide() + 1); }
  previousSlide(): void { this.goTo(this.slide() - 1); }

  private goTo(i: number): void {
    const el = this.slidesEl().nativeElement;
    // Keeps the target within 0 to 2: going back from slide 0 stays at 0, and going on from slide
    // 2 stays at 2.
    const to = Math.min(Math.max(i, 0), 2);
    this.slide.set(to);
    // Each slide is taken to be as wide as the visible element, so at a width of 360 slide 2
    // starts at 720.
    el.scrollTo({ left: to * el.clientWidth, behavior: 'smooth' });
  }

  /**
   * Picks the nearest slide: at a width of 360, a position of 500 gives 1.39 and so slide 1. The
   * minimum width of 1 avoids dividing by zero while the element has no layout.
   */
  onScroll(el: HTMLElement): void { this.slide.set(Math.round(el.scrollLeft / Math.max(el.clientWidth, 1))); }
}
