/*
 * Checks ModifyDataState without a browser or a database: how it fills the form from a record,
 * what it refuses to save, and what happens when the row was changed or deleted in another tab.
 * `page` builds a record, wraps it in a fake environment and creates the state on top. A test then
 * edits the state's items directly, calls a method such as `_updateRecord`, and reads the result
 * from the fake's logs. The environment and the test share the same record object, so a test can
 * also see whether and when a save touches it.
 */
import { describe, expect, it } from 'vitest';
import { AppInfo } from '../../../sorvcom/app_info_com';
import type { DbData } from '../../models/db_data';
import { ModifyDataState, type ModifyDataEnv } from './modify_data_state';
import { rec } from './records_test_fixtures';

/**
 * The environment the state expects, plus logs to read afterwards and switches that decide how the
 * database and the user answer.
 */
interface Fake extends ModifyDataEnv {
  /**
   * Calls in the order they happened; several tests compare the tail of this list, so the order
   * matters.
   */
  events: string[];
  /**
   * Texts from both the plain message and the reload question.
   */
  messages: string[];
  written: DbData[];
  /**
   * Looked up at each update, so a test can replace it after the state has been created.
   */
  updateResult: () => Promise<number>;
  /** The row as the database holds it now (null: deleted). */
  stored: DbData | null;
  /** The answer to the reload question. */
  reload: boolean;
}

/**
 * Defaults to the smooth path: one row updated, a stored row equal to the record, and a yes to the
 * reload question.
 */
function fake(record: DbData): Fake {
  const appInfo = new AppInfo();
  // The year tests depend on these bounds: 1899 and 2150 are outside, 2100 is just inside.
  appInfo.yearMin = 1900;
  appInfo.yearMax = 2100;
  const env: Fake = {
    events: [],
    messages: [],
    written: [],
    updateResult: () => Promise.resolve(1),
    stored: record.copy(),
    reload: true,
    // Wraps the key instead of translating it, so the tests can tell which message was chosen.
    t: (k) => '<' + k + '>',
    getStr: (_k, d) => d,
    appInfo,
    log: (l) => env.events.push(l),
    record,
    // Up comes first in the made-up names: 8 over 1 gives "G81". The pair 8 and 8 returns an empty
    // name on purpose, to exercise the fallback text.
    guaName: (up, down) => (up === 1 && down === 1 ? '乾為天' : up === 8 && down === 8 ? '' : 'G' + up + down),
    iosFlag: () => false,
    updateItem: async (r) => {
      // Logged as a copy, because the state may change the record after the write and the log
      // would change with it.
      env.written.push(r.copy());
      return env.updateResult();
    },
    addItem: async (r) => {
      env.written.push(r.copy());
      env.events.push('added as ' + r.id);
      // The id the fake database gives to a new row.
      return 77;
    },
    // A copy, so the state can never alter the "database" row through the object it gets.
    getItem: async () => env.stored?.copy() ?? null,
    addedWithId: async (id) => {
      env.events.push('added ' + id);
    },
    addFail: async () => {
      env.events.push('not added');
    },
    askReload: async (text) => {
      env.messages.push(text);
      return env.reload;
    },
    setCurrentRecord: (r) => env.events.push('current ' + r.id),
    showMsgOK: async (text) => {
      env.messages.push(text);
    },
    updatedOK: async () => {
      env.events.push('updated');
    },
    updateFail: async () => {
      env.events.push('not updated');
    },
    refresh: () => env.events.push('refresh'),
    closePage: () => env.events.push('close'),
  };
  return env;
}

/**
 * Method 0 with three numbers is the base, and `fields` overrides parts of it.
 */
function page(fields: Partial<DbData> = {}) {
  const record = rec({ id: 5, remark: 'old', methodIndex: 0, number1: 3, number2: 4, number3: 6, yongShenCode: 1, ...fields });
  const env = fake(record);
  return { record, env, s: new ModifyDataState(env) };
}

describe('filling the form', () => {
  it('takes every slot from the record whatever its method', () => {
    const { s } = page({ methodIndex: 9, yao1: 1, yao2: 8, yao3: 3, yao4: 4, yao5: 2, yao6: 3, hzText: '天地' });
    expect(s.yaoValues.map((y) => y.code)).toEqual(['1', '8', '3', '4', '2', '3']);
    expect(s.yaoValues[0].title).toBe('<INPUT_YAO_1> O');
    expect(s.yaoValues[3].title).toBe('<INPUT_YAO_4> X');
    expect([s.benDownValue.code, s.benUpValue.code, s.bianDownValue.code, s.bianUpValue.code]).toEqual(['1', '8', '3', '4']);
    expect([s.fwDownValue.code, s.gxUpValue.code]).toEqual(['1', '8']);
    expect(s._txtNum1.text).toBe('3');
    expect(s._strHz.text).toBe('天地');
    // switching 9 to 11 shows the stored lines as trigrams, with the names of those pairs
    expect(s.benGuaName).toBe('G81');
    expect(s.bianGuaName).toBe('G43');
  });

  it.each<[string, Partial<DbData>, (s: ModifyDataState) => unknown, unknown]>([
    ['an absent number', { number2: undefined }, (s) => s._txtNum2.text, ''],
    ['an absent remark', { remark: undefined }, (s) => s._recordComment.text, ''],
    ['an absent text', { hzText: undefined }, (s) => s._strHz.text, ''],
    ['an absent line', { yao3: undefined }, (s) => s.yaoValues[2].code, '0'],
    ['absent minutes', { inMinute: undefined }, (s) => s.dateTime.minute, 0],
  ])('shows %s as empty, never as "null"', (_what, fields, read, expected) => {
    expect(read(page(fields).s)).toEqual(expected);
  });

  // Code 0 stands for an unchosen trigram. That and an empty library name both end in the "not
  // defined" text.
  it.each<[string, string, string]>([
    ['1', '1', '乾為天'],
    ['1', '0', '<GUA_NO_DEF>'],
    ['8', '8', '<GUA_NO_DEF>'], // an empty name from the library
  ])('names the pair %s over %s as %j', (up, down, name) => {
    const { s } = page({ methodIndex: 11 });
    s.benUpValue.code = up;
    s.benDownValue.code = down;
    s._onChangeDefGua(s.benUpValue, 'primary');
    expect(s.benGuaName).toBe(name);
  });
});

describe('saving', () => {
  type Setup = (s: ModifyDataState) => void;
  // Returns a setup that types into the three number fields; leaving out `c` empties the third.
  const nums = (a: string, b: string, c = ''): Setup => (s) => {
    s._txtNum1.text = a;
    s._txtNum2.text = b;
    s._txtNum3.text = c;
  };

  // Each row holds a description, the method code, the edit that breaks the form and the full
  // message expected. Some rows also pin the order of checks: 1599 is outside the year setting
  // too, yet the calendar message is the one shown. Two Latin letters satisfy the count for method
  // 13 and fail only on the script, while one letter in method 14 fails both and gets both texts.
  it.each<[string, string, Setup, string]>([
    ['method 0 with 0 and 5', '0', nums('0', '5'), '<MSG_INPUT_NUMBERS>'],
    ['method 0 with 1000 and 1', '0', nums('1000', '1'), '<MSG_INPUT_NUMBERS>'],
    // full-width digits are read as digits (the shared number normaliser): a full-width 0 is still out of range
    ['method 0 with a full-width 0', '0', nums('０', '1'), '<MSG_INPUT_NUMBERS>'],
    ['method 3 with 5.0', '3', nums('5.0', '1'), '<MSG_INPUT_NUMBERS>'],
    ['method 5 without a third number', '5', nums('1', '2', ''), '<MSG_INPUT_3_NUMBERS>'],
    ['method 9 with an unchosen line', '9', (s) => (s.yaoValues[4].code = '0'), '<MSG_INPUT_YAO>'],
    ['method 11 with an unchosen trigram', '11', (s) => (s.bianUpValue.code = '0'), '<MSG_INPUT_ZDGX>'],
    ['method 12 without a direction', '12', (s) => (s.fwDownValue.code = '0'), '<MSG_INPUT_GXFW>'],
    ['method 13 with one character', '13', (s) => (s._strHz.text = '天'), '<INPUT_HZ_NUM>\n'],
    ['method 13 with two Latin letters', '13', (s) => (s._strHz.text = 'ab'), '<INPUT_HZ_NO_HZ>\n'],
    ['method 14 with one Latin letter', '14', (s) => (s._strHz.text = 'a'), '<INPUT_HZ_NUM>\n<INPUT_HZ_NO_HZ>\n'],
    ['a year set before the year setting', '10', (s) => (s.dateTime = { ...s.dateTime, year: 1899 }), '<GUA_YEAR_SETTING>'],
    ['a year set before the charted calendar', '10', (s) => (s.dateTime = { ...s.dateTime, year: 1599 }), '<GUA_YEAR_INPUT>'],
    // values an older import let in: the page never writes them back as updated
    ['month 13', '10', (s) => (s.dateTime = { ...s.dateTime, month: 13 }), '<MSG_RECORD_BAD_VALUE>'],
    ['30 February', '10', (s) => (s.dateTime = { ...s.dateTime, month: 2, day: 30 }), '<MSG_RECORD_BAD_VALUE>'],
    ['hour 30', '10', (s) => (s.dateTime = { ...s.dateTime, hour: 30 }), '<MSG_RECORD_BAD_VALUE>'],
    ['method 77', '77', () => {}, '<MSG_RECORD_BAD_VALUE>'],
    ['use spirit 99', '10', (s) => (s.yongShenItem.code = '99'), '<MSG_RECORD_BAD_VALUE>'],
    ['a remark of 1,000,001 characters', '10', (s) => (s._recordComment.text = 'x'.repeat(1_000_001)), '<MSG_TEXT_TOO_LONG>'],
  ])('refuses %s, leaving the record and the file untouched', async (_what, method, setup, message) => {
    // All six lines start as 2, a valid choice, so the one thing wrong is what `setup` does.
    const { s, env, record } = page({ methodIndex: 9, yao1: 2, yao2: 2, yao3: 2, yao4: 2, yao5: 2, yao6: 2 });
    const before = record.copy();
    s.methodItem.code = method;
    s._recordComment.text = 'typed but not saved';
    // Runs last so that it can replace the remark typed above, as the row with the overlong remark
    // does.
    setup(s);
    expect(await s._updateRecord()).toBe(false);
    expect(env.messages).toEqual([message]);
    expect(env.written).toEqual([]);
    expect(record).toEqual(before);
  });

  // Method 0 uses two numbers, so the stored third one, 6, must survive the save. The spaces
  // around 999 are ignored, and the chart date is written along with the input date.
  it('accepts the limits 999 and 1 and writes only the method\'s own slots', async () => {
    const { s, env, record } = page({ number3: 6 });
    nums(' 999 ', '1')(s);
    s._recordComment.text = 'new remark';
    s.yongShenItem.code = '4';
    s.dateTime = { year: 2100, month: 12, day: 31, hour: 23, minute: 59 };
    expect(await s._updateRecord()).toBe(true);
    expect(env.written[0]).toMatchObject({
      id: 5, remark: 'new remark', number1: 999, number2: 1, number3: 6, yongShenCode: 4, methodIndex: 0,
      inYear: 2100, inMonth: 12, inDay: 31, inHour: 23, inMinute: 59,
      chartYear: 2100, chartMonth: 12, chartDay: 31, chartHour: 23, chartMinute: 59,
    });
    // the shared record (the list's row) takes the saved values only now
    expect(record.remark).toBe('new remark');
    // The list is refreshed only after the message, and the page closes last.
    expect(env.events.slice(-4)).toEqual(['current 5', 'updated', 'refresh', 'close']);
  });

  // Lower goes before upper in the slots. For method 11, 1 over 8 is stored as `yao1` 8 and `yao2`
  // 1, and 6 over 3 as `yao3` 3 and `yao4` 6. Method 10 has no slots of its own and leaves
  // `number1` at 3.
  it.each<[string, Setup, Partial<DbData>]>([
    ['11', (s) => { s.benUpValue.code = '1'; s.benDownValue.code = '8'; s.bianUpValue.code = '6'; s.bianDownValue.code = '3'; }, { yao1: 8, yao2: 1, yao3: 3, yao4: 6 }],
    ['12', (s) => { s.gxUpValue.code = '3'; s.fwDownValue.code = '6'; }, { yao1: 6, yao2: 3 }],
    ['13', (s) => (s._strHz.text = '山水'), { hzText: '山水' }],
    ['10', () => {}, { methodIndex: 10, number1: 3 }],
  ])('stores method %s in its slots', async (method, setup, expected) => {
    const { s, env } = page();
    s.methodItem.code = method;
    setup(s);
    expect(await s._updateRecord()).toBe(true);
    expect(env.written[0]).toMatchObject(expected);
  });

  // An update that reports 0 rows is treated like one that throws: the page stays open, the typed
  // remark stays in the form, and the shared record keeps its old one.
  it.each<[string, () => Promise<number>]>([
    ['changes no row', () => Promise.resolve(0)],
    ['fails', () => Promise.reject(new Error('gone'))],
  ])('stays open with the not-updated message when the update %s', async (_what, result) => {
    const { s, env, record } = page();
    env.updateResult = result;
    s._recordComment.text = 'lost?';
    expect(await s._updateRecord()).toBe(false);
    expect(env.events).toContain('not updated');
    expect(env.events).not.toContain('close');
    expect(record.remark).toBe('old');
    expect(s._recordComment.text).toBe('lost?');
  });

  // The state recognises these refusals by the error's `name`, so a plain Error with that name is
  // enough here.
  const refusal = (name: string) => () => Promise.reject(Object.assign(new Error('refused'), { name }));

  it('a record saved in another tab meanwhile: says so, keeps the edits, and loads the stored record when asked', async () => {
    const { s, env, record } = page({ modifiedTime: 100 });
    env.stored = rec({ ...record, remark: 'from the other tab', number1: 9, modifiedTime: 101 });
    env.updateResult = refusal('RecordChangedError');
    // First round: the user keeps the edits, so the form still says "mine" and the record is
    // untouched, but the page remembers that the row has changed.
    env.reload = false;
    s._recordComment.text = 'mine';
    expect(await s._updateRecord()).toBe(false);
    expect(env.messages).toEqual(['<DB_RECORD_CHANGED>']);
    expect(env.events).not.toContain('updated');
    expect([s.elsewhere, s._recordComment.text, record.remark]).toEqual(['changed', 'mine', 'old']);
    // Second round: the user accepts the reload. The call still returns false, because it loaded
    // the stored row instead of saving.
    env.reload = true;
    expect(await s._updateRecord()).toBe(false);
    expect([s.elsewhere, s._recordComment.text, s._txtNum1.text]).toEqual(['none', 'from the other tab', '9']);
    // the shared record (the list's row) holds the stored values, its stamp among them
    expect([record.remark, record.modifiedTime]).toEqual(['from the other tab', 101]);
    // After the reload the record carries stamp 101, and the next save must send that one, not the
    // 100 the page was opened with.
    env.updateResult = () => Promise.resolve(1);
    expect(await s._updateRecord()).toBe(true);
    expect(env.written.at(-1)?.modifiedTime).toBe(101);
  });

  // The first save only reports the deletion. The second goes through `addItem` with id -1, and
  // the record then takes the new id, 77.
  it('a record deleted in another tab: says so, and the next save stores the page as a new record', async () => {
    const { s, env, record } = page();
    env.updateResult = refusal('RecordNotFoundError');
    s._recordComment.text = 'keep me';
    expect(await s._updateRecord()).toBe(false);
    expect(env.messages).toEqual(['<DB_RECORD_DELETED>']);
    expect(s.elsewhere).toBe('deleted');
    expect(await s._updateRecord()).toBe(true);
    expect(env.events.slice(-5)).toEqual(['added as -1', 'current 77', 'added 77', 'refresh', 'close']);
    expect(env.written.at(-1)?.remark).toBe('keep me');
    expect([record.id, record.remark]).toEqual([77, 'keep me']);
  });

  // The comparison rests on `modifiedTime`: 50 against 50 is unchanged, 51 counts as changed, and
  // no row at all means deleted.
  it.each<[string, string, (r: DbData) => DbData | null]>([
    ['still as loaded', 'none', (r) => r.copy()],
    ['saved again', 'changed', (r) => rec({ ...r, modifiedTime: (r.modifiedTime ?? 0) + 1 })],
    ['deleted', 'deleted', () => null],
  ])('after a write in another tab, a record %s shows as %s', async (_what, shown, stored) => {
    const { s, env, record } = page({ modifiedTime: 50 });
    env.stored = stored(record);
    await s.checkElsewhere();
    expect(s.elsewhere).toBe(shown);
  });

  it('closes without a reload when the page was opened without one', async () => {
    const { s, env } = page();
    // Set after the state was created; it still counts because `refresh` is read from the
    // environment at save time.
    env.refresh = null;
    await s._updateRecord();
    expect(env.events.slice(-3)).toEqual(['current 5', 'updated', 'close']);
  });
});

describe('a record dated outside the year setting (an import from 2150)', () => {
  // 2150 is beyond the fake setting's upper bound of 2100, as only an imported record would be.
  const far = () => page({ methodIndex: 10, inYear: 2150, inMonth: 6, inDay: 15, inHour: 9, inMinute: 5 });

  // A date that hasn't been moved isn't held to the setting, so editing the remark alone saves.
  // The picker range stretches only as far as the record's own year: 1900 to 2150.
  it('saves a changed remark with its own date, and the pickers offer its year', async () => {
    const { s, env } = far();
    expect(s.dateTime).toMatchObject({ year: 2150, month: 6, day: 15 });
    expect(s.pickerYears()).toEqual({ yearMin: 1900, yearMax: 2150 });
    s._recordComment.text = 'new remark';
    expect(await s._updateRecord()).toBe(true);
    expect(env.messages).toEqual([]);
    expect(env.written[0]).toMatchObject({ remark: 'new remark', inYear: 2150, chartYear: 2150, inMinute: 5 });
  });

  // Once the date is moved, the setting applies again, so another day of 2150 is refused even
  // though the pickers offer that year.
  it.each([
    ['another day of 2150', { year: 2150, month: 6, day: 16 }, false],
    ['a year inside the setting', { year: 2024, month: 1, day: 2 }, true],
  ])('a date moved to %s is saved only inside the setting', async (_what, moved, saved) => {
    const { s, env } = far();
    // A template with the three placeholders, to show them being filled: AAA becomes 1900, BBB
    // becomes 2100 and CCC the name of the setting.
    env.t = (k) => (k === 'GUA_YEAR_SETTING' ? 'AAA..BBB by 「CCC」' : k === 'SETTING_YEAR_SCOPE' ? '年份範圍' : k);
    s._onChangeDateTime({ ...s.dateTime, ...moved });
    expect(await s._updateRecord()).toBe(saved);
    expect(env.messages).toEqual(saved ? [] : ['1900..2100 by 「年份範圍」']);
  });

  it('a record inside the setting offers the setting\'s years only', () => {
    expect(page({ inYear: 2000 }).s.pickerYears()).toEqual({ yearMin: 1900, yearMax: 2100 });
  });
});
