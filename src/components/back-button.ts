import { ChangeDetectionStrategy, Component, ElementRef, effect, inject, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * The toolbar back button. Inside the one `ion-nav` the element pops the stack by itself; the
 * framework's own wrapper would bring the router along for a fallback this app never takes.
 */
@Component({
  selector: 'ion-back-button',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonBackButton {
  readonly text = input<string | null | undefined>(undefined);
  readonly icon = input<string | null | undefined>(undefined);
  readonly color = input<string | undefined>(undefined);
  readonly disabled = input(false);

  constructor() {
    defineCustomElement();
    const el = inject<ElementRef<HTMLIonBackButtonElement>>(ElementRef).nativeElement;
    effect(() => {
      const text = this.text(), icon = this.icon(), color = this.color();
      if (text !== undefined) el.text = text;
      if (icon !== undefined) el.icon = icon;
      if (color !== undefined) el.color = color;
      el.disabled = this.disabled();
    });
  }
}
