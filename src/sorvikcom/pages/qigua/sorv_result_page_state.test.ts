/*
 * Drives the form's state object without rendering anything, against a test env that records what
 * the form does to the device. Most tests build the state from a set of preferences, change its
 * row items, call the handler a row or button would call, and then check the fields or the env's
 * event list. That list matters most for the cast and the save, where the order of insert, commit,
 * compute, restore and messages is the rule under test. The clock and the preferences can be
 * changed after the form is built, which shows when each is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { SorvSelDateStyle } from './sorv_sel_date_com';
import { SorvResultPageState } from './sorv_result_page_state';
import { NOW, testEnv } from './qigua_test_env';

/**
 * A zero timeout runs after the promise callbacks already queued, so a cast that was started
 * without await gets as far as its next real wait.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('form defaults', () => {
  it('with no preferences: method 10, use spirit 0, three-segment date, two-hour time, coins, save first, help mark', () => {
    const s = new SorvResultPageState(testEnv());
    expect(s.methodItem.code).toBe('10');
    expect(s.yongShenItem.code).toBe('0');
    expect(s.dateStyle).toBe(SorvSelDateStyle.date3seg);
    expect(s.timeStyle).toBe(SorvSelDateStyle.time4sc);
    expect(s._selRam6Y).toBe('1');
    expect(s.resetFirst).toBe(false);
    expect(s.showHelpMark).toBe(true);
    expect(s.selDateTime).toEqual(NOW);
    // A line with code 0 has no sign yet, so its title is only the label and the trailing space
    // after which a drawn sign is put.
    expect(s.yaoItems.map((i) => [i.code, i.title])).toEqual([1, 2, 3, 4, 5, 6].map((n) => ['0', `INPUT_YAO_${n} `]));
    expect([s.benGuaName, s.bianGuaName]).toEqual(['GUA_NO_DEF', 'GUA_NO_DEF']);
    expect([s.showMoreInput, s.showRemark]).toEqual([false, false]);
  });

  it('takes the stored choices as its defaults', () => {
    const s = new SorvResultPageState(
      testEnv({ qgMethod: '9', qgYS: '5', selDateStyle: 'date4bz', selTimeStyle: 'time4iOS', '6YRam': '2', RESET_BTN_LEFT: true, closeQmTips: true }),
    );
    expect([s.methodItem.code, s.yongShenItem.code, s.dateStyle, s.timeStyle, s._selRam6Y]).toEqual(['9', '5', 'date4bz', 'time4iOS', '2']);
    expect([s.dateStyleItem.code, s.timeStyleItem.code, s.ramMethodItem.code]).toEqual(['date4bz', 'time4iOS', '2']);
    expect(s.resetFirst).toBe(true);
    expect(s.showHelpMark).toBe(false);
  });

  // Each row accepts only exact style names of its own kind. "DATE3SEG" fails on its case and
  // "time4bz" in the date row fails on its kind, so both fall back to the three-segment date.
  it.each([
    ['DATE3SEG', 'nonsense', SorvSelDateStyle.date3seg, SorvSelDateStyle.time4sc],
    ['time4bz', 'date4bz', SorvSelDateStyle.date3seg, SorvSelDateStyle.time4sc],
    ['date4Android', 'time4Android', SorvSelDateStyle.date4Android, SorvSelDateStyle.time4Android],
  ])('reads the styles %j and %j by row kind, so the time row stays a time row', (date, time, ds, ts) => {
    const s = new SorvResultPageState(testEnv({ selDateStyle: date, selTimeStyle: time }));
    expect([s.dateStyle, s.timeStyle]).toEqual([ds, ts]);
    // A date style forced into the time row gives the two-hour default, not the style chosen
    // before. The third case shows it: time4Android turns into time4sc.
    s.timeStyleItem.code = 'date4iOS';
    s._updateMoreInput(s.timeStyleItem);
    expect(s.timeStyle).toBe(SorvSelDateStyle.time4sc);
  });

  it('a reset brings back the present moment and every default, re-reading the preferences', () => {
    const env = testEnv();
    const s = new SorvResultPageState(env);
    s.methodItem.code = '0';
    s.numberItem1.text = '5';
    s.yaoItems[0].code = '4';
    s.remarkItem.text = 'note';
    s.showMoreInput = true;
    s._selRam6Y = '2';
    s.selDateTime = { ...NOW, year: 1999 };
    // Changed after the form was built, so method 12 can only appear if the reset reads the
    // preferences again. The random method has no preference here and returns to '1'.
    env.prefs.qgMethod = '12';
    env.clock.now = { ...NOW, minute: 31 };
    s._refresh();
    expect(s.methodItem.code).toBe('12');
    expect(s.numberItem1.text).toBe('');
    expect(s.yaoItems[0].code).toBe('0');
    expect(s.remarkItem.text).toBe('');
    expect(s.showMoreInput).toBe(false);
    expect(s._selRam6Y).toBe('1');
    expect(s.selDateTime).toEqual({ ...NOW, minute: 31 });
  });
});

describe('the moment of the cast', () => {
  const LATER = { year: 2024, month: 5, day: 2, hour: 12, minute: 31 };

  it.each([
    ['the app comes back to the front', (s: SorvResultPageState) => s.followClock()],
    ['a cast starts', (s: SorvResultPageState) => void s._makeResult(false)],
  ])('untouched, it follows the clock when %s', (_when, act) => {
    const env = testEnv();
    const s = new SorvResultPageState(env);
    env.clock.now = { ...LATER };
    // Nothing is awaited before the check, so the cast must take the clock's moment in its
    // synchronous part, ahead of its first wait.
    act(s);
    expect(s.selDateTime).toEqual(LATER);
  });

  it('an untouched cast charts the moment of the press, not the moment the form was built', async () => {
    const env = testEnv();
    const s = new SorvResultPageState(env);
    env.clock.now = { ...LATER };
    await s._makeResult(false);
    // The request carries the moment twice, in the plain fields and in the c_ fields, and both
    // must come from the press.
    expect(env.committed[0].request).toMatchObject({ year: 2024, month: 5, day: 2, hour: 12, minute: 31, c_day: 2, c_hour: 12 });
  });

  it('once the user set the date or the time it stays, through the front and the cast, until a reset', async () => {
    const env = testEnv();
    const s = new SorvResultPageState(env);
    const chosen = { ...NOW, year: 2001, hour: 3 };
    s._onChangeDateTime(chosen);
    env.clock.now = { ...LATER };
    s.followClock();
    await s._makeResult(false);
    expect(s.selDateTime).toEqual(chosen);
    expect(env.committed[0].request).toMatchObject({ year: 2001, hour: 3 });
    // A reset takes the present moment and also forgets that the user had set one. The second
    // clock change proves the latter: the form follows it to minute 59.
    s._refresh();
    expect(s.selDateTime).toEqual(LATER);
    env.clock.now = { ...LATER, minute: 59 };
    s.followClock();
    expect(s.selDateTime).toEqual({ ...LATER, minute: 59 });
  });

  it('a moment set to the present one still counts as set', () => {
    const env = testEnv();
    const s = new SorvResultPageState(env);
    // What counts is that the handler ran, not that the value differs. Comparing with the clock
    // would lose a deliberate choice of the present minute.
    s._onChangeDateTime({ ...NOW });
    env.clock.now = { ...LATER };
    s.followClock();
    expect(s.selDateTime).toEqual(NOW);
  });
});

describe('the remark being typed', () => {
  const withDraft = (kept: string | null) => {
    const env = testEnv();
    const store = { text: kept };
    // Stands in for the kept draft. Writing an empty text stores null, so an emptied remark and no
    // draft are the same state.
    env.remarkDraft = { read: () => store.text, write: (t) => (store.text = t === '' ? null : t), clear: () => (store.text = null) };
    return { env, store };
  };

  it('a new form takes the kept remark and keeps every edit', () => {
    const { env, store } = withDraft('問搬家');
    const s = new SorvResultPageState(env);
    expect(s.remarkItem.text).toBe('問搬家');
    // Building the form must not wipe the draft it has just read, or a second reload would lose
    // the remark.
    expect(store.text).toBe('問搬家');
    s._onRemarkInput('問搬家吉否');
    expect(store.text).toBe('問搬家吉否');
  });

  it.each([
    ['a reset', (s: SorvResultPageState) => s._refresh()],
    ['a stored record', (s: SorvResultPageState) => s._clearRemark()],
  ])('%s drops the kept remark', (_what, act) => {
    const { env, store } = withDraft('問搬家');
    const s = new SorvResultPageState(env);
    act(s);
    expect(s.remarkItem.text).toBe('');
    expect(store.text).toBeNull();
    // A second form on the same env shows that the draft itself is gone, not only the text in the
    // first form's field.
    expect(new SorvResultPageState(env).remarkItem.text).toBe('');
  });
});

describe('choosing a method', () => {
  it.each([
    ['0', true],
    ['3', true],
    ['5', true],
    ['8', true],
    ['9', false],
    ['10', false],
    ['13', false],
    ['14', false],
  ])('method %s empties the number fields: %s', (code, empties) => {
    const s = new SorvResultPageState(testEnv({ qgMethod: code }));
    // The fields get '1', '2' and '3', so a method that keeps them is told apart from one that
    // empties them. Choosing the same method again empties them too.
    s.numberItems.forEach((n, i) => (n.text = String(i + 1)));
    s.methodItem.code = code; // the row stores the code, then calls the handler (also for the same code)
    s._onChangeQgMethod(s.methodItem);
    expect(s.numberItems.map((n) => n.text)).toEqual(empties ? ['', '', ''] : ['1', '2', '3']);
  });

  it('keeps the chosen lines when switching away from method 9 and back', () => {
    const s = new SorvResultPageState(testEnv({ qgMethod: '9' }));
    s.yaoItems[2].code = '3';
    // Method 0 empties the number fields on the way, but the line codes are separate input and
    // must survive the round trip.
    for (const m of ['0', '9']) {
      s.methodItem.code = m;
      s._onChangeQgMethod(s.methodItem);
    }
    expect(s.yaoItems[2].code).toBe('3');
  });
});

describe('random input', () => {
  it('a drawn line is 1..4 and its title shows the sign at once', () => {
    const s = new SorvResultPageState(testEnv({ qgMethod: '9' }));
    const signs: Record<string, string> = { '1': 'O', '2': '---', '3': '- -', '4': 'X' };
    for (let i = 0; i < 50; i++) {
      // The item comes from a zero-based list while the second argument counts lines from one, so
      // index 4 goes with 5 and the title reads INPUT_YAO_5.
      s._handleRamYaoPress(s.yaoItems[4], 5);
      expect(['1', '2', '3', '4']).toContain(s.yaoItems[4].code);
      expect(s.yaoItems[4].title).toBe('INPUT_YAO_5 ' + signs[s.yaoItems[4].code]);
    }
  });

  it('the random method row switches to yarrow odds for the form only; a reset returns to the setting', () => {
    const env = testEnv();
    const s = new SorvResultPageState(env);
    s.ramMethodItem.code = '2';
    s._updateMoreInput(s.ramMethodItem);
    expect(s._selRam6Y).toBe('2');
    // The row changes the form's own copy and writes no preference, which is why the reset below
    // finds nothing stored and goes back to '1'.
    expect(env.prefs['6YRam']).toBeUndefined();
    s._refresh();
    expect(s._selRam6Y).toBe('1');
  });

  it('the style rows change the form style only', () => {
    const env = testEnv();
    const s = new SorvResultPageState(env);
    s.dateStyleItem.code = 'date4iOS';
    s._updateMoreInput(s.dateStyleItem);
    s.timeStyleItem.code = 'time4bz';
    s._updateMoreInput(s.timeStyleItem);
    expect([s.dateStyle, s.timeStyle]).toEqual([SorvSelDateStyle.date4iOS, SorvSelDateStyle.time4bz]);
    expect(env.prefs).toEqual({});
  });

  it('a random number lands in the field as decimal text 1..999', () => {
    const s = new SorvResultPageState(testEnv({ qgMethod: '0' }));
    for (let i = 0; i < 50; i++) {
      s._handleRamNumPress(s.numberItem2);
      // The first digit cannot be 0 and at most two more may follow, so the pattern admits 1 to
      // 999 without leading zeros.
      expect(s.numberItem2.text).toMatch(/^[1-9][0-9]{0,2}$/);
    }
  });

  // With the confirmation switched off the dialog must not open at all, so the draw may not depend
  // on its answer. The first row leaves the answer undefined, which the mock turns into a refusal,
  // and the lines are still drawn.
  it.each([
    [false, undefined, true],
    [true, true, true],
    [true, false, false],
  ])('all lines with the confirmation %s answered %s draws: %s', async (ask, answer, draws) => {
    const env = testEnv({ qgMethod: '9', SHOW_6YRAM_YES: ask });
    env.confirm = vi.fn(async () => answer === true);
    const s = new SorvResultPageState(env);
    await s._handleRamChangeAllYaos();
    expect(env.confirm).toHaveBeenCalledTimes(ask ? 1 : 0);
    expect(s.yaoItems.every((i) => i.code !== '0')).toBe(draws);
    // A refusal must leave all six lines undefined. The check above would also pass if only some
    // of them had been drawn.
    if (!draws) expect(s.yaoItems.map((i) => i.code)).toEqual(['0', '0', '0', '0', '0', '0']);
  });
});

describe('chosen trigrams', () => {
  // Code 0 means no trigram chosen, and a name needs both halves. Upper 1 with lower 8 gives
  // 'gua18', while either half at 0 keeps the "not defined" text.
  it.each([
    ['1', '0', 'GUA_NO_DEF'],
    ['0', '8', 'GUA_NO_DEF'],
    ['1', '8', 'gua18'],
  ])('primary upper %s and lower %s name the hexagram %s', (up, down, name) => {
    const s = new SorvResultPageState(testEnv({ qgMethod: '11' }));
    s.benUpItem.code = up;
    s.benDownItem.code = down;
    // The second argument picks the pair to name: 0 for the primary hexagram, 1 for the changed
    // one. The other name stays as it was.
    s._onChangeDefGua(s.benDownItem, 0);
    expect(s.benGuaName).toBe(name);
    expect(s.bianGuaName).toBe('GUA_NO_DEF');
  });

  it('shows "not defined" when the name service knows no name', () => {
    const env = testEnv({ qgMethod: '11' });
    // An empty string is also what the page's own env returns when the lookup throws, so this
    // covers that failure as well.
    env.guaName = () => '';
    const s = new SorvResultPageState(env);
    s.bianUpItem.code = '2';
    s.bianDownItem.code = '3';
    s._onChangeDefGua(s.bianUpItem, 1);
    expect(s.bianGuaName).toBe('GUA_NO_DEF');
  });

  // The images belong to method 12 alone. Trigram 3 chosen under method 11 gives 0, the value for
  // showing none.
  it.each([
    ['12', '0', 0],
    ['12', '3', 3],
    ['11', '3', 0],
  ])('method %s with upper trigram %s shows the images of %i', (method, gx, shown) => {
    const s = new SorvResultPageState(testEnv({ qgMethod: method }));
    s.gxItem.code = gx;
    expect(s.lxTrigram).toBe(shown);
  });
});

describe('the cast', () => {
  it('commits the request and a draft record with the remark, computes, then opens the result', async () => {
    const env = testEnv({ qgMethod: '0' });
    const s = new SorvResultPageState(env);
    s.numberItem1.text = '12';
    s.numberItem2.text = '34';
    s.remarkItem.text = 'about work';
    await s._makeResult(false);
    // The commit comes before the computation because the chart is computed from the process-wide
    // request, which the commit replaces.
    expect(env.events).toEqual(['commit:new', 'compute', 'open']);
    const { request, record } = env.committed[0];
    expect(request).toMatchObject({ Sorv_Method: 0, InputNumber1: 12, InputNumber2: 34, s_mode: 'new', year: 2024, c_minute: 30, c_act: 0 });
    // An id of -1 marks a record that is not in the database. The form's texts arrive as numbers
    // in the request, '12' as 12.
    expect(record).toMatchObject({ id: -1, remark: 'about work', methodIndex: 0 });
  });

  it('a refused input shows its one message and changes nothing', async () => {
    const env = testEnv({ qgMethod: '5' });
    const s = new SorvResultPageState(env);
    s.numberItem1.text = '1';
    s.numberItem2.text = '2';
    await s._makeResult(false);
    // The save takes the same check as the plain cast. One message for each press, and no insert,
    // shows that input is refused before anything is stored.
    await s._makeResult(true);
    expect(env.messages).toEqual(['MSG_INPUT_3_NUMBERS', 'MSG_INPUT_3_NUMBERS']);
    expect(env.commitCast).not.toHaveBeenCalled();
    expect(env.addItem).not.toHaveBeenCalled();
    expect(env.openResult).not.toHaveBeenCalled();
  });

  it('a year outside the scope is refused after the method passed', async () => {
    const env = testEnv();
    const s = new SorvResultPageState(env);
    // Set through the handler, since an untouched form would take the clock's moment at the press
    // and never reach the year check with 1899.
    s._onChangeDateTime({ ...NOW, year: 1899 });
    await s._makeResult(false);
    expect(env.messages).toEqual(['GUA_YEAR_INPUT']);
    expect(env.commitCast).not.toHaveBeenCalled();
  });

  it('waits for a computation library still loading, with the buttons off, then casts once', async () => {
    const env = testEnv();
    let arrive!: () => void;
    const loading = new Promise<void>((r) => (arrive = r));
    env.computeWait = () => loading;
    const s = new SorvResultPageState(env);
    const first = s._makeResult(false);
    // The flag is up as soon as the call returns, before the library has arrived. That is what
    // turns the second press into nothing instead of a second cast waiting in line.
    expect(s.saving).toBe(true);
    const second = s._makeResult(false);
    expect(env.events).toEqual([]);
    arrive();
    await Promise.all([first, second]);
    expect(env.events).toEqual(['commit:new', 'compute', 'open']);
    expect(s.saving).toBe(false);
  });

  it('a computation library that cannot be loaded is a failed chart, and nothing is stored', async () => {
    const env = testEnv();
    env.computeWait = () => Promise.reject(new Error('offline'));
    const s = new SorvResultPageState(env);
    // Pressed as a save on purpose. The wait comes before the insert, so a library that fails to
    // load leaves no record without a chart.
    await s._makeResult(true);
    expect(env.events).toEqual(['msg:QG_CHART_FAIL']);
    expect(env.addItem).not.toHaveBeenCalled();
    expect(s.saving).toBe(false);
  });

  it('a chart that cannot be computed puts the previous state back and opens nothing', async () => {
    const env = testEnv({}, { computeFails: true });
    const s = new SorvResultPageState(env);
    await s._makeResult(false);
    // The snapshot dates from before the commit, so restoring it brings back the earlier request,
    // result, record and step count. The message follows only after that.
    expect(env.events).toEqual(['commit:new', 'compute', 'restore', 'msg:QG_CHART_FAIL']);
  });
});

describe('the save', () => {
  it('stores first, then computes, tells the new id, and opens the result only after that message', async () => {
    const env = testEnv({ qgMethod: '13' });
    const s = new SorvResultPageState(env);
    s.hzItem.text = '天地';
    s.remarkItem.text = 'r';
    await s._makeResult(true);
    // The insert gets the draft with id -1. The commit has to wait for it, because the committed
    // record carries the new id 42 and the request is marked 'old'.
    expect(env.events).toEqual(['insert:-1:false', 'commit:old', 'compute', 'added:42', 'open']);
    const { request, record } = env.committed[0];
    expect(request).toMatchObject({ s_mode: 'old', Sorv_Method: 13, str_hz: '天地' });
    expect(record).toMatchObject({ id: 42, remark: 'r', hzText: '天地', methodIndex: 13 });
    expect(s.saving).toBe(false);
  });

  it('the stored remark leaves the form, so the next cast starts without it', async () => {
    const env = testEnv();
    const s = new SorvResultPageState(env);
    s.remarkItem.text = 'asked about the move';
    const before = s.remarkGeneration;
    await s._makeResult(true);
    // The record keeps its remark although the form's field is emptied, so the clearing must not
    // reach into the committed record.
    expect(env.committed[0].record).toMatchObject({ id: 42, remark: 'asked about the move' });
    expect(s.remarkItem.text).toBe('');
    // The generation goes up by exactly one for a stored remark, so the clearing can be noticed
    // apart from the text itself.
    expect(s.remarkGeneration).toBe(before + 1);
  });

  it('a failed insert keeps the remark on the form for the next try', async () => {
    const env = testEnv({}, { insertFails: true });
    const s = new SorvResultPageState(env);
    s.remarkItem.text = 'keep me';
    await s._makeResult(true);
    expect(s.remarkItem.text).toBe('keep me');
  });

  it('an unsaved cast keeps the remark on the form', async () => {
    const env = testEnv();
    const s = new SorvResultPageState(env);
    s.remarkItem.text = 'draft';
    await s._makeResult(false);
    expect(s.remarkItem.text).toBe('draft');
  });

  it('a second tap while the insert is in flight stores nothing more', async () => {
    const env = testEnv({}, { manualInsert: true });
    const s = new SorvResultPageState(env);
    const first = s._makeResult(true);
    // Lets the first cast get as far as the insert, which then hangs on the gate until the test
    // resolves it with id 7.
    await flush();
    expect(s.saving).toBe(true);
    // Both calls are awaited while the insert still hangs, so the test would never get past them
    // if a second press waited for the first. They have to return at once.
    await s._makeResult(true);
    await s._makeResult(false);
    env.insertGate!.resolve(7);
    await first;
    expect(env.addItem).toHaveBeenCalledTimes(1);
    expect(env.events).toEqual(['insert:-1:false', 'commit:old', 'compute', 'added:7', 'open']);
    expect(s.saving).toBe(false);
  });

  it('a failed insert says "not added" and opens nothing', async () => {
    const env = testEnv({}, { insertFails: true });
    const s = new SorvResultPageState(env);
    await s._makeResult(true);
    // Nothing is committed before the insert succeeds, so there is no state to restore and the
    // list holds no 'restore'.
    expect(env.events).toEqual(['insert:-1:false', 'addFail']);
    expect(s.saving).toBe(false);
  });

  it('a stored record whose chart then fails is reported as stored, with its id', async () => {
    const env = testEnv({}, { computeFails: true });
    const s = new SorvResultPageState(env);
    await s._makeResult(true);
    expect(env.events).toEqual(['insert:-1:false', 'commit:old', 'compute', 'restore', 'msg:ADDED_ID_NO_CHART_TEMPLATE']);
    // The record does exist at this point. Saying "not added" would lead the user to save the same
    // cast twice.
    expect(env.showAddFail).not.toHaveBeenCalled();
    expect(s.saving).toBe(false);
  });

  it('fills the id into the stored-but-not-charted message', async () => {
    const env = testEnv({}, { computeFails: true });
    env.t = (k) => (k === 'ADDED_ID_NO_CHART_TEMPLATE' ? 'stored AAA, no chart (AAA)' : k);
    await new SorvResultPageState(env)._makeResult(true);
    // The placeholder AAA stands twice in the text and both places must get the id.
    expect(env.messages).toEqual(['stored 42, no chart (42)']);
  });

  // A stored IOS_DATA wins over the build, in both directions. Only when the preference is absent
  // does the flag follow isIOS.
  it.each([
    [{}, false, false],
    [{}, true, true],
    [{ IOS_DATA: true }, false, true],
    [{ IOS_DATA: false }, true, false],
  ])('the iOS numbering flag of prefs %j on an iOS build %s is %s', async (prefs, isIOS, flag) => {
    const env = testEnv(prefs);
    env.appInfo.isIOS = isIOS;
    await new SorvResultPageState(env)._makeResult(true);
    expect(env.addItem).toHaveBeenCalledWith(expect.anything(), flag);
  });
});
