// Titles of the six line rows: the line's label and the sign of its value, as the chart draws lines.
import type { TextLookup } from './sorv_qigua_check';

/** Signs of the line values 1 old yang, 2 young yang, 3 young yin, 4 old yin. */
const YAO_SIGNS: Readonly<Record<number, string>> = { 1: 'O', 2: '---', 3: '- -', 4: 'X' };

/** Line n (1 bottom .. 6 top): its label, a blank, then the sign of the value (nothing for 0). */
export function makeYaoTitle(n: number, value: number, t: TextLookup): string {
  const label = Number.isInteger(n) && n >= 1 && n <= 6 ? t('INPUT_YAO_' + n) : '';
  return label + ' ' + (YAO_SIGNS[value] ?? '');
}
