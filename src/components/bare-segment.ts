/*
 * Makes Ionic's segment, its buttons and their labels usable in Angular templates: each component
 * projects its content and registers its custom element when constructed. Only the segment carries
 * data. A bound value goes straight down to the DOM element, and the element's change event comes
 * back up as an output, so the component keeps no copy of the selection.
 */
import { ChangeDetectionStrategy, Component, ElementRef, Input, inject, output } from '@angular/core';
import type { SegmentChangeEventDetail, SegmentValue } from '@ionic/core/components';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { listen } from './bare-elements';

/* The dashboard's segment as bare elements (see bare-elements.ts); kept apart so that start-up does not load it. */

@Component({ selector: 'ion-label', template: '<ng-content></ng-content>', changeDetection: ChangeDetectionStrategy.OnPush })
export class BareLabel { constructor() { defineLabel(); } }

/** A segment button; its value is given as a static attribute. */
@Component({ selector: 'ion-segment-button', template: '<ng-content></ng-content>', changeDetection: ChangeDetectionStrategy.OnPush })
export class BareSegmentButton { constructor() { defineSegmentButton(); } }

@Component({ selector: 'ion-segment', template: '<ng-content></ng-content>', changeDetection: ChangeDetectionStrategy.OnPush })
export class BareSegment {
  private readonly el = inject<ElementRef<HTMLIonSegmentElement>>(ElementRef).nativeElement;
  readonly ionChange = output<CustomEvent<SegmentChangeEventDetail>>();

  @Input() set value(v: SegmentValue | undefined) { this.el.value = v; }

  /**
   * Field initialisers run first, so `el` and `ionChange` exist before the listener is attached.
   */
  constructor() {
    defineSegment();
    listen(this.el, 'ionChange', (e: CustomEvent<SegmentChangeEventDetail>) => this.ionChange.emit(e));
  }
}
