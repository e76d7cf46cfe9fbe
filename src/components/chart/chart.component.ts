import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, effect, input, output, viewChild } from '@angular/core';
import type { ArcElement, Chart as ChartType, ChartConfiguration, Plugin } from 'chart.js';
import { insideLabelRadius, wrapLabel } from './pie-layout';

import { chartConfig, type ChartKind, type ChartPoint, type ChartSelectEvent, type ChartSeries, type ChartSettings, type ColorScheme, type LabelFormat, type TickFormat } from './chart-config';

export type { ChartKind, ChartPoint, ChartSelectEvent, ChartSeries, ColorScheme } from './chart-config';

/**
 * The one chart of the app: maps the pages' chart fields (`results`,
 * `colorScheme`, axis and tooltip settings) onto chart.js, loaded on first use.
 * Created once the canvas has its size; redrawn when its inputs change.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'lumo-chart',
  template: `<div class="lumo-chart-box" [style.height]="height()"><canvas #canvas></canvas></div>`,
  styles: [],
})
export class ChartComponent implements OnDestroy {
  readonly kind = input.required<ChartKind>();
  /** Pie: points. Bars and lines: series of points. */
  readonly results = input<ChartPoint[] | ChartSeries[]>([]);
  readonly colorScheme = input<ColorScheme>({ domain: ['#5AA454', '#A10A28', '#C7B42C', '#AAAAAA'] });
  readonly height = input('260px');
  readonly showXAxis = input(true);
  readonly showYAxis = input(true);
  readonly showGridLines = input(true);
  readonly legend = input(false);
  readonly xAxisLabel = input<string>('');
  readonly yAxisLabel = input<string>('');
  readonly xAxisTickFormatting = input<LabelFormat | undefined>(undefined);
  readonly yAxisTickFormatting = input<TickFormat | undefined>(undefined);
  /** Line charts: scale the y axis to the data rather than from 0. */
  readonly autoScale = input(false);
  /** Tooltip text of one point; default is name and value. */
  readonly tooltipText = input<((p: ChartSelectEvent) => string | string[]) | undefined>(undefined);
  /** Tooltip shows the hovered point's name as its title line. */
  readonly tooltipTitle = input(true);
  /** Tooltip shows every series of the hovered group (stacked bars). */
  readonly groupTooltip = input(false);
  /**
   * Bars: the tooltip shows only `tooltipText` of the group at this position
   * (kept within the groups), whichever bar is hovered, and follows it when it changes.
   */
  readonly selectedIndex = input<number | undefined>(undefined);
  /** Pies: each slice's name written on it, or beside it where it does not fit. */
  readonly showLabels = input(false);
  /** How the default tooltip writes a value (the page's decimals); unset: at most two decimals. */
  readonly valueFormatting = input<((v: number) => string) | undefined>(undefined);
  /** Bars: gap in pixels between neighbouring bars; unset keeps the kit's bar widths. */
  readonly barPadding = input<number | undefined>(undefined);
  /** Lines: a range strip under the chart. Accepted; this kit draws none. */
  readonly timeline = input(false);
  /** Draws without animation (long lines). */
  readonly animations = input(true);
  readonly select = output<ChartSelectEvent>();

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private chart?: ChartType;
  private destroyed = false;
  private drawSeq = 0;

  constructor() {
    effect(() => {
      const cfg = this.config();
      void this.draw(cfg);
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.chart?.destroy();
    this.chart = undefined;
  }

  /** The chart.js instance, once drawn (for tests and benchmarks). */
  get instance(): ChartType | undefined { return this.chart; }

  private async draw(cfg: ChartConfiguration): Promise<void> {
    const seq = ++this.drawSeq;
    const { Chart } = await import('./chart-kit');
    if (this.destroyed || seq !== this.drawSeq) return;
    const start = performance.now();
    if (this.chart && (this.chart.config as { type?: string }).type === cfg.type) {
      this.chart.data = cfg.data;
      this.chart.options = cfg.options ?? {};
      this.chart.update();
    } else {
      this.chart?.destroy();
      this.chart = new Chart(this.canvas().nativeElement, { ...cfg, plugins: [this.extras] });
    }
    // Without animation the draw above is complete: benchmarks read this measure.
    try {
      performance.measure('lumo-chart-draw', { start, detail: { kind: this.kind(), points: cfg.data.labels?.length ?? 0 } });
    } catch { /* no user timing here */ }
    this.canvas().nativeElement.dataset['drawn'] = String(seq);
  }

  /** Slice names on pies; the shown tooltip's text on the canvas as `data-tooltip` (read by browser tests). */
  private readonly extras: Plugin = {
    id: 'lumoExtras',
    afterDatasetsDraw: (chart) => {
      if (!this.showLabels() || (this.kind() !== 'pie' && this.kind() !== 'doughnut')) return;
      const ctx = chart.ctx;
      const labels = chart.data.labels ?? [];
      const lineHeight = 14;
      ctx.save();
      ctx.font = 'bold 12px sans-serif';
      ctx.textBaseline = 'middle';
      chart.getDatasetMeta(0).data.forEach((el, i) => {
        const arc = el as unknown as ArcElement;
        const { startAngle, endAngle, innerRadius, outerRadius } = arc.getProps(['startAngle', 'endAngle', 'innerRadius', 'outerRadius'], true);
        const cx = arc.x ?? 0, cy = arc.y ?? 0;
        const text = String(labels[i] ?? '');
        if (!text || !(endAngle > startAngle)) return;
        const width = ctx.measureText(text).width;
        const mid = (startAngle + endAngle) / 2;
        const cos = Math.cos(mid), sin = Math.sin(mid);
        const inside = insideLabelRadius({ startAngle, endAngle, innerRadius, outerRadius }, width, lineHeight);
        if (inside !== undefined) {
          ctx.fillStyle = '#fff';
          ctx.textAlign = 'center';
          ctx.fillText(text, cx + cos * inside, cy + sin * inside);
          return;
        }
        // Beside the slice: a short leader from its edge, the words wrapped into the room left at that side.
        const right = cos >= 0;
        const ax = cx + cos * (outerRadius + 4), ay = cy + sin * (outerRadius + 4);
        const bx = cx + cos * (outerRadius + 14), by = cy + sin * (outerRadius + 14);
        const room = right ? chart.width - bx - 10 : bx - 10;
        const lines = wrapLabel(text, Math.max(room, 40), (t) => ctx.measureText(t).width);
        const top = Math.min(Math.max(by - ((lines.length - 1) * lineHeight) / 2, lineHeight / 2), chart.height - lines.length * lineHeight);
        ctx.strokeStyle = '#777';
        ctx.lineWidth = 1;
        ctx.beginPath(); ctx.moveTo(ax, ay); ctx.lineTo(bx, by); ctx.lineTo(bx + (right ? 4 : -4), by); ctx.stroke();
        ctx.fillStyle = '#333';
        ctx.textAlign = right ? 'left' : 'right';
        lines.forEach((line, k) => ctx.fillText(line, bx + (right ? 6 : -6), top + k * lineHeight));
      });
      ctx.restore();
    },
    afterTooltipDraw: (chart, args) => {
      const t = args.tooltip;
      const lines = t.opacity > 0 ? [...t.title, ...t.body.flatMap((b) => [...b.before, ...b.lines, ...b.after])] : [];
      chart.canvas.dataset['tooltip'] = lines.join('\n');
    },
  };

  /** The inputs as one value, for `chartConfig`. */
  private settings(): ChartSettings {
    return {
      kind: this.kind(), results: this.results() ?? [], colors: this.colorScheme().domain,
      showXAxis: this.showXAxis(), showYAxis: this.showYAxis(), showGridLines: this.showGridLines(), legend: this.legend(),
      xAxisLabel: this.xAxisLabel(), yAxisLabel: this.yAxisLabel(),
      xAxisTickFormatting: this.xAxisTickFormatting(), yAxisTickFormatting: this.yAxisTickFormatting(),
      autoScale: this.autoScale(), tooltipText: this.tooltipText(), tooltipTitle: this.tooltipTitle(), groupTooltip: this.groupTooltip(),
      selectedIndex: this.selectedIndex(), showLabels: this.showLabels(), valueFormatting: this.valueFormatting(),
      barPadding: this.barPadding(), animations: this.animations(),
    };
  }

  private config(): ChartConfiguration {
    return chartConfig(this.settings(), (ev) => this.select.emit(ev));
  }
}
