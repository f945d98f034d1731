// Records and texts for the records pages' tests.
import { DbData } from '../../models/db_data';
import type { ListTexts } from './data_list_logic';

// Texts that show their key, choice lists that show "list:code", text lists "list[i]".
export const keyTexts: ListTexts = {
  t: (k) => (k === 'INPUT_TIME_FMT' ? 'YYYY年MM月DD日HH時' : '<' + k + '>'),
  desc: (list, code) => list + ':' + code,
  item: (list, i) => list + '[' + i + ']',
};

export function rec(fields: Partial<DbData>): DbData {
  return Object.assign(new DbData(), { id: 1, inYear: 2024, inMonth: 3, inDay: 7, inHour: 9, inMinute: 5 }, fields);
}

