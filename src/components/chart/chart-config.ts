import type { ChartConfiguration, ChartOptions, ChartType, Scale, TooltipItem } from 'chart.js';
import { defaultValueText, pieDrawValues } from './pie-layout';

/** One value of a series, as the pages name it. */
export interface ChartPoint { name: string | number | Date; value: number; extra?: unknown }
/** A named series (a bar group or a line). */
export interface ChartSeries { name: string; series: ChartPoint[] }
export interface ColorScheme { domain: string[] }
export interface ChartSelectEvent { name: string | number | Date; value: number; series?: string; index: number; groupIndex: number }

export type ChartKind = 'pie' | 'doughnut' | 'bar-stacked' | 'bar' | 'line';
/** Writes an axis value (y) or label (x) as its tick. */
export type TickFormat = (v: number) => string | number;
export type LabelFormat = (label: string) => string | number;

/** What the chart component's inputs say, as one value. */
export interface ChartSettings {
  kind: ChartKind;
  /** Pie: points. Bars and lines: series of points. */
  results: ChartPoint[] | ChartSeries[];
  colors: string[];
  showXAxis: boolean;
  showYAxis: boolean;
  showGridLines: boolean;
  legend: boolean;
  xAxisLabel: string;
  yAxisLabel: string;
  xAxisTickFormatting?: LabelFormat;
  yAxisTickFormatting?: TickFormat;
  autoScale: boolean;
  tooltipText?: (p: ChartSelectEvent) => string | string[];
  tooltipTitle: boolean;
  groupTooltip: boolean;
  selectedIndex?: number;
  showLabels: boolean;
  valueFormatting?: (v: number) => string;
  barPadding?: number;
  animations: boolean;
}

const isPie = (k: ChartKind) => k === 'pie' || k === 'doughnut';
const isBar = (k: ChartKind) => k === 'bar' || k === 'bar-stacked';

/** The selected group's position, within the groups; undefined unless bars with a selection. */
export function selectedGroup(s: Pick<ChartSettings, 'kind' | 'results' | 'selectedIndex'>): number | undefined {
  const i = s.selectedIndex;
  if (i === undefined || !isBar(s.kind)) return undefined;
  const last = s.results.length - 1;
  return Math.max(0, Math.min(Math.trunc(i) || 0, last));
}

/** Bars drawn full width with a transparent side border of half the padding. */
export function barGap(padding: number | undefined): object {
  if (padding === undefined) return {};
  const clear = 'rgba(0,0,0,0)';
  return {
    categoryPercentage: 1, barPercentage: 1, borderColor: clear, hoverBorderColor: clear,
    borderWidth: { left: padding / 2, right: padding / 2, top: 0, bottom: 0 },
  };
}

/**
 * The point at a chart.js element position, as the pages receive it: pies by
 * slice; lines by line and point; bars by group along x (`index` is the
 * position within the group's series).
 */
export function pointEvent(s: Pick<ChartSettings, 'kind' | 'results'>, datasetIndex: number, index: number): ChartSelectEvent | undefined {
  if (isPie(s.kind)) {
    const p = (s.results as ChartPoint[])[index];
    return p && { name: p.name, value: p.value, index, groupIndex: index };
  }
  const groups = s.results as ChartSeries[];
  if (s.kind === 'line') {
    const line = groups[datasetIndex];
    const p = line?.series[index];
    return p && { name: p.name, value: p.value, series: line.name, index, groupIndex: datasetIndex };
  }
  const group = groups[index];
  const p = group?.series[datasetIndex];
  return p && { name: p.name, value: p.value, series: group.name, index: datasetIndex, groupIndex: index };
}

/** The chart.js configuration of the settings; `onSelect` receives a tapped point. */
export function chartConfig(s: ChartSettings, onSelect: (ev: ChartSelectEvent) => void): ChartConfiguration {
  const { kind, colors, results: r } = s;
  const tip = s.tooltipText;
  const fx = s.xAxisTickFormatting;
  const fy = s.yAxisTickFormatting;
  const onClick = (_e: unknown, els: Array<{ datasetIndex: number; index: number }>) => {
    const el = els[0];
    if (!el) return;
    const ev = pointEvent(s, el.datasetIndex, el.index);
    if (ev) onSelect(ev);
  };
  const selected = selectedGroup(s);
  const valueText = s.valueFormatting ?? defaultValueText;
  const label = (item: Pick<TooltipItem<ChartType>, 'datasetIndex' | 'dataIndex'>) => {
    const ev = selected === undefined ? pointEvent(s, item.datasetIndex, item.dataIndex) : pointEvent(s, 0, selected);
    if (!ev) return '';
    return tip ? tip(ev) : `${ev.series ? ev.series + ': ' : ''}${String(ev.name)}: ${valueText(ev.value)}`;
  };
  const common = {
    responsive: true,
    maintainAspectRatio: false,
    animation: s.animations ? undefined : (false as const),
    onClick,
    plugins: {
      legend: { display: s.legend },
      tooltip: { callbacks: s.tooltipTitle ? { label } : { label, title: () => '' } },
    },
  };
  if (isPie(kind)) {
    const pts = r as ChartPoint[];
    const options: ChartOptions<'pie'> = {
      ...common, layout: { padding: s.showLabels ? 28 : 4 },
      plugins: { ...common.plugins, tooltip: { callbacks: { label: (i) => label({ ...i, datasetIndex: 0 }) } } },
    };
    return {
      type: kind === 'pie' ? 'pie' : 'doughnut',
      data: {
        labels: pts.map((p) => String(p.name)),
        // Drawn with a floor share so that no listed slice vanishes; thin white edges between slices.
        datasets: [{ data: pieDrawValues(pts.map((p) => p.value)), backgroundColor: pts.map((_, i) => colors[i % colors.length]), borderWidth: 1 }],
      },
      options: options as ChartConfiguration['options'],
    };
  }
  const groups = r as ChartSeries[];
  const axes = {
    x: {
      display: s.showXAxis,
      stacked: kind === 'bar-stacked',
      grid: { display: s.showGridLines },
      title: { display: !!s.xAxisLabel, text: s.xAxisLabel },
      // A hidden axis has no labels to skip; skipping measures every label (slow on long lines).
      ticks: fx
        ? { callback(this: Scale, v: string | number) { return fx(this.getLabelForValue ? this.getLabelForValue(Number(v)) : String(v)); }, maxRotation: 0, autoSkip: s.showXAxis }
        : { maxRotation: 0, autoSkip: s.showXAxis },
    },
    y: {
      display: s.showYAxis,
      stacked: kind === 'bar-stacked',
      beginAtZero: kind !== 'line' || !s.autoScale,
      grid: { display: s.showGridLines },
      title: { display: !!s.yAxisLabel, text: s.yAxisLabel },
      ticks: fy ? { callback: (v: string | number) => fy(Number(v)) } : {},
    },
  };
  if (kind === 'line') {
    const labels = (groups[0]?.series ?? []).map((p) => (p.name instanceof Date ? p.name.toISOString() : String(p.name)));
    const options: ChartOptions<'line'> = { ...common, normalized: true, interaction: { mode: 'index', intersect: false }, scales: axes };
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
      options: options as ChartConfiguration['options'],
    };
  }
  // Bars: one x group per entry of `results`, one dataset per position in the groups' series.
  const width = Math.max(0, ...groups.map((g) => g.series.length));
  const datasets = Array.from({ length: width }, (_, j) => ({
    label: groups[0]?.series[j]?.name !== undefined ? String(groups[0].series[j].name) : String(j),
    data: groups.map((g) => g.series[j]?.value ?? 0),
    backgroundColor: colors[j % colors.length],
    ...barGap(s.barPadding),
  }));
  const selectedTip = { displayColors: false, filter: (_i: unknown, n: number) => n === 0, callbacks: { label, title: () => '' } };
  const options: ChartOptions<'bar'> = {
    ...common,
    plugins: selected === undefined ? common.plugins : { ...common.plugins, tooltip: selectedTip },
    interaction: s.groupTooltip ? { mode: 'index', intersect: false } : undefined,
    scales: axes,
  };
  return { type: 'bar', data: { labels: groups.map((g) => g.name), datasets }, options: options as ChartConfiguration['options'] };
}
