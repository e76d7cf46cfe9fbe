/** Smallest share of the full turn that a pie slice is drawn with, so that a slice the legend lists stays visible. */
export const MIN_SLICE_SHARE = 0.012;

/**
 * The values a pie is drawn with (slices are the values' sizes): every non-zero slice at least `minShare`
 * of the drawn turn. Zero and non-finite values draw nothing. Tooltips and legends keep the values themselves.
 */
export function pieDrawValues(values: readonly number[], minShare = MIN_SLICE_SHARE): number[] {
  const pos = values.map((v) => (Number.isFinite(v) ? Math.abs(v) : 0));
  const total = pos.reduce((a, b) => a + b, 0);
  if (total <= 0) return pos;
  const small = pos.filter((v) => v > 0 && v < total * minShare).length;
  // Raise the small slices to the floor share of the drawn turn, and keep the large ones in their proportions.
  const large = pos.reduce((a, v) => (v >= total * minShare ? a + v : a), 0);
  if (small === 0 || large === 0) return pos;
  const floorShare = Math.min(minShare, 1 / pos.filter((v) => v > 0).length);
  const scale = (1 - small * floorShare) / large;
  return pos.map((v) => (v === 0 ? 0 : v < total * minShare ? floorShare : v * scale));
}

/** A value as tooltips and labels show it unless the page gives its own form: at most two decimals. */
export function defaultValueText(v: number): string {
  if (!Number.isFinite(v)) return String(v);
  return Number.isInteger(v) ? String(v) : v.toFixed(2);
}

/** One slice as the label writer sees it: angles in radians, radii in pixels. */
export interface SliceGeometry { startAngle: number; endAngle: number; innerRadius: number; outerRadius: number }

/** Where along the slice's middle a label may stand, as shares of the way from the inner to the outer radius. */
const LABEL_PLACES = [0.5, 0.6, 0.7, 0.78];

/**
 * The distance from the centre at which a label of this size fits inside its slice (across the slice,
 * clear of both radii), or undefined when it fits nowhere along the slice's middle.
 */
export function insideLabelRadius(s: SliceGeometry, width: number, height: number): number | undefined {
  const sweep = Math.abs(s.endAngle - s.startAngle);
  for (const f of LABEL_PLACES) {
    const r = s.innerRadius + f * (s.outerRadius - s.innerRadius);
    const near = r - height / 2, far = r + height / 2;
    if (near < s.innerRadius + 3 || far > s.outerRadius - 3) continue;
    // Room across the slice at the label's inner edge, and within the circle at its outer edge.
    const across = sweep >= Math.PI ? Infinity : 2 * near * Math.sin(sweep / 2);
    const inCircle = 2 * Math.sqrt(Math.max(0, s.outerRadius ** 2 - far ** 2));
    if (width + 8 <= Math.min(across, inCircle)) return r;
  }
  return undefined;
}

/** Words of a label in lines no wider than `maxWidth` (a single long word keeps its own line). */
export function wrapLabel(text: string, maxWidth: number, measure: (t: string) => number): string[] {
  const lines: string[] = [];
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const last = lines.length - 1;
    if (last >= 0 && measure(lines[last] + ' ' + word) <= maxWidth) lines[last] += ' ' + word;
    else lines.push(word);
  }
  return lines;
}

/** One slice of a drawn pie: its outline and the point its tooltip points at. */
export interface PieSlice { index: number; path: string; tipX: number; tipY: number }

const fixed = (n: number) => Number(n.toFixed(3));

/**
 * Slice outlines of a plain pie centred on (cx, cy), clockwise from the top, one per value that draws
 * something (the values as `pieDrawValues` gives them). A slice that is the whole turn is a full circle.
 */
export function pieSlices(values: readonly number[], cx: number, cy: number, r: number): PieSlice[] {
  const drawn = pieDrawValues(values);
  const total = drawn.reduce((a, b) => a + b, 0);
  if (!(total > 0) || !(r > 0)) return [];
  const out: PieSlice[] = [];
  const at = (a: number, d: number) => `${fixed(cx + d * Math.cos(a))} ${fixed(cy + d * Math.sin(a))}`;
  let start = -Math.PI / 2;
  drawn.forEach((v, index) => {
    if (!(v > 0)) return;
    const sweep = (v / total) * 2 * Math.PI;
    const end = start + sweep;
    const mid = (start + end) / 2;
    const path = sweep >= 2 * Math.PI - 1e-6
      ? `M ${at(start, r)} A ${r} ${r} 0 1 1 ${at(start + Math.PI, r)} A ${r} ${r} 0 1 1 ${at(start, r)} Z`
      : `M ${fixed(cx)} ${fixed(cy)} L ${at(start, r)} A ${r} ${r} 0 ${sweep > Math.PI ? 1 : 0} 1 ${at(end, r)} Z`;
    out.push({ index, path, tipX: fixed(cx + (r / 2) * Math.cos(mid)), tipY: fixed(cy + (r / 2) * Math.sin(mid)) });
    start = end;
  });
  return out;
}
