// The stems that go with a branch under the year or the day: the month stems by 五虎遁 and the
// hour stems by 五鼠遁. Stems and branches are numbers (甲 0 … 癸 9, 子 0 … 亥 11). The
// computation library computes pillars with them; the app tells a user which pillars can never
// stand together.

const mod = (n: number, m: number) => ((n % m) + m) % m;

/** Month stem of the 寅 month by 五虎遁: 甲己→丙, 乙庚→戊, 丙辛→庚, 丁壬→壬, 戊癸→甲. */
export const monthStemOfYin = (yearStem: number): number => mod(2 * (yearStem % 5) + 2, 10);
/** Month stem for a month branch under a year stem. */
export const monthStem = (yearStem: number, monthBranch: number): number => mod(monthStemOfYin(yearStem) + mod(monthBranch - 2, 12), 10);
/** Hour stem of the 子 hour by 五鼠遁: 甲己→甲, 乙庚→丙, 丙辛→戊, 丁壬→庚, 戊癸→壬. */
export const hourStemOfZi = (dayStem: number): number => mod(2 * (dayStem % 5), 10);
export const hourStem = (dayStem: number, hourBranch: number): number => mod(hourStemOfZi(dayStem) + hourBranch, 10);
