import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import type { ChartPoint, ColorScheme } from './chart-config';
import { defaultValueText, pieSlices } from './pie-layout';

/** Drawing box of the pie: the outline is scaled to fit the element's box and centred in it. */
const BOX = 150;
/** Clear border around the pie, as the charts leave it. */
const PADDING = 4;
/** Width of the white edge drawn around each slice. */
const EDGE = 1;

/**
 * A plain pie (no slice labels, no hole) drawn as SVG: slices clockwise from
 * the top in the scheme's colours, with thin white edges, and a tooltip
 * "name: value" over the slice under the finger or pointer. Needs no chart kit,
 * so it draws in the same frame as its data. The shown tooltip's text is kept
 * in the svg's `data-tooltip` (read by browser tests).
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'lumo-pie',
  template: `
    <div class="lumo-pie-box" [style.height]="height()">
      @if (slices().length > 0) {
        <svg [attr.viewBox]="viewBox" preserveAspectRatio="xMidYMid meet" role="img" [attr.data-drawn]="slices().length"
             [attr.data-tooltip]="tip()?.text ?? ''" (pointerleave)="leave($event)">
          @for (s of slices(); track s.index) {
            <path [attr.d]="s.path" [attr.fill]="colour(s.index)" stroke="#fff" [attr.stroke-width]="edge" stroke-linejoin="bevel"
                  (pointerdown)="active.set(s.index)" (pointermove)="active.set(s.index)"></path>
          }
        </svg>
        @if (tip(); as t) {
          <div class="lumo-pie-area">
            <div class="lumo-pie-tip" [style.left.%]="t.left" [style.top.%]="t.top">
              <span class="lumo-pie-tip-swatch" [style.background]="t.colour"></span>{{ t.text }}
            </div>
          </div>
        }
      }
    </div>
  `,
})
export class PieComponent {
  readonly results = input<ChartPoint[]>([]);
  readonly colorScheme = input<ColorScheme>({ domain: ['#5AA454', '#A10A28', '#C7B42C', '#AAAAAA'] });
  readonly height = input('260px');

  readonly viewBox = `0 0 ${BOX} ${BOX}`;
  readonly edge = EDGE;
  /** The slice under the finger or pointer; -1 for none. */
  readonly active = signal(-1);

  readonly slices = computed(() =>
    pieSlices((this.results() ?? []).map((p) => p.value), BOX / 2, BOX / 2, (BOX - 2 * PADDING - EDGE) / 2));

  readonly tip = computed(() => {
    const i = this.active();
    const s = this.slices().find((x) => x.index === i);
    const p = this.results()?.[i];
    if (!s || !p) return undefined;
    return { text: `${String(p.name)}: ${defaultValueText(p.value)}`, colour: this.colour(i), left: (s.tipX / BOX) * 100, top: (s.tipY / BOX) * 100 };
  });

  /** A pointer that leaves hides the tooltip; a lifted finger leaves it shown, as a tap shows it. */
  leave(e: PointerEvent): void {
    if (e.pointerType !== 'touch') this.active.set(-1);
  }

  colour(i: number): string {
    const c = this.colorScheme().domain;
    return c[i % c.length];
  }
}
