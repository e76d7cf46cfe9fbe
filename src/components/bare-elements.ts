import { ChangeDetectionStrategy, Component, ElementRef, Input, inject, output } from '@angular/core';
import type { InputInputEventDetail } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';

/*
 * The UI elements of the start-up page (the shell and the sign-in page). The framework's own
 * wrappers also serve template forms, which would bring the whole forms package to start-up,
 * its icon brings a component runtime of its own, and every wrapper brings event streams;
 * these only define the element, pass bound values in and events out, and the icon draws its
 * picture in place. Other pages use the framework's wrappers, except where a box's events must
 * not mark the whole page for a check (the profile page's bank name).
 */

/* Elements whose page binds nothing but static attributes and DOM events. */
@Component({ selector: 'ion-app', template: '<ng-content></ng-content>', changeDetection: ChangeDetectionStrategy.OnPush })
export class BareApp { constructor() { defineApp(); } }

@Component({ selector: 'ion-content', template: '<ng-content></ng-content>', changeDetection: ChangeDetectionStrategy.OnPush })
export class BareContent { constructor() { defineContent(); } }

@Component({ selector: 'ion-card', template: '<ng-content></ng-content>', changeDetection: ChangeDetectionStrategy.OnPush })
export class BareCard { constructor() { defineCard(); } }

@Component({ selector: 'ion-card-content', template: '<ng-content></ng-content>', changeDetection: ChangeDetectionStrategy.OnPush })
export class BareCardContent { constructor() { defineCardContent(); } }

@Component({ selector: 'ion-button', template: '<ng-content></ng-content>', changeDetection: ChangeDetectionStrategy.OnPush })
export class BareButton { constructor() { defineButton(); } }


function listen<T>(el: HTMLElement, name: string, emit: (e: CustomEvent<T>) => void): void {
  el.addEventListener(name, (e) => emit(e as CustomEvent<T>));
}

@Component({ selector: 'ion-input', template: '<ng-content></ng-content>', changeDetection: ChangeDetectionStrategy.OnPush })
export class BareInput {
  private readonly el = inject<ElementRef<HTMLIonInputElement>>(ElementRef).nativeElement;
  readonly ionInput = output<CustomEvent<InputInputEventDetail>>();
  readonly ionFocus = output<CustomEvent<FocusEvent>>();

  @Input() set value(v: string | number | null | undefined) { this.el.value = v; }
  @Input() set type(v: HTMLIonInputElement['type']) { this.el.type = v; }
  // The element reads this attribute in dash case only (also before it is upgraded).
  @Input() set labelPlacement(v: HTMLIonInputElement['labelPlacement']) { if (v) this.el.setAttribute('label-placement', v); }

  constructor() {
    defineInput();
    listen(this.el, 'ionInput', (e: CustomEvent<InputInputEventDetail>) => this.ionInput.emit(e));
    listen(this.el, 'ionFocus', (e: CustomEvent<FocusEvent>) => this.ionFocus.emit(e));
  }
}

/** The spinner; its drawing code is fetched when one is first shown. */
@Component({ selector: 'ion-spinner', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
export class BareSpinner {
  constructor() {
    void import('@ionic/core/components/ion-spinner.js').then((m) => m.defineCustomElement());
  }
}

/** An icon drawn from one of `src/icons` (an SVG data URL), shaped and sized as the framework's own. */
@Component({
  selector: 'ion-icon',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'bare-icon', role: 'img', 'aria-hidden': 'true' },
})
export class BareIcon {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  @Input({ required: true }) set icon(dataUrl: string) {
    // Our own packaged pictures, never outside text.
    this.el.innerHTML = dataUrl.slice(dataUrl.indexOf(',') + 1);
  }
}
