// The library's symbol table: the eleven entry points by their symbols. The platform loader
// registers this object under the file name "libsorvfacade.so".
import { type EntryPoint, jsonEntry } from './entry/json';
import { handler as getJSYL } from './entry/jsyl';
import { handler as getYSTSInfoAd } from './entry/ysts';
import { handler as getWWLXInfo } from './entry/wwlx';
import { handler as sorvikAd } from './entry/sorvik';
import { handler as getOneOf64GuaInfoAd } from './entry/gua_info';
import { handler as get64GuaNameByXTNumber } from './entry/gua_name';
import { handler as getGDYDAd } from './entry/gdyd';
import { handler as sorv8Words4ZOnly } from './entry/eight_words';
import { handler as chkLunarDate } from './entry/chk_lunar';
import { handler as getMatchDate } from './entry/match_date';
import { handler as getNLInfoOfYear } from './entry/nl_info';

export type { EntryPoint };

/** The library's data that comes in its own chunk (the topic texts); the loader starts it. */
export { loadTopicTexts as loadLibraryData, topicTextsLoaded as libraryDataLoaded } from './gdyd';

const libsorvfacade: Readonly<Record<string, EntryPoint>> = Object.freeze({
  getJSYL: jsonEntry(getJSYL),
  getYSTSInfoAd: jsonEntry(getYSTSInfoAd),
  getWWLXInfo: jsonEntry(getWWLXInfo),
  sorvikAd: jsonEntry(sorvikAd),
  getOneOf64GuaInfoAd: jsonEntry(getOneOf64GuaInfoAd),
  get64GuaNameByXTNumber: jsonEntry(get64GuaNameByXTNumber),
  getGDYDAd: jsonEntry(getGDYDAd),
  sorv8Words4ZOnly: jsonEntry(sorv8Words4ZOnly),
  chkLunarDate: jsonEntry(chkLunarDate),
  getMatchDate: jsonEntry(getMatchDate),
  getNLInfoOfYear: jsonEntry(getNLInfoOfYear),
});

export default libsorvfacade;
