/*
 * Exercises commitCast and snapshot of the environment built by makeQiguaEnv against slots kept in
 * a plain object instead of the app's store. Each test holds on to that object, acts through the
 * environment and then reads the object's properties directly. The other dependencies do nothing
 * or return fixed values, so a changed slot comes from commitCast, from the restore function or
 * from the test itself.
 */
import { describe, expect, it } from 'vitest';
import { AppInfo } from '../../../sorvcom/app_info_com';
import { DbData } from '../../models/db_data';
import { newInParmSorvik, type InParmSorvik } from '../../models/in_parm_sorvik';
import { makeQiguaEnv } from './qigua_env';

/**
 * The accessors close over v and assign to its properties, so v must stay the same object: a test
 * that destructures it still sees later writes. The step count starts at 3 so that a reset to 0
 * can be told from an untouched slot.
 */
function fakeSlots() {
  const v = { request: newInParmSorvik(), result: { name: 'old chart' }, record: new DbData(), steps: 3 };
  return {
    v,
    slots: {
      getRequest: () => v.request,
      setRequest: (r: InParmSorvik) => (v.request = r),
      getResult: () => v.result,
      setResult: (r: { name: string }) => (v.result = r),
      getRecord: () => v.record,
      setRecord: (r: DbData) => (v.record = r),
      getStepCount: () => v.steps,
      setStepCount: (n: number) => (v.steps = n),
    },
  };
}

function envOf(slots: ReturnType<typeof fakeSlots>['slots']) {
  return makeQiguaEnv({
    context: null,
    appInfo: new AppInfo(),
    slots,
    newRequest: newInParmSorvik,
    computeChart: () => {},
    guaName: () => '',
    addItem: async () => 1,
    openResult: () => {},
  });
}

describe('the process-wide values of a cast', () => {
  it('a commit installs the request and record and sets the step count to 0', () => {
    const { v, slots } = fakeSlots();
    const req = { ...newInParmSorvik(), Sorv_Method: 9 };
    const rec = new DbData();
    envOf(slots).commitCast(req, rec);
    expect(v.request).toBe(req);
    expect(v.record).toBe(rec);
    expect(v.steps).toBe(0);
  });

  it('a snapshot puts request, result, record and step count back as they were', () => {
    const { v, slots } = fakeSlots();
    // A shallow copy keeps the references of the four slots, which lets the toBe checks below
    // prove that the same objects came back, not equal ones.
    const before = { ...v };
    const env = envOf(slots);
    const restore = env.snapshot();
    env.commitCast({ ...newInParmSorvik(), Sorv_Method: 1 }, new DbData());
    // commitCast does not write the result slot, so the test replaces it by hand to stand for a
    // chart that was begun after the commit.
    v.result = { name: 'half-made chart' };
    restore();
    expect(v).toEqual(before);
    expect(v.request).toBe(before.request);
    expect(v.result).toBe(before.result);
  });
});
