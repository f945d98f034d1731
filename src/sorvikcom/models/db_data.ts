// One stored cast (one row of the records table), how a new one is built from a chart
// request, its time stamps, and the route argument that reloads the records list.

/** Casting method "date and time only", the default of a new record. */
export const DEFAULT_METHOD_INDEX = 10;

export class DbData {
  /** -1 in a record built for insertion, the row id once stored. */
  id = 0;
  remark?: string = '备注';
  inYear?: number = 1980;
  inMonth?: number = 1;
  inDay?: number = 1;
  inHour?: number = 12;
  inMinute?: number = 30;
  chartYear?: number = 1980;
  chartMonth?: number = 1;
  chartDay?: number = 1;
  chartHour?: number = 12;
  chartMinute?: number = 30;
  /** Always this app's numbering 0..14 in memory (see sorv_db_util for the iOS files). */
  methodIndex?: number = DEFAULT_METHOD_INDEX;
  number1?: number = 1;
  number2?: number = 1;
  number3?: number = 1;
  yao1?: number = 2;
  yao2?: number = 2;
  yao3?: number = 2;
  yao4?: number = 2;
  yao5?: number = 2;
  yao6?: number = 2;
  yongShenCode?: number = 0;
  hzText?: string = '';
  longitude?: number = 120;
  eastWest?: number = 1;
  countryCode?: number = 0;
  cityCode?: number = 0;
  /** Whole seconds since 1970-01-01 00:00 UTC. */
  createdTime?: number = 0;
  modifiedTime?: number = 0;
  textReserved1?: string = '';
  textReserved2?: string = '';
  intReserved1?: number = 0;
  intReserved2?: number = 0;
  intReserved3?: number = 0;
  intReserved4?: number = 0;
  latitude?: number = 30;
  northSouth?: number = 1;
  textReserved3?: string = '';
  textReserved4?: string = '';

  /** A separate record with the same values (records hold only plain values). */
  copy(): DbData {
    return Object.assign(new DbData(), this);
  }
}

/**
 * What the records list holds of a record: the fields its rows and its search read. Opening or
 * editing a record reads the whole record by its id first.
 */
export type ListRecord = Pick<
  DbData,
  | 'id' | 'remark' | 'inYear' | 'inMonth' | 'inDay' | 'inHour' | 'methodIndex'
  | 'number1' | 'number2' | 'number3' | 'yao1' | 'yao2' | 'yao3' | 'yao4' | 'yao5' | 'yao6'
  | 'yongShenCode' | 'hzText'
>;

export type DbIntField = {
  [K in keyof DbData]-?: DbData[K] extends number | undefined ? (K extends 'id' ? never : K) : never;
}[keyof DbData];
export type DbTextField = {
  [K in keyof DbData]-?: DbData[K] extends string | undefined ? K : never;
}[keyof DbData];

/** Field of every column, by the column's exact name. */
export const FIELD_OF_COLUMN: Readonly<Record<string, { field: DbIntField | DbTextField | 'id'; kind: 'int' | 'text' }>> = {
  ID: { field: 'id', kind: 'int' },
  TXT_REMARKS: { field: 'remark', kind: 'text' },
  I_YEAR: { field: 'inYear', kind: 'int' },
  I_MONTH: { field: 'inMonth', kind: 'int' },
  I_DAY: { field: 'inDay', kind: 'int' },
  I_HOUR: { field: 'inHour', kind: 'int' },
  input_minute: { field: 'inMinute', kind: 'int' },
  sorv_year: { field: 'chartYear', kind: 'int' },
  sorv_month: { field: 'chartMonth', kind: 'int' },
  sorv_day: { field: 'chartDay', kind: 'int' },
  sorv_hour: { field: 'chartHour', kind: 'int' },
  sorv_minute: { field: 'chartMinute', kind: 'int' },
  SORV_METHOD_INX: { field: 'methodIndex', kind: 'int' },
  INPUT_NUMBER_1: { field: 'number1', kind: 'int' },
  INPUT_NUMBER_2: { field: 'number2', kind: 'int' },
  INPUT_NUMBER_3: { field: 'number3', kind: 'int' },
  INPUT_YAO_1: { field: 'yao1', kind: 'int' },
  INPUT_YAO_2: { field: 'yao2', kind: 'int' },
  INPUT_YAO_3: { field: 'yao3', kind: 'int' },
  INPUT_YAO_4: { field: 'yao4', kind: 'int' },
  INPUT_YAO_5: { field: 'yao5', kind: 'int' },
  INPUT_YAO_6: { field: 'yao6', kind: 'int' },
  YONG_SHEN: { field: 'yongShenCode', kind: 'int' },
  TXT_HZ: { field: 'hzText', kind: 'text' },
  longitude: { field: 'longitude', kind: 'int' },
  e_w: { field: 'eastWest', kind: 'int' },
  code_country: { field: 'countryCode', kind: 'int' },
  code_city: { field: 'cityCode', kind: 'int' },
  created_tmp: { field: 'createdTime', kind: 'int' },
  modified_tmp: { field: 'modifiedTime', kind: 'int' },
  str_reserved_1: { field: 'textReserved1', kind: 'text' },
  str_reserved_2: { field: 'textReserved2', kind: 'text' },
  i_reserved_1: { field: 'intReserved1', kind: 'int' },
  i_reserved_2: { field: 'intReserved2', kind: 'int' },
  i_reserved_3: { field: 'intReserved3', kind: 'int' },
  i_reserved_4: { field: 'intReserved4', kind: 'int' },
  latitude: { field: 'latitude', kind: 'int' },
  n_s: { field: 'northSouth', kind: 'int' },
  str_reserved_3: { field: 'textReserved3', kind: 'text' },
  str_reserved_4: { field: 'textReserved4', kind: 'text' },
};

/** The keys of a chart request that a new record takes (the request's own field names). */
export interface DbItemSource {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  Sorv_Method: number;
  InputNumber1?: number | null;
  InputNumber2?: number | null;
  InputNumber3?: number | null;
  InputYao1?: number | null;
  InputYao2?: number | null;
  InputYao3?: number | null;
  InputYao4?: number | null;
  InputYao5?: number | null;
  InputYao6?: number | null;
  InputBenUp: number;
  InputBenDown: number;
  InputBianUp: number;
  InputBianDown: number;
  Yong_Shen: number;
  str_hz: string;
}

const orAbsent = (v: number | null | undefined): number | undefined => (v === null ? undefined : v);

/** A new record for a chart request; id -1, time stamps 0 until it is stored. */
export function makeDbItem(request: DbItemSource, remark: string): DbData {
  const d = new DbData();
  d.id = -1;
  d.remark = remark;
  d.inYear = d.chartYear = request.year;
  d.inMonth = d.chartMonth = request.month;
  d.inDay = d.chartDay = request.day;
  d.inHour = d.chartHour = request.hour;
  d.inMinute = d.chartMinute = request.minute;
  d.methodIndex = request.Sorv_Method;
  d.number1 = orAbsent(request.InputNumber1);
  d.number2 = orAbsent(request.InputNumber2);
  d.number3 = orAbsent(request.InputNumber3);
  switch (request.Sorv_Method) {
    case 11:
      d.yao1 = request.InputBenDown;
      d.yao2 = request.InputBenUp;
      d.yao3 = request.InputBianDown;
      d.yao4 = request.InputBianUp;
      break;
    case 12:
      d.yao1 = request.InputBenDown; // the lower direction
      d.yao2 = request.InputBenUp; // the upper trigram
      break;
    case 9:
      d.yao1 = orAbsent(request.InputYao1);
      d.yao2 = orAbsent(request.InputYao2);
      d.yao3 = orAbsent(request.InputYao3);
      d.yao4 = orAbsent(request.InputYao4);
      d.yao5 = orAbsent(request.InputYao5);
      d.yao6 = orAbsent(request.InputYao6);
      break;
  }
  d.yongShenCode = request.Yong_Shen;
  d.hzText = request.str_hz;
  return d;
}

/** Whole seconds since 1970-01-01 00:00 UTC, rounded toward zero. */
export function nowSeconds(nowMs: number = Date.now()): number {
  return Math.trunc(nowMs / 1000);
}

/** Route argument: the callback that reloads the records list. */
export class DBListRefresh {
  constructor(readonly onRefresh: () => void) {}
}
