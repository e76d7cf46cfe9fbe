import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Bubbles of the spinner: nine dots on a ring, each shrinking in turn over a second. */
const BUBBLES = Array.from({ length: 9 }, (_, i) => {
  const angle = (2 * Math.PI * i) / 9;
  // A 28 px box; dots of radius 2.1875 px (5 of 64) whose centres lie 32 % of the box off its middle.
  const at = (f: number) => `${(14 + 8.96 * f - 2.1875).toFixed(3)}px`;
  return { left: at(Math.cos(angle)), top: at(Math.sin(angle)), delay: `${Math.round((1000 * i) / 9 - 1000)}ms` };
});

/**
 * The end-of-list loader's "bubbles" spinner, drawn as the framework's own, put inside an
 * `ion-infinite-scroll` in place of its content element: it shows while the scroll is loading.
 * Its dots are plain elements whose animation runs on the compositor, and the spinner skips its
 * rendering while it is out of view, so a list scrolled while it turns costs no paint.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'lumo-list-end-spinner',
  template: `
    <div class="list-end-loading">
      <span class="list-end-bubbles">
        @for (b of bubbles; track $index) {
          <i [style.left]="b.left" [style.top]="b.top" [style.animation-delay]="b.delay"></i>
        }
      </span>
    </div>
  `,
  host: { class: 'list-end-spinner' },
})
export class ListEndSpinner {
  readonly bubbles = BUBBLES;
}
