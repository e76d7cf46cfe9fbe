import { Component, ElementRef, OnDestroy, effect, input, output, viewChild } from '@angular/core';
import type { ArcElement, Chart as ChartType, ChartConfiguration, Plugin, TooltipItem } from 'chart.js';
import { defaultValueText, insideLabelRadius, pieDrawValues, wrapLabel } from './pie-layout';

/** One value of a series, as the pages name it. */
export interface ChartPoint { name: string | number | Date; value: number; extra?: unknown }
/** A named series (a bar group or a line). */
export interface ChartSeries { name: string; series: ChartPoint[] }
export interface ColorScheme { domain: string[] }
export interface ChartSelectEvent { name: string | number | Date; value: number; series?: string; index: number; groupIndex: number }

export type ChartKind = 'pie' | 'doughnut' | 'bar-stacked' | 'bar' | 'line';

/**
 * The one chart of the app: maps the pages' chart fields (`results`,
 * `colorScheme`, axis and tooltip settings) onto chart.js, loaded on first use.
 * Created once the canvas has its size; redrawn when its inputs change.
 */
@Component({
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
  readonly xAxisTickFormatting = input<((v: any) => string | number) | undefined>(undefined);
  readonly yAxisTickFormatting = input<((v: any) => string | number) | undefined>(undefined);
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

  /** The selected group's position, within the groups; undefined unless bars with a selection. */
  private selectedGroup(): number | undefined {
    const i = this.selectedIndex();
    const kind = this.kind();
    if (i === undefined || (kind !== 'bar' && kind !== 'bar-stacked')) return undefined;
    const last = (this.results() ?? []).length - 1;
    return Math.max(0, Math.min(Math.trunc(i) || 0, last));
  }

  /** Bars drawn full width with a transparent side border of half the padding. */
  private barGap(): object {
    const p = this.barPadding();
    if (p === undefined) return {};
    const clear = 'rgba(0,0,0,0)';
    return {
      categoryPercentage: 1, barPercentage: 1, borderColor: clear, hoverBorderColor: clear,
      borderWidth: { left: p / 2, right: p / 2, top: 0, bottom: 0 },
    };
  }

  private pointEvent(groupIndex: number, index: number): ChartSelectEvent | undefined {
    const r = this.results();
    if (this.kind() === 'pie' || this.kind() === 'doughnut') {
      const p = (r as ChartPoint[])[index];
      return p && { name: p.name, value: p.value, index, groupIndex: index };
    }
    const s = (r as ChartSeries[]);
    if (this.kind() === 'line') {
      const line = s[groupIndex];
      const p = line?.series[index];
      return p && { name: p.name, value: p.value, series: line.name, index, groupIndex };
    }
    // bars: groups along x, dataset = series member index
    const group = s[index];
    const p = group?.series[groupIndex];
    return p && { name: p.name, value: p.value, series: group.name, index: groupIndex, groupIndex: index };
  }

  private config(): ChartConfiguration {
    const kind = this.kind();
    const colors = this.colorScheme().domain;
    const r = this.results() ?? [];
    const tip = this.tooltipText();
    const fx = this.xAxisTickFormatting();
    const fy = this.yAxisTickFormatting();
    const onClick = (_e: unknown, els: Array<{ datasetIndex: number; index: number }>) => {
      const el = els[0];
      if (!el) return;
      const ev = this.pointEvent(el.datasetIndex, el.index);
      if (ev) this.select.emit(ev);
    };
    const selected = this.selectedGroup();
    const valueText = this.valueFormatting() ?? defaultValueText;
    const label = (item: TooltipItem<any>) => {
      const ev = selected === undefined ? this.pointEvent(item.datasetIndex, item.dataIndex) : this.pointEvent(0, selected);
      if (!ev) return '';
      return tip ? tip(ev) : `${ev.series ? ev.series + ': ' : ''}${String(ev.name)}: ${valueText(ev.value)}`;
    };
    const common = {
      responsive: true,
      maintainAspectRatio: false,
      animation: this.animations() ? undefined : (false as const),
      onClick,
      plugins: {
        legend: { display: this.legend() },
        tooltip: { callbacks: this.tooltipTitle() ? { label } : { label, title: () => '' } },
      },
    };
    if (kind === 'pie' || kind === 'doughnut') {
      const pts = r as ChartPoint[];
      return {
        type: kind,
        data: {
          labels: pts.map((p) => String(p.name)),
          // Drawn with a floor share so that no listed slice vanishes; thin white edges between slices.
          datasets: [{ data: pieDrawValues(pts.map((p) => p.value)), backgroundColor: pts.map((_, i) => colors[i % colors.length]), borderWidth: 1 }],
        },
        options: { ...common, layout: { padding: this.showLabels() ? 28 : 4 }, plugins: { ...common.plugins, tooltip: { callbacks: { label: (i: TooltipItem<any>) => label({ ...i, datasetIndex: 0 }) } } } } as any,
      };
    }
    const groups = r as ChartSeries[];
    const axes = {
      x: {
        display: this.showXAxis(),
        stacked: kind === 'bar-stacked',
        grid: { display: this.showGridLines() },
        title: { display: !!this.xAxisLabel(), text: this.xAxisLabel() },
        // A hidden axis has no labels to skip; skipping measures every label (slow on long lines).
        ticks: fx ? { callback(this: any, v: any) { return fx(this.getLabelForValue ? this.getLabelForValue(v) : v); }, maxRotation: 0, autoSkip: this.showXAxis() } : { maxRotation: 0, autoSkip: this.showXAxis() },
      },
      y: {
        display: this.showYAxis(),
        stacked: kind === 'bar-stacked',
        beginAtZero: kind !== 'line' || !this.autoScale(),
        grid: { display: this.showGridLines() },
        title: { display: !!this.yAxisLabel(), text: this.yAxisLabel() },
        ticks: fy ? { callback: (v: any) => fy(v) } : {},
      },
    };
    if (kind === 'line') {
      const labels = (groups[0]?.series ?? []).map((p) => (p.name instanceof Date ? p.name.toISOString() : String(p.name)));
      return {
        type: 'line',
        data: {
          labels,
          datasets: groups.map((g, i) => ({
            label: g.name,
            data: g.series.map((p) => p.value),
            borderColor: colors[i % colors.length],
            backgroundColor: colors[i % colors.length],
            borderWidth: 1.5,
            pointRadius: 0,
            pointHitRadius: 4,
            tension: 0,
          })),
        },
        options: { ...common, normalized: true, interaction: { mode: 'index', intersect: false }, scales: axes } as any,
      };
    }
    // Bars: one x group per entry of `results`, one dataset per position in the groups' series.
    const width = Math.max(0, ...groups.map((g) => g.series.length));
    const datasets = Array.from({ length: width }, (_, j) => ({
      label: groups[0]?.series[j]?.name !== undefined ? String(groups[0].series[j].name) : String(j),
      data: groups.map((g) => g.series[j]?.value ?? 0),
      backgroundColor: colors[j % colors.length],
      ...this.barGap(),
    }));
    const selectedTip = { displayColors: false, filter: (_i: unknown, n: number) => n === 0, callbacks: { label, title: () => '' } };
    return {
      type: 'bar',
      data: { labels: groups.map((g) => g.name), datasets },
      options: {
        ...common,
        plugins: selected === undefined ? common.plugins : { ...common.plugins, tooltip: selectedTip },
        interaction: this.groupTooltip() ? { mode: 'index', intersect: false } : undefined,
        scales: axes,
      } as any,
    };
  }
}
