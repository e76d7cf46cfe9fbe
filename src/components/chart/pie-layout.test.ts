/*
 * Checks the pure pie geometry with plain numbers, so no chart or page is rendered. The suites
 * follow a value's way to the screen: raising small slices to a floor share, writing the tooltip
 * text, finding room for a label, and building the SVG outlines. Expected figures are mostly exact
 * results worked out by hand; the floor and label cases test bounds instead, which leaves the
 * choice of radius open.
 */
import { describe, expect, it } from 'vitest';
import { defaultValueText, insideLabelRadius, pieDrawValues, pieSlices, wrapLabel } from './pie-layout';

const shares = (v: number[]) => { const t = v.reduce((a, b) => a + b, 0); return v.map((x) => x / t); };

describe('pie slices as drawn', () => {
  it.each([
    ['a 0.26 % slice', [83.17, 16.57, 0.26]],
    ['two tiny slices', [80, 19.9, 0.05, 0.05]],
    ['a negative class shown by its size', [90, -0.3, 10.3]],
  ])('%s is drawn at least at the floor share, the rest keep their proportions', (_n, values) => {
    const drawn = shares(pieDrawValues(values, 0.012));
    // The bound sits just under the 0.012 passed in, so rounding cannot fail it: 0.26 of 100 is
    // raised to 0.012, and 83.17 shrinks to about 0.824.
    for (const s of drawn) expect(s).toBeGreaterThanOrEqual(0.0119);
    const big = values.map((v, i) => [Math.abs(v), drawn[i]]).filter(([v]) => v > 5);
    expect(big[0][1] / big[1][1]).toBeCloseTo(big[0][0] / big[1][0], 6);
  });

  it.each([
    ['no small slice', [60, 40], [60, 40]],
    ['zero and unreadable values stay empty', [50, 0, NaN, 50], [50, 0, 0, 50]],
    ['nothing to draw', [0, 0], [0, 0]],
  ])('%s: drawn as given', (_n, values, expected) => {
    expect(pieDrawValues(values)).toEqual(expected);
  });
});

describe('values in tooltips', () => {
  it.each([
    [885.0999999999995, '885.10'],
    [4494.11, '4494.11'],
    [1200, '1200'],
    [-0.333333, '-0.33'],
  ])('%s is written %s', (v, text) => expect(defaultValueText(v)).toBe(text));
});

describe('pie labels', () => {
  const slice = (deg: number, r = 120) => ({ startAngle: 0, endAngle: (deg * Math.PI) / 180, innerRadius: 0, outerRadius: r });

  it.each([
    ['a wide slice holds a long label', slice(120), 90],
    ['a quarter holds it further out, where the slice is wider', slice(72), 90],
    ['the whole pie holds its label', slice(360), 90],
  ])('%s', (_n, s, width) => {
    const r = insideLabelRadius(s, width, 14)!;
    expect(r).toBeGreaterThan(0);
    // Clear of the rim, and the slice is wide enough there.
    expect(r + 7).toBeLessThanOrEqual(s.outerRadius - 3);
    // Repeats the room test at the label's inner edge, 7 being half its height. At 72 degrees the
    // first three places are too narrow and r = 93.6 passes with about 102 against 98. Half a turn
    // or more is left out, since the sine falls to 0 at a full turn.
    if (s.endAngle - s.startAngle < Math.PI) expect(2 * (r - 7) * Math.sin((s.endAngle - s.startAngle) / 2)).toBeGreaterThanOrEqual(width + 8);
  });

  it.each([
    ['a thin slice', slice(10), 90],
    ['a thin slice with a short label', slice(3), 20],
    ['a label wider than the pie', slice(360, 40), 120],
  ])('%s holds no label inside', (_n, s, width) => expect(insideLabelRadius(s, width, 14)).toBeUndefined());

  it('wraps the words of a label beside a slice into the room there', () => {
    // Seven pixels a character: 'Cost of' takes 49 and fits 50, while adding 'Delay' would take
    // 91.
    const measure = (t: string) => t.length * 7;
    expect(wrapLabel('Cost of Delay', 50, measure)).toEqual(['Cost of', 'Delay']);
    expect(wrapLabel('Cost of Delay', 200, measure)).toEqual(['Cost of Delay']);
    expect(wrapLabel('Investment', 20, measure)).toEqual(['Investment']);
  });
});

describe('pie slice outlines', () => {
  it('go clockwise from the top, each from the centre, skipping what draws nothing', () => {
    const s = pieSlices([50, 0, 25, 25], 75, 75, 70);
    expect(s.map((x) => x.index)).toEqual([0, 2, 3]);
    expect(s[0].path).toBe('M 75 75 L 75 5 A 70 70 0 0 1 75 145 Z');
    expect(s[1].path).toBe('M 75 75 L 75 145 A 70 70 0 0 1 5 75 Z');
    expect(s[2].path).toBe('M 75 75 L 5 75 A 70 70 0 0 1 75 5 Z');
    // The tooltip points half-way out along the slice's middle.
    expect([s[0].tipX, s[0].tipY]).toEqual([110, 75]);
  });

  it('a slice of more than half the turn takes the long way; a single slice is a full circle', () => {
    expect(pieSlices([80, 20], 75, 75, 70)[0].path).toMatch(/ A 70 70 0 1 1 /);
    // Two half arcs are needed, because an SVG arc that ends where it starts draws nothing.
    expect(pieSlices([0, 12], 75, 75, 70)).toEqual([{ index: 1, path: 'M 75 5 A 70 70 0 1 1 75 145 A 70 70 0 1 1 75 5 Z', tipX: 75, tipY: 110 }]);
  });

  it('nothing to draw gives no slices', () => {
    expect(pieSlices([0, NaN], 75, 75, 70)).toEqual([]);
  });
});
