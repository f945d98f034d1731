import type { UGItem } from '../../../sorvcom/pages/pg_common_src/sorv_card_com';
import type { TypeOfUGSeg } from '../../models/ug_types';

/** Help texts of one script: the key maps by page name, and the rows of each segment. */
export interface UGTexts {
  keyMaps: Readonly<Record<string, Readonly<Record<string, string>>>>;
  segs: Readonly<Partial<Record<TypeOfUGSeg, readonly Partial<UGItem>[]>>>;
}

/** The folder of the user guide's screenshots (taken by `npm run screenshots`). */
export const UG_PIC_PLATFORM = 'android';
