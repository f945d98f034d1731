// Request and reply of the topic texts of one hexagram (selector getGDYD).
import { type RecordOf, type RecordTable, newRecord, readRecord, writeRecord } from '../../sorvcom/models/record_table';
import { getReplyMap } from '../services/sorv_service_com';
import { GDYD_GUA_TOPICS, GDYD_YAO_TOPICS } from '../../../lib/gdyd_topics';

export const IN_PARM_GDYD = [
  ['str_lang', 'text', 'zh-Hant'],
  /** The hexagram's received number 1..64 ("gua_num" of its description). */
  ['gua_num', 'int', 1],
] as const satisfies RecordTable;

export type InParmGDYD = RecordOf<typeof IN_PARM_GDYD>;
export const newInParmGDYD = (): InParmGDYD => newRecord(IN_PARM_GDYD);
export const inParmGDYDToJson = (rec: InParmGDYD): string => writeRecord(IN_PARM_GDYD, rec);

export { GDYD_GUA_TOPICS, GDYD_YAO_TOPICS };

export type GDYDLine = 1 | 2 | 3 | 4 | 5 | 6;
export type GDYDGuaKey = `gd_${(typeof GDYD_GUA_TOPICS)[number]}`;
export type GDYDYaoKey = `y${GDYDLine}d_${(typeof GDYD_YAO_TOPICS)[number]}`;
export type GDYDKey = GDYDGuaKey | GDYDYaoKey;

/** The key of a line's topic. */
export const gdydYaoKey = (line: GDYDLine, topic: (typeof GDYD_YAO_TOPICS)[number]): GDYDYaoKey => `y${line}d_${topic}`;

/** The 136 reply rows: every key a text whose default is the empty text. */
export const SORV_GDYD_INFO: RecordTable = [
  ...GDYD_GUA_TOPICS.map((t) => [`gd_${t}`, 'text', ''] as const),
  ...([1, 2, 3, 4, 5, 6] as const).flatMap((n) => GDYD_YAO_TOPICS.map((t) => [gdydYaoKey(n, t), 'text', ''] as const)),
];

/** `SorvGDYDInfo`: one text field per key, named as the key. */
export type SorvGDYDInfo = Record<GDYDKey, string>;
export const newSorvGDYDInfo = (): SorvGDYDInfo => newRecord(SORV_GDYD_INFO) as SorvGDYDInfo;
/** `sorv_obj_json.convJStr2SorvGDYDInfo`: raises on an err reply and on a value that is not a text. */
export const convJStr2SorvGDYDInfo = (text: string): SorvGDYDInfo => readRecord(SORV_GDYD_INFO, getReplyMap(text)) as SorvGDYDInfo;
