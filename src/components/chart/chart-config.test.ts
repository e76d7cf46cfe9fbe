/*
 * Checks the mapping from chart settings to a chart.js configuration, with no canvas or component
 * involved. Fixtures built on one `base` go through `chartConfig`, and the callbacks inside the
 * returned options are called by hand with element positions as chart.js would pass them. The last
 * group tests `pointEvent` and `selectedGroup` directly, since those callbacks depend on them.
 */
import { describe, expect, it } from 'vitest';
import { chartConfig, pointEvent, selectedGroup, type ChartSelectEvent, type ChartSettings } from './chart-config';

const base: ChartSettings = {
  kind: 'pie', results: [], colors: ['#a', '#b', '#c'], showXAxis: true, showYAxis: true, showGridLines: true, legend: false,
  xAxisLabel: '', yAxisLabel: '', autoScale: false, tooltipTitle: true, groupTooltip: false, showLabels: false, animations: true,
};
const pie = { ...base, results: [{ name: 'Equity', value: 60 }, { name: 'Debt', value: 30 }, { name: 'Others', value: 5 }, { name: 'Cash', value: 5 }] };
const bars = {
  ...base, kind: 'bar-stacked' as const,
  results: [
    { name: 'Year 1', series: [{ name: 'Invested', value: 100 }, { name: 'Growth', value: 10 }] },
    { name: 'Year 2', series: [{ name: 'Invested', value: 200 }, { name: 'Growth', value: 30 }] },
  ],
};
const line = { ...base, kind: 'line' as const, autoScale: true, results: [{ name: 'NAV', series: [{ name: new Date('2024-01-02T00:00:00Z'), value: 10 }, { name: new Date('2024-01-03T00:00:00Z'), value: 11 }] }] };

// The tooltip label callback of a configuration, called for one element.
// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
const labelOf = (cfg: ReturnType<typeof chartConfig>) => (cfg.options as { plugins: { tooltip: { callbacks: { label: Function } } } }).plugins.tooltip.callbacks.label;

describe('chart configuration', () => {
  it('pies: one slice per point, colours repeating, the default tooltip "name: value"', () => {
    const cfg = chartConfig(pie, () => undefined);
    expect(cfg.type).toBe('pie');
    expect(cfg.data.labels).toEqual(['Equity', 'Debt', 'Others', 'Cash']);
    // Three colours for four slices: 3 % 3 = 0, so the fourth slice takes the first colour again.
    expect(cfg.data.datasets[0].backgroundColor).toEqual(['#a', '#b', '#c', '#a']);
    // Dataset index 3 does not matter, as pies look a point up by slice alone; the 30 comes from
    // `results`, not from the values prepared for drawing.
    expect(labelOf(cfg)({ datasetIndex: 3, dataIndex: 1 })).toBe('Debt: 30');
    expect((cfg.options as { layout: { padding: number } }).layout.padding).toBe(4);
    expect((chartConfig({ ...pie, showLabels: true }, () => undefined).options as { layout: { padding: number } }).layout.padding).toBe(28);
  });

  it('stacked bars: one dataset per position in the groups, stacked axes, the padding as a clear border', () => {
    const cfg = chartConfig({ ...bars, barPadding: 8 }, () => undefined);
    expect(cfg.type).toBe('bar');
    expect(cfg.data.labels).toEqual(['Year 1', 'Year 2']);
    // The groups are transposed: dataset j collects the j-th value of every group, so Invested is
    // [100, 200] across the two years.
    expect(cfg.data.datasets.map((d) => [d.label, d.data])).toEqual([['Invested', [100, 200]], ['Growth', [10, 30]]]);
    expect(cfg.data.datasets[0]).toMatchObject({ categoryPercentage: 1, borderWidth: { left: 4, right: 4, top: 0, bottom: 0 } });
    const scales = (cfg.options as { scales: { x: { stacked: boolean }; y: { stacked: boolean; beginAtZero: boolean } } }).scales;
    expect([scales.x.stacked, scales.y.stacked, scales.y.beginAtZero]).toEqual([true, true, true]);
  });

  it('bars with a selection: every tooltip shows the selected group, kept within the groups', () => {
    const tip = (p: ChartSelectEvent) => `${p.series} ${p.value}`;
    // With two groups the last position is 1, so 7 is cut to 1 and -3 is raised to 0.
    for (const [selectedIndex, text] of [[1, 'Year 2 200'], [7, 'Year 2 200'], [-3, 'Year 1 100']] as const) {
      const cfg = chartConfig({ ...bars, selectedIndex, tooltipText: tip }, () => undefined);
      // The hovered element is Growth of Year 1, yet the text comes from the first entry of the
      // selected group, hence Invested's 200 or 100.
      expect(labelOf(cfg)({ datasetIndex: 1, dataIndex: 0 })).toBe(text);
    }
  });

  it('lines: ISO labels, the y axis from the data with autoScale, a tap reports the point', () => {
    const taps: ChartSelectEvent[] = [];
    const cfg = chartConfig({ ...line, yAxisTickFormatting: (v) => `${v}k` }, (e) => taps.push(e));
    expect(cfg.data.labels).toEqual(['2024-01-02T00:00:00.000Z', '2024-01-03T00:00:00.000Z']);
    const y = (cfg.options as { scales: { y: { beginAtZero: boolean; ticks: { callback: (v: number) => string } } } }).scales.y;
    expect(y.beginAtZero).toBe(false);
    expect(y.ticks.callback(5)).toBe('5k');
    (cfg.options as { onClick: (e: unknown, els: unknown[]) => void }).onClick(undefined, [{ datasetIndex: 0, index: 1 }]);
    // A tap that hits no element must report nothing, which the single entry expected below
    // confirms.
    (cfg.options as { onClick: (e: unknown, els: unknown[]) => void }).onClick(undefined, []);
    // The event hands back the original Date, although the axis label is its ISO string.
    expect(taps).toEqual([{ name: line.results[0].series[1].name, value: 11, series: 'NAV', index: 1, groupIndex: 0 }]);
  });

  it('animations off draws at once', () => {
    expect((chartConfig({ ...line, animations: false }, () => undefined).options as { animation: unknown }).animation).toBe(false);
  });
});

describe('chart points and selection', () => {
  // For bars, dataset 1 with element 0 means the second entry of the first group, so the event's
  // `index` is 1 and its `groupIndex` 0.
  it.each([
    ['pie slice', pie, 0, 2, { name: 'Others', value: 5, index: 2, groupIndex: 2 }],
    ['bar: dataset is the position in the group, index the group', bars, 1, 0, { name: 'Growth', value: 10, series: 'Year 1', index: 1, groupIndex: 0 }],
    ['past the data', bars, 0, 5, undefined],
  ] as const)('%s', (_n, s, ds, i, ev) => expect(pointEvent(s, ds, i)).toEqual(ev));

  // Fractions are truncated (1.7 gives 1), 9 and -1 land on the nearest end, and a line chart has
  // no selected group even at 0.
  it.each([
    [bars, 1, 1], [bars, 1.7, 1], [bars, 9, 1], [bars, -1, 0], [bars, undefined, undefined], [line, 0, undefined],
  ] as const)('selected group of %#', (s, selectedIndex, g) => expect(selectedGroup({ ...s, selectedIndex })).toBe(g));
});
