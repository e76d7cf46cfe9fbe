/*
 * Draws the personal and address boxes of a client registration form over one form object that the
 * page passes in. Bindings read the step values from that object's plain record, and change
 * handlers write each new value back as text. The joint holders' names and PANs take another path:
 * they live in a reactive form group and reach the record only when the personal step's check
 * passes. Neither the record nor the control state is a signal, so writes made outside these
 * components' own handlers need the page to pass a new redraw count.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { calendar } from '../icons/calendar';
import { call } from '../icons/call';
import { card } from '../icons/card';
import { home } from '../icons/home';
import { mail } from '../icons/mail';
import { newspaper } from '../icons/newspaper';
import { people } from '../icons/people';
import { person } from '../icons/person';
import { pin } from '../icons/pin';
import { school } from '../icons/school';
import type { UccClientForm, UccFields } from './ucc-client-form';

/**
 * These are keys of the form's joint-holder group, 1 for the first joint holder and 2 for the
 * second. The template hands them to the shared holder block as plain strings, where the compiler
 * doesn't check them, and also uses them as CSS classes, so a rename has to be made there too.
 */
type HolderControl = 'name1' | 'card1' | 'name2' | 'card2';

/** A box or select changed: its value as text into the step values. */
function setField(fields: UccFields, name: keyof UccFields, value: unknown): void {
  // A cleared box that reports null or undefined is stored as the empty text, which the step
  // checks count as blank just like an unset member. Other types become text, so a number 5 is
  // kept as "5". Nothing is trimmed: a single space is stored and is not blank to those checks.
  fields[name] = typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/**
 * The personal details of the client-code pages: the contact as copied from
 * the first step, tax status, birth date, gender, occupation, the mode of
 * holding, and the joint holders while "JO" is chosen. The host adds no box.
 */
@Component({
  selector: 'lumo-ucc-personal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonList, IonItem, IonIcon, IonInput, IonSelect, IonSelectOption, IonToggle],
  host: { '[attr.data-tick]': 'formTick()' },
  template: `
    @let fields = form().fields;
    <ion-list lines="full">
      <ion-item><ion-icon slot="start" name="person"></ion-icon>
        <ion-input class="fa-name" label="Name" labelPlacement="fixed" placeholder="Name" [disabled]="true" [value]="fields.faName ?? ''"></ion-input></ion-item>
      <ion-item><ion-icon slot="start" name="card"></ion-icon>
        <ion-input class="pan1" label="PAN" labelPlacement="fixed" placeholder="PAN" [maxlength]="panLength()" [disabled]="true" [value]="fields.PAN1 ?? ''"></ion-input></ion-item>
      <ion-item><ion-icon slot="start" name="mail"></ion-icon>
        <ion-input class="dom-email" label="Email" labelPlacement="fixed" placeholder="Email" [disabled]="true" [value]="fields.DomEmail ?? ''"></ion-input></ion-item>
      <ion-item><ion-icon slot="start" name="call"></ion-icon>
        <ion-input class="dom-mobile" label="Mobile number" labelPlacement="fixed" placeholder="Mobile number" [disabled]="true" [value]="fields.DomMobNo ?? ''"></ion-input></ion-item>
      <ion-item><ion-icon slot="start" name="newspaper"></ion-icon>
        <ion-select class="status" label="Tax Status" interface="popover" [value]="fields.status" (ionChange)="set('status', $event.detail.value)">
          @for (o of form().status_array; track o.code) { <ion-select-option [value]="o.code">{{ o.name }}</ion-select-option> }
        </ion-select></ion-item>
      <ion-item><ion-icon slot="start" name="calendar"></ion-icon>
        <ion-input class="dob" label="Date Of Birth" labelPlacement="floating" type="tel" [maxlength]="10" [value]="fields.DOB ?? ''"
          (ionInput)="set('DOB', $event.detail.value)" (keyup)="dobKey($event)"></ion-input></ion-item>
      <ion-item><ion-icon slot="start" name="people"></ion-icon>
        <ion-select class="gender" label="Gender" interface="popover" [value]="fields.Gender" (ionChange)="set('Gender', $event.detail.value)">
          @for (o of form().gender_array; track o.code) { <ion-select-option [value]="o.code">{{ o.name }}</ion-select-option> }
        </ion-select></ion-item>
      <ion-item><ion-icon slot="start" name="school"></ion-icon>
        <ion-select class="occupation" label="Occupation" interface="popover" [value]="fields.occupation" (ionChange)="set('occupation', $event.detail.value)">
          @for (o of form().occupation_array; track o.code) { <ion-select-option [value]="o.code">{{ o.name }}</ion-select-option> }
        </ion-select></ion-item>
      <ion-item>
        <ion-select class="holding" label="Mode of Holding" interface="popover" [value]="fields.holding" (ionChange)="holdingChange($event.detail.value)">
          @for (o of form().holding_array; track o.code) { <ion-select-option [value]="o.code">{{ o.name }}</ion-select-option> }
        </ion-select></ion-item>
    </ion-list>
    @if (form().holding_selection()) {
      <ion-list lines="full" class="joint-holders">
        <ng-container *ngTemplateOutlet="holder; context: { name: 'name1', pan: 'card1', caps: capsJointPan() }" />
        <ion-item>
          <ion-toggle class="another" [checked]="form().anothernominy()" (ionChange)="form().togglechange($event)">Another</ion-toggle></ion-item>
        @if (form().anothernominy()) {
          <ng-container *ngTemplateOutlet="holder; context: { name: 'name2', pan: 'card2', caps: false }" />
        }
        <ng-template #holder let-name="name" let-pan="pan" let-caps="caps">
          <ion-item><ion-icon slot="start" name="person"></ion-icon>
            <ion-input [class]="name" label="Name" labelPlacement="floating" [value]="control(name).value"
              (ionInput)="setHolder(name, $event.detail.value)" (ionBlur)="leaveHolder(name)"></ion-input></ion-item>
          @if (showError(control(name))) { <ion-item lines="none" class="error-row"><p class="error-line">Please enter Name in correct format</p></ion-item> }
          <ion-item><ion-icon slot="start" name="card"></ion-icon>
            <ion-input [class]="pan" [class.caps]="caps" label="PAN" labelPlacement="floating" [value]="control(pan).value"
              (ionInput)="setHolder(pan, $event.detail.value)" (ionBlur)="leaveHolder(pan)"></ion-input></ion-item>
          @if (showError(control(pan))) { <ion-item lines="none" class="error-row"><p class="error-line">Please enter PAN Card No. in correct format</p></ion-item> }
        </ng-template>
      </ion-list>
    }
  `,
})
export class UccPersonalFields {
  /**
   * Must be the same object on which the page runs its step checks, since all entries live there
   * and not in this component. A required input can't be read until it is bound, so the
   * constructor must not touch it.
   */
  readonly form = input.required<UccClientForm>();
  /** The longest PAN the copied box takes (none: no limit). */
  readonly panLength = input<number | undefined>(undefined);
  /** The first joint holder's PAN shows in capitals. */
  readonly capsJointPan = input(false);
  /** The page's redraw count: the step values are a plain record, so a page that writes them passes a new count. */
  readonly tick = input(0);
  /** Redraws after a form control changed (form state is not a signal). */
  readonly formTick = signal(0);

  /**
   * Icons are found by name, so an icon name added to the template must be registered here or by
   * other code that has already run.
   */
  constructor() { addIcons({ person, card, mail, call, newspaper, calendar, people, school }); }

  /**
   * The form is looked up at each event, and the write notifies no signal: a computed value that
   * reads the record would not run again because of it.
   */
  set(name: keyof UccFields, value: unknown): void { setField(this.form().fields, name, value); }

  /**
   * "JO" opens the joint-holder block and raises the first signature flag; another code lowers
   * both. Switching away clears neither the holder controls nor the "Another" toggle, so choosing
   * "JO" again brings the earlier entries back. While another code is chosen, the personal check
   * ignores them and writes four empty texts for the joint holders.
   */
  holdingChange(code: unknown): void {
    this.set('holding', code);
    this.form().account_selection(code);
  }

  /**
   * Null becomes the empty text, which the name and PAN rules let pass, leaving the required rule
   * to reject it. Setting the value runs the validators at once, so the error state is current
   * before the redraw. The PAN is kept as typed here; capitals are applied when the personal step
   * is checked.
   */
  setHolder(name: HolderControl, value: string | null | undefined): void {
    this.form().createvalid_holding.controls[name].setValue(value ?? '');
    this.formTick.update((n) => n + 1);
  }

  /**
   * Touched stays set after the first blur, so from then on the error line follows validity on
   * every keystroke. The count is raised rather than set to a fixed value because a signal given
   * an equal value notifies nobody.
   */
  leaveHolder(name: HolderControl): void {
    this.form().createvalid_holding.controls[name].markAsTouched();
    this.formTick.update((n) => n + 1);
  }

  /** A joint holder's control. */
  control(name: HolderControl): AbstractControl { return this.form().createvalid_holding.controls[name]; }

  /**
   * An empty name is invalid from the start, but its message waits until the box has been left
   * once. It goes away as soon as the value passes, and an empty box gets the same message as a
   * malformed one.
   */
  showError(c: AbstractControl): boolean { return c.invalid && c.touched; }

  /** The date typing aid; the box shows the "/" it adds at once. */
  dobKey(event: KeyboardEvent): void {
    // The form's handler must run first, because it may extend the record: "12" becomes "12/", and
    // "12/05" becomes "12/05/". The box is then compared with the record and written only if they
    // differ. This also covers a key event whose target is not a native input, where the handler
    // updates the record but no box.
    const form = this.form();
    form.onKey(event);
    const box = (event.target as HTMLElement | null)?.closest('ion-input');
    if (box && box.value !== form.fields.DOB) box.value = form.fields.DOB ?? '';
  }
}

/** The address of the client-code pages: three lines, pincode, city and state. The host adds no box. */
@Component({
  selector: 'lumo-ucc-address',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonIcon, IonInput, IonTextarea, IonSelect, IonSelectOption],
  template: `
    @let fields = form().fields;
    <ion-list lines="full">
      <ion-item><ion-icon slot="start" name="pin"></ion-icon>
        <ion-textarea class="adds1" placeholder="Address Line 1" [autoGrow]="true" [rows]="1" [maxlength]="40" [value]="fields.DomAdds1 ?? ''"
          (ionInput)="set('DomAdds1', $event.detail.value)"></ion-textarea></ion-item>
      <ion-item><ion-icon slot="start" name="pin"></ion-icon>
        <ion-textarea class="adds2" placeholder="Line 2" [autoGrow]="true" [rows]="1" [maxlength]="40" [value]="fields.DomAdds2 ?? ''"
          (ionInput)="set('DomAdds2', $event.detail.value)"></ion-textarea></ion-item>
      <ion-item><ion-icon slot="start" name="pin"></ion-icon>
        <ion-textarea class="adds3" placeholder="Line 3" [autoGrow]="true" [rows]="1" [maxlength]="40" [value]="fields.DomAdds3 ?? ''"
          (ionInput)="set('DomAdds3', $event.detail.value)"></ion-textarea></ion-item>
      <ion-item><ion-icon slot="start" name="pin"></ion-icon>
        <ion-input class="pincode" placeholder="Pincode" type="tel" [maxlength]="6" [value]="fields.DomPinCode ?? ''"
          (ionInput)="set('DomPinCode', $event.detail.value)"></ion-input></ion-item>
      <ion-item><ion-icon slot="start" name="home"></ion-icon>
        <ion-input class="city" placeholder="City" [value]="fields.DomCity ?? ''" (ionInput)="set('DomCity', $event.detail.value)"></ion-input></ion-item>
      <ion-item>
        <ion-select class="state" label="State" interface="popover" [value]="fields.DomState" (ionChange)="set('DomState', $event.detail.value)">
          @for (o of form().state_array; track o.code) { <ion-select-option [value]="o.code">{{ o.name }}</ion-select-option> }
        </ion-select></ion-item>
    </ion-list>
  `,
})
export class UccAddressFields {
  /**
   * Holds the address entries as well, so they outlast this component if the page removes and
   * redraws it between steps.
   */
  readonly form = input.required<UccClientForm>();
  /** The page's redraw count, as for the personal details. */
  readonly tick = input(0);

  /**
   * The city row uses the home icon and the rows above it share the pin; the state row has none.
   */
  constructor() { addIcons({ pin, home }); }

  set(name: keyof UccFields, value: unknown): void { setField(this.form().fields, name, value); }
}
