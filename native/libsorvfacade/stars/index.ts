// Special stars (神煞) of a chart, reckoned from the pillars of the charted moment. Every value
// is the branch or branches where the star falls, as one text (貴人 "丑未").
import { BRANCHES, mod, sixtyBranch, sixtyStem, voidBranches, type Branch, type Stem } from '../codes';

export interface Pillars {
  year: number;
  month: number;
  day: number;
  hour: number;
}

export interface StarOptions {
  /** Noble-person school, the codes of "GRs": 0 六辛逢馬虎 (庚 at 丑未), 1 庚辛逢馬虎 (庚 at 寅午). */
  grType: number;
  /** Twelve-stage school, the codes of "CS12s": 0 earth is born at 申, 1 earth is born at 寅. */
  csType: number;
}

const text = (bs: readonly Branch[]) => bs.map((b) => BRANCHES[b]).join('');

// Stars of the three-branch groups 申子辰 (water), 寅午戌 (fire), 巳酉丑 (metal), 亥卯未 (wood),
// all fixed offsets from the group's 帝旺 branch: water 子, fire 午, metal 酉, wood 卯.
const GROUP_PEAK: readonly Branch[] = [0, 9, 6, 3, 0, 9, 6, 3, 0, 9, 6, 3];
const byGroup = (b: Branch, offset: number): Branch => mod(GROUP_PEAK[mod(b, 12)] + offset, 12);
export const yiMa = (b: Branch) => byGroup(b, 2); // 驛馬: the 長生 branch clashed
export const taoHua = (b: Branch) => byGroup(b, -3); // 桃花 (咸池): the 沐浴 branch
export const huaGai = (b: Branch) => byGroup(b, 4); // 華蓋: the 墓
export const jiangXing = (b: Branch) => byGroup(b, 0); // 將星: the 帝旺
export const wangShen = (b: Branch) => byGroup(b, -1); // 亡神: the 臨官
export const jieSha = (b: Branch) => byGroup(b, 5); // 劫煞: the 絕
export const zaiSha = (b: Branch) => byGroup(b, 6); // 災煞: clashes the 將星
export const mouXing = (b: Branch) => byGroup(b, 10); // 謀星

// Stars of the stems, by stem 甲..癸.
const LU: readonly Branch[] = [2, 3, 5, 6, 5, 6, 8, 9, 11, 0]; // 祿
export const luShen = (s: Stem) => LU[s];
export const yangRen = (s: Stem) => mod(LU[s] + 1, 12); // 羊刃: the branch after 祿
export const jinYu = (s: Stem) => mod(LU[s] + 2, 12); // 金輿
export const wenChang = (s: Stem) => mod(LU[s] + 3, 12); // 文昌
export const guoYin = (s: Stem) => mod(LU[s] + 8, 12); // 國印
/** 學堂: the 長生 of the stem (yang stems forward, yin stems reverse), earth by the school. */
export function xueTang(s: Stem, csType: number): Branch {
  const yang = [11, 2, csType === 1 ? 2 : 8, 5, 8]; // 甲 亥, 丙 寅, 戊 申/寅, 庚 巳, 壬 申
  const yin = [6, 9, csType === 1 ? 9 : 3, 0, 3]; // 乙 午, 丁 酉, 己 卯/酉, 辛 子, 癸 卯
  return (s % 2 === 0 ? yang : yin)[Math.floor(s / 2)];
}
const TAI_JI: readonly (readonly Branch[])[] = [[0, 6], [3, 9], [4, 10, 1, 7], [2, 11], [5, 8]]; // 甲乙 丙丁 戊己 庚辛 壬癸
export const taiJi = (s: Stem) => TAI_JI[Math.floor(s / 2)];
/** 天乙貴人: 甲戊庚牛羊, 乙己鼠猴鄉, 丙丁豬雞位, 壬癸兔蛇藏, 六辛逢馬虎; school 1 puts 庚 with 辛. */
export function guiRen(s: Stem, grType: number): Branch[] {
  const table: Branch[][] = [[1, 7], [0, 8], [11, 9], [11, 9], [1, 7], [0, 8], [1, 7], [6, 2], [3, 5], [3, 5]];
  if (grType === 1) table[6] = [2, 6];
  return table[s];
}
/** 天醫: the branch before the month's. */
export const tianYi = (monthBranch: Branch) => mod(monthBranch - 1, 12);
/** 天喜 by season of the month branch: spring 戌, summer 丑, autumn 辰, winter 未. */
export const tianXi = (monthBranch: Branch) => [10, 1, 4, 7][Math.floor(mod(monthBranch - 2, 12) / 3)];

export type StarKey =
  | 'Year_YiMa' | 'Year_TaoHua' | 'Year_HuaGai' | 'Year_JiangXing' | 'Year_WangShen' | 'Year_JieSha' | 'Year_ZaiSha'
  | 'Year_GuoYin' | 'Year_WenChang' | 'Year_XueTang' | 'Year_Kong' | 'Month_TianYi' | 'Month_Kong'
  | 'Day_GuiRen' | 'Day_YiMa' | 'Day_LuShen' | 'Day_TaoHua' | 'Day_JiangXing' | 'Day_WangShen' | 'Day_JieSha'
  | 'Day_ZaiSha' | 'Day_GuoYin' | 'Day_JinYu' | 'Day_YangRen' | 'Day_TaiJi' | 'Day_WenChang' | 'Day_XueTang'
  | 'Day_HuaGai' | 'Day_Kong' | 'Day_MouXin' | 'Ji_TianXi';

/** All special stars of a chart, in the order of the chart reply. */
export function specialStars(p: Pillars, o: StarOptions): Record<StarKey, string> {
  const yb = sixtyBranch(p.year);
  const ys = sixtyStem(p.year);
  const mb = sixtyBranch(p.month);
  const db = sixtyBranch(p.day);
  const ds = sixtyStem(p.day);
  const one = (b: Branch) => BRANCHES[b];
  return {
    Year_YiMa: one(yiMa(yb)),
    Year_TaoHua: one(taoHua(yb)),
    Year_HuaGai: one(huaGai(yb)),
    Year_JiangXing: one(jiangXing(yb)),
    Year_WangShen: one(wangShen(yb)),
    Year_JieSha: one(jieSha(yb)),
    Year_ZaiSha: one(zaiSha(yb)),
    Year_GuoYin: one(guoYin(ys)),
    Year_WenChang: one(wenChang(ys)),
    Year_XueTang: one(xueTang(ys, o.csType)),
    Year_Kong: text(voidBranches(p.year)),
    Month_TianYi: one(tianYi(mb)),
    Month_Kong: text(voidBranches(p.month)),
    Day_GuiRen: text(guiRen(ds, o.grType)),
    Day_YiMa: one(yiMa(db)),
    Day_LuShen: one(luShen(ds)),
    Day_TaoHua: one(taoHua(db)),
    Day_JiangXing: one(jiangXing(db)),
    Day_WangShen: one(wangShen(db)),
    Day_JieSha: one(jieSha(db)),
    Day_ZaiSha: one(zaiSha(db)),
    Day_GuoYin: one(guoYin(ds)),
    Day_JinYu: one(jinYu(ds)),
    Day_YangRen: one(yangRen(ds)),
    Day_TaiJi: text(taiJi(ds)),
    Day_WenChang: one(wenChang(ds)),
    Day_XueTang: one(xueTang(ds, o.csType)),
    Day_HuaGai: one(huaGai(db)),
    Day_Kong: text(voidBranches(p.day)),
    Day_MouXin: one(mouXing(db)),
    Ji_TianXi: one(tianXi(mb)),
  };
}
