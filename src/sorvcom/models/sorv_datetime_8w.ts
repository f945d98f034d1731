// The date-time context every date or time picker receives: year scope, two display switches,
// the pillars of the current moment and the computation call, with the four calendar services
// that fill the language and the late 子 settings in from the preferences.
import type { FacadeCall } from '../../sorvfacade/facade_result_type';
import type { AppInfo } from '../app_info_com';
import { getSorvBool, getSorvStr } from '../services/sorv_service_common';
import {
  chkLunarDateResult,
  getMatchDateResult,
  getNLInfoOfYearResult,
  getSorvBZBaseResult,
} from '../../sorvikcom/services/sorv_facade';
import type {
  InParm8Words,
  InParmChkLunar,
  InParmMatchDate,
  InParmNLInfo,
  OutParm8Words,
  OutParmChkLunar,
  OutParmMatchDate,
  OutParmNLInfo,
} from './sorv_calendar_parms';

/** A civil date and time as the pickers hold it (no time zone). */
export interface SorvDateTimeParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export class SorvDateTimeObj {
  /** Year scope, phone and advertising flags for the pickers. */
  appInfo!: AppInfo;
  /** Pillars laid out from the year to the hour (else from the hour to the year). */
  yearFirst4Z = true;
  /** Stems and branches drawn in their element colours. */
  markGZColor = true;
  iYearColUp = 0;
  iYearColDown = 0;
  iMonthColUp = 0;
  iMonthColDown = 0;
  iDayColUp = 0;
  iDayColDown = 0;
  iHourColUp = 0;
  iHourColDown = 0;
  /** The four-pillar tab searches as soon as it opens. */
  autoSearch4Z = true;
}

export class SorvDateTime8w extends SorvDateTimeObj {
  constructor(readonly facadeCall: FacadeCall) {
    super();
  }

  get8wOfDate(req: InParm8Words): OutParm8Words {
    req.lang = getSorvStr('code', 'zh-Hant');
    req.calZhiHourAddOrNot = getSorvBool('RZ_YZ', true);
    req.diffLunHour = getSorvBool('NL_YZ', true);
    return getSorvBZBaseResult(this.facadeCall, req);
  }

  checkLunarDate(req: InParmChkLunar): OutParmChkLunar {
    return chkLunarDateResult(this.facadeCall, req);
  }

  getNLInfoOfYear(req: InParmNLInfo): OutParmNLInfo {
    return getNLInfoOfYearResult(this.facadeCall, req);
  }

  getMatchDate(req: InParmMatchDate): OutParmMatchDate {
    console.log('[getMatchDate] handle ... iYearGan:' + req.iUpYear);
    req.diffLunHour = getSorvBool('NL_YZ', true);
    req.ziHourAddOrNot = getSorvBool('RZ_YZ', true);
    req.lang = getSorvStr('code', 'zh-Hant');
    return getMatchDateResult(this.facadeCall, req);
  }
}
