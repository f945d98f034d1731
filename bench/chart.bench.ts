// One chart: the five calls through the dispatcher with the JSON written and read both ways,
// against computing the four pillars of the same moment with the calendar library (tyme4ts)
// alone, from the civil moment to the eight characters.
import { SolarTime } from 'tyme4ts';
import { report, timeMs } from './harness';
import { getFacadeResult, loadFacadeLibrary } from '../src/sorvfacade/sorvfacade';
import { getSorvikResult } from '../src/sorvikcom/services/sorv_facade';
import { newInParmSorvik } from '../src/sorvikcom/models/in_parm_sorvik';

const moments = Array.from({ length: 64 }, (_, k) => ({ year: 1650 + k * 8, month: 1 + (k % 12), day: 1 + (k % 28), hour: k % 24, minute: (k * 7) % 60 }));
const requests = moments.map((m, k) => ({
  ...newInParmSorvik(),
  Sorv_Method: 10,
  Yong_Shen: k % 7,
  year: m.year, month: m.month, day: m.day, hour: m.hour, minute: m.minute,
  c_year: m.year, c_month: m.month, c_day: m.day, c_hour: m.hour, c_minute: m.minute,
}));

await loadFacadeLibrary();
let i = 0;
const chart = timeMs(() => getSorvikResult(getFacadeResult, requests[i++ % requests.length]), 1500, 300);
let j = 0;
const pillars = timeMs(() => {
  const m = moments[j++ % moments.length];
  return SolarTime.fromYmdHms(m.year, m.month, m.day, m.hour, m.minute, 0).getLunarHour().getEightChar().toString();
}, 1500, 300);
const ok = report('chart (five calls)', chart, pillars, '<= 3');
process.exit(ok ? 0 : 1);
