import type { SchemeListRow } from './scheme-rules';

/** What a screener card shows beyond the row's own texts. */
export interface FundCardView {
  r1: string; r3: string; r5: string;
  /** Below 0: shown red. */
  n1: boolean; n3: boolean; n5: boolean;
  aum: string;
  /** The gauge arc's colour, or null for no arc. */
  arc: string | null;
  dash: string;
  /** The pointer's place in the gauge's 50 x 27 box: a 20-unit pictogram standing on the middle of the base, turned about its foot. */
  turn: string;
  tint: string;
}

/** The gauge arc's colour from each threshold up (by the gauge value `CurrentNAV`). */
export type Thresholds = Record<string, { color: string }>;

/** The pointer's turn and colour at the gauge values a risk grade gives; any other value points at the top end in red. */
const POINTER: Record<number, [number, string]> = {
  20: [-79, '#0c0'], 40: [-20, '#5dff5d'], 60: [31, '#fede18'], 80: [78, '#ff860d'],
};

export function fundCardView(row: SchemeListRow, thresholds: Thresholds): FundCardView {
  const ret = (x: number | null) => (x === null || x === undefined ? '-' : String(x) + '%');
  const neg = (x: number | null) => typeof x === 'number' && x < 0;
  const g = row.CurrentNAV;
  let arc: string | null = null;
  if (typeof g === 'number') {
    for (const t of Object.keys(thresholds).map(Number).sort((a, b) => a - b)) {
      if (t <= g) arc = thresholds[String(t)].color;
    }
  }
  const [turn, tint] = (g !== undefined && POINTER[g]) || [133, 'red'];
  return {
    r1: ret(row.nYearlyChange), r3: ret(row.n3YearlyChange), r5: ret(row.n5YearlyChange),
    n1: neg(row.nYearlyChange), n3: neg(row.n3YearlyChange), n5: neg(row.n5YearlyChange),
    aum: String(row.nAUM) + ' Cr.',
    arc,
    dash: typeof g === 'number' ? `${Math.max(0, Math.min(100, g))} 100` : '0 100',
    turn: `rotate(${turn} 25 27) translate(15 7) scale(${20 / 512})`,
    tint,
  };
}
