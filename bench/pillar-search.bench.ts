// A four-pillar search over the whole scope 1600..2200, through the computation call as the
// pickers make it, against a scan that computes the pillars of every day (at the hour asked).
import { report, timeMs } from './harness';
import { dayNumber, fromDayNumber, getPillars } from '../native/libsorvfacade/calendar';
import { sixtyBranch, sixtyStem } from '../native/libsorvfacade/codes';
import { FacadeResultType } from '../src/sorvfacade/facade_result_type';
import { getFacadeResult, loadFacadeLibrary } from '../src/sorvfacade/sorvfacade';

/**
 * The date lies inside 1600..2200 and the scan asks for the same hour, so at least this moment is
 * there to be found.
 */
const moment = { year: 2084, month: 3, day: 5, hour: 12, minute: 0 };
const p = getPillars(moment, true);
const request = JSON.stringify({
  lang: 'zh-Hant',
  iUpYear: sixtyStem(p.year), iDownYear: sixtyBranch(p.year),
  iUpMonth: sixtyStem(p.month), iDownMonth: sixtyBranch(p.month),
  iUpDay: sixtyStem(p.day), iDownDay: sixtyBranch(p.day),
  iUpHour: sixtyStem(p.hour), iDownHour: sixtyBranch(p.hour),
  ziHourAddOrNot: true, diffLunHour: true, minYear: 1600, maxYear: 2200,
});

const first = dayNumber(1600, 1, 1);
const last = dayNumber(2200, 12, 31);
function scan(): number {
  let n = 0;
  // Both end days are included, so one scan runs getPillars for roughly 219,500 days.
  for (let dn = first; dn <= last; dn++) {
    const q = getPillars({ ...fromDayNumber(dn), hour: moment.hour, minute: 0 }, true);
    if (q.year === p.year && q.month === p.month && q.day === p.day && q.hour === p.hour) n++;
  }
  return n;
}

await loadFacadeLibrary();
/**
 * The library has to be loaded by the await above before this first call.
 */
const found = JSON.parse(getFacadeResult(FacadeResultType.getMatchDate, request)).iNum as number;
// Timing starts only once both ways agree on the number of matches; the dates themselves are not
// compared.
if (found !== scan()) throw new Error(`search found ${found} moments, the scan ${scan()}`);

const searchMs = timeMs(() => getFacadeResult(FacadeResultType.getMatchDate, request), 200, 20);
const scanMs = timeMs(scan, 7, 1);
/**
 * With inverse set, the ratio is scan time over search time: a 50 ms scan against a 0.25 ms search
 * gives 200, which meets ">= 100".
 */
const ok = report('pillar search 1600..2200 vs scanning every day', searchMs, scanMs, '>= 100', true);
process.exit(ok ? 0 : 1);
