// The 24 solar terms as exact civil moments (China time), from the calendar library.
import { SolarTerm } from 'tyme4ts';
import { type CivilMoment, momentSeconds, fromMomentSeconds } from './civil';

/** Term names in calendar order within a civil year, starting at 小寒. */
export const TERM_NAMES = ['小寒', '大寒', '立春', '雨水', '驚蟄', '春分', '清明', '穀雨', '立夏', '小滿', '芒種', '夏至', '小暑', '大暑', '立秋', '處暑', '白露', '秋分', '寒露', '霜降', '立冬', '小雪', '大雪', '冬至'] as const;
export const TERM_NAMES_HANS = ['小寒', '大寒', '立春', '雨水', '惊蛰', '春分', '清明', '谷雨', '立夏', '小满', '芒种', '夏至', '小暑', '大暑', '立秋', '处暑', '白露', '秋分', '寒露', '霜降', '立冬', '小雪', '大雪', '冬至'] as const;

export interface TermMoment {
  name: string;
  nameHans: string;
  at: CivilMoment;
}

// The table covers civil years FIRST..LAST: the scope plus one year each side, for the
// 大雪 before 1600-01-01 and the 小寒 after 2200-12-31.
const FIRST = 1599;
const LAST = 2201;
const cache: (Float64Array | undefined)[] = [];

/** Moments (momentSeconds) of the 24 terms of a civil year, 小寒 first. */
export function termSecondsOfYear(y: number): Float64Array {
  if (y < FIRST || y > LAST) throw new RangeError(`no solar terms for the year ${y}`);
  let t = cache[y - FIRST];
  if (!t) {
    t = new Float64Array(24);
    for (let i = 0; i < 24; i++) {
      // The library counts from the 冬至 of the year before: its index 1 is our 小寒.
      const st = (i < 23 ? SolarTerm.fromIndex(y, i + 1) : SolarTerm.fromIndex(y + 1, 0)).getJulianDay().getSolarTime();
      t[i] = momentSeconds({ year: st.getYear(), month: st.getMonth(), day: st.getDay(), hour: st.getHour(), minute: st.getMinute(), second: st.getSecond() });
    }
    cache[y - FIRST] = t;
  }
  return t;
}

const termAt = (y: number, i: number): TermMoment => ({
  name: TERM_NAMES[i],
  nameHans: TERM_NAMES_HANS[i],
  at: fromMomentSeconds(termSecondsOfYear(y)[i]),
});

/** The last term at or before the moment and the first after it; `step` 2 with `from` 0 keeps only the 節. */
function around(m: CivilMoment, step: number): { prev: TermMoment; next: TermMoment } {
  const s = momentSeconds(m);
  let py = m.year - 1;
  let pi = 24 - step; // last (jie) term of the year before
  for (const y of [m.year - 1, m.year]) {
    const t = termSecondsOfYear(y);
    for (let i = 0; i < 24; i += step) if (t[i] <= s) { py = y; pi = i; }
  }
  const ni = pi + step;
  return { prev: termAt(py, pi), next: ni < 24 ? termAt(py, ni) : termAt(py + 1, ni - 24) };
}

/** The solar terms (all 24) before and after the moment. */
export const termsAround = (m: CivilMoment) => around(m, 1);
/** The 12 節 that open the months, before and after the moment. */
export const jieAround = (m: CivilMoment) => around(m, 2);
