import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNodeDriver, type NodeSqlDriver } from '../../platform/sqlite/node_driver';
import { SqlError } from '../../platform/sqlite/types';

// Each test is one page load: fresh modules (so a fresh open slot) on a driver whose closed
// files persist, which a test may share between two loads.
async function load(drv?: NodeSqlDriver) {
  vi.resetModules();
  const driver = drv ?? (await createNodeDriver());
  const dbm = await import('../../platform/sqlite/database');
  dbm.setSqlDriver(driver);
  const svc = await import('./sorv_db_util');
  const data = await import('../models/db_data');
  return { drv: driver, svc, data, util: new svc.SorvDBUtil() };
}

const PATH = '/databases/sorvik.db';

const V1_COLUMNS =
  'ID INTEGER PRIMARY KEY AUTOINCREMENT, I_YEAR INTEGER NOT NULL, I_MONTH INTEGER NOT NULL, I_DAY INTEGER NOT NULL, ' +
  'I_HOUR INTEGER NOT NULL, SORV_METHOD_INX INTEGER NOT NULL, INPUT_NUMBER_1 INTEGER, INPUT_NUMBER_2 INTEGER, ' +
  'INPUT_NUMBER_3 INTEGER, INPUT_YAO_1 INTEGER, INPUT_YAO_2 INTEGER, INPUT_YAO_3 INTEGER, INPUT_YAO_4 INTEGER, ' +
  'INPUT_YAO_5 INTEGER, INPUT_YAO_6 INTEGER, YONG_SHEN INTEGER, TXT_REMARKS TEXT';

/** Writes a file as another program (or an older version) left it. */
async function writeFile(drv: NodeSqlDriver, version: number, statements: string[]): Promise<void> {
  const h = await drv.open(PATH, { readOnly: false });
  for (const s of statements) await drv.run(h, 'execute', s, []);
  await drv.run(h, 'execute', 'PRAGMA user_version = ' + version, []);
  await drv.close(h);
}

async function columnsOf(drv: NodeSqlDriver): Promise<string[]> {
  const h = await drv.open(PATH, { readOnly: true });
  const r = await drv.run(h, 'query', "SELECT name FROM pragma_table_info('sorvik_data')", []);
  await drv.close(h);
  return r.rows.map((x) => String(x.name));
}

async function rawRows(drv: NodeSqlDriver, sql: string) {
  const h = await drv.open(PATH, { readOnly: true });
  const r = await drv.run(h, 'query', sql, []);
  await drv.close(h);
  return r.rows;
}

/** Every SQL text the service sends, in order. */
function recordSql(drv: NodeSqlDriver): string[] {
  const sent: string[] = [];
  const run = drv.run.bind(drv);
  vi.spyOn(drv, 'run').mockImplementation((h, mode, sql, args) => {
    sent.push(sql);
    return run(h, mode, sql, args);
  });
  return sent;
}

const V2_NAMES = [
  'input_minute', 'sorv_year', 'sorv_month', 'sorv_day', 'sorv_hour', 'sorv_minute', 'TXT_HZ', 'longitude', 'e_w',
  'code_country', 'code_city', 'latitude', 'n_s', 'created_tmp', 'modified_tmp', 'str_reserved_1', 'str_reserved_2',
  'str_reserved_3', 'str_reserved_4', 'i_reserved_1', 'i_reserved_2', 'i_reserved_3', 'i_reserved_4',
];
const V1_NAMES = V1_COLUMNS.split(', ').map((c) => c.split(' ')[0]);

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('opening sorvik.db', () => {
  it('creates all 40 columns at version 2 on a new file, without an upgrade statement', async () => {
    const { drv, util } = await load();
    const sent = recordSql(drv);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const db = await util.initDb();
    expect(await db.getVersion()).toBe(2);
    expect(await columnsOf(drv)).toEqual([...V1_NAMES, ...V2_NAMES]);
    expect(sent.filter((s) => /ALTER/i.test(s))).toEqual([]);
    expect(sent.some((s) => /journal_mode\s*=\s*OFF/i.test(s))).toBe(false);
    const lines = log.mock.calls.map((c) => String(c[0]));
    const order = ['[_onConfigure]', 'Create DB sucessfully.', '[initDb] Finished init DB.'].map((p) =>
      lines.findIndex((l) => l.startsWith(p)),
    );
    expect(order.every((i) => i >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it('upgrades a version-1 file: the 23 columns in order, old rows read the upgrade defaults', async () => {
    const drv = await createNodeDriver();
    await writeFile(drv, 1, [
      'CREATE TABLE sorvik_data (' + V1_COLUMNS + ')',
      "INSERT INTO sorvik_data VALUES (7, 2001, 2, 3, 4, 9, 5, 6, 7, 1, 2, 3, 4, 1, 2, 3, 'old cast')",
    ]);
    const { util, data } = await load(drv);
    const sent = recordSql(drv);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const [r] = await util.getAll(false);
    expect(sent.filter((s) => s.startsWith('ALTER')).map((s) => s.split(' ')[5])).toEqual(V2_NAMES);
    expect(await columnsOf(drv)).toEqual([...V1_NAMES, ...V2_NAMES]);
    expect(await (await util.db).getVersion()).toBe(2);
    const expected = Object.assign(new data.DbData(), {
      id: 7, inYear: 2001, inMonth: 2, inDay: 3, inHour: 4, methodIndex: 9, number1: 5, number2: 6, number3: 7,
      yao1: 1, yao2: 2, yao3: 3, yao4: 4, yao5: 1, yao6: 2, yongShenCode: 3, remark: 'old cast',
      inMinute: 0, chartYear: 1980, chartMonth: 1, chartDay: 1, chartHour: 12, chartMinute: 0, hzText: '',
      longitude: 120, eastWest: 1, countryCode: 0, cityCode: 0, latitude: 30, northSouth: 1,
      createdTime: 0, modifiedTime: 0, textReserved1: '', textReserved2: '', textReserved3: '', textReserved4: '',
      intReserved1: 0, intReserved2: 0, intReserved3: 0, intReserved4: 0,
    });
    expect(r).toEqual(expected);
  });

  // The file format other editions read and write: each column's declared type (which decides
  // SQLite's conversions), NOT NULL, the key, and the value the upgrade gives old rows.
  const FORMAT: [string, string, number, number, string | null][] = [
    ['ID', 'INTEGER', 0, 1, null],
    ...['I_YEAR', 'I_MONTH', 'I_DAY', 'I_HOUR', 'SORV_METHOD_INX'].map((n): [string, string, number, number, null] => [n, 'INTEGER', 1, 0, null]),
    ...V1_NAMES.slice(6, 16).map((n): [string, string, number, number, null] => [n, 'INTEGER', 0, 0, null]),
    ['TXT_REMARKS', 'TEXT', 0, 0, null],
    ['input_minute', 'INTEGER', 0, 0, '0'],
    ['sorv_year', 'INTEGER', 0, 0, '1980'],
    ['sorv_month', 'INTEGER', 0, 0, '1'],
    ['sorv_day', 'INTEGER', 0, 0, '1'],
    ['sorv_hour', 'INTEGER', 0, 0, '12'],
    ['sorv_minute', 'INTEGER', 0, 0, '0'],
    ['TXT_HZ', 'TEXT', 0, 0, "''"],
    ['longitude', 'INTEGER', 0, 0, '120'],
    ['e_w', 'INTEGER', 0, 0, '1'],
    ['code_country', 'INTEGER', 0, 0, '0'],
    ['code_city', 'INTEGER', 0, 0, '0'],
    ['latitude', 'INTEGER', 0, 0, '30'],
    ['n_s', 'INTEGER', 0, 0, '1'],
    ['created_tmp', 'INTEGER', 0, 0, '0'],
    ['modified_tmp', 'INTEGER', 0, 0, '0'],
    ...[1, 2, 3, 4].map((i): [string, string, number, number, string] => ['str_reserved_' + i, 'TEXT', 0, 0, "''"]),
    ...[1, 2, 3, 4].map((i): [string, string, number, number, string] => ['i_reserved_' + i, 'INTEGER', 0, 0, '0']),
  ];
  const formatOf = (drv: NodeSqlDriver) =>
    rawRows(drv, "SELECT name, type, \"notnull\" AS nn, pk, dflt_value AS dflt FROM pragma_table_info('sorvik_data')").then((rows) =>
      rows.map((r) => [r.name, r.type, r.nn, r.pk, r.dflt]),
    );

  it.each([
    ['a new file: the create statement, with no defaults', 0, false],
    ['a version-1 file: the upgrade, with its defaults', 1, true],
  ])('gives %s, the types and constraints of the file format', async (_name, version, upgraded) => {
    const drv = await createNodeDriver();
    if (version) await writeFile(drv, version, ['CREATE TABLE sorvik_data (' + V1_COLUMNS + ')']);
    const { util } = await load(drv);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await util.initDb();
    expect(await formatOf(drv)).toEqual(FORMAT.map(([n, t, nn, pk, dflt]) => [n, t, nn, pk, upgraded ? dflt : null]));
    const [seq] = await rawRows(drv, "SELECT sql FROM sqlite_schema WHERE name = 'sqlite_sequence'");
    expect(seq).toBeDefined();
  });

  it('finishes a version-1 file that an earlier upgrade left half done', async () => {
    const drv = await createNodeDriver();
    await writeFile(drv, 1, [
      'CREATE TABLE sorvik_data (' + V1_COLUMNS + ')',
      ...V2_NAMES.slice(0, 9).map((c) => 'ALTER TABLE sorvik_data ADD COLUMN ' + c + ' INTEGER DEFAULT 0'),
    ]);
    const { util } = await load(drv);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await util.getV2Missing()).toBe('');
    expect(await columnsOf(drv)).toEqual([...V1_NAMES, ...V2_NAMES]);
  });

  it.each([
    // a file without a version that already holds the older table (made by another program)
    ['an unversioned file holding the version-1 table', 0, ['CREATE TABLE sorvik_data (' + V1_COLUMNS + ')', "INSERT INTO sorvik_data VALUES (3, 2001, 2, 3, 4, 9, 5, 6, 7, 1, 2, 3, 4, 1, 2, 3, 'kept')"], ['kept']],
    // a versioned file whose table is gone
    ['a version-1 file with no table', 1, [], []],
  ])('opens %s with all 40 columns at version 2, and saves to it', async (_name, version, statements, before) => {
    const drv = await createNodeDriver();
    await writeFile(drv, version, statements);
    const { util, data } = await load(drv);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect((await util.getAll(false)).map((r) => r.remark)).toEqual(before);
    expect(await columnsOf(drv)).toEqual([...V1_NAMES, ...V2_NAMES]);
    expect(await (await util.db).getVersion()).toBe(2);
    const d = new data.DbData();
    d.id = -1;
    d.remark = 'new';
    d.hzText = '天地';
    await util.addItem(d, false);
    expect((await util.getAll(false)).map((r) => [r.remark, r.hzText])).toEqual([['new', '天地'], ...before.map((b) => [b, ''])]);
  });

  it('rolls a failed upgrade back whole; the next load upgrades the untouched file', async () => {
    const drv = await createNodeDriver();
    await writeFile(drv, 1, ['CREATE TABLE sorvik_data (' + V1_COLUMNS + ')']);
    const first = await load(drv);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const run = drv.run.bind(drv);
    vi.spyOn(drv, 'run').mockImplementation((h, mode, sql, args) =>
      sql.includes('ADD COLUMN longitude') ? Promise.reject(new Error('disk full')) : run(h, mode, sql, args),
    );
    await expect(first.util.initDb()).rejects.toThrow('disk full');
    expect(await columnsOf(drv)).toEqual(V1_NAMES);
    expect((await rawRows(drv, 'PRAGMA user_version'))[0].user_version).toBe(1);

    vi.mocked(drv.run).mockRestore();
    const second = await load(drv);
    expect(await second.util.getV2Missing()).toBe('');
    expect(await (await second.util.db).getVersion()).toBe(2);
  });

  it.each([
    ['with every column', false],
    ['lacking a column', true],
  ])('keeps the version of a newer file %s, and refuses it only when a column is missing', async (_l, lacking) => {
    const drv = await createNodeDriver();
    const { svc } = await load(drv);
    await writeFile(drv, 3, [lacking ? svc.CREATE_STATEMENT.replace(', TXT_HZ TEXT', '') : svc.CREATE_STATEMENT]);
    const { util, svc: s2 } = await load(drv);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    if (lacking) {
      await expect(util.initDb()).rejects.toBeInstanceOf(s2.SchemaError);
      await expect(util.initDb()).rejects.toThrow(/TXT_HZ/);
    } else {
      await util.initDb();
      expect(await util.getAll(false)).toEqual([]);
    }
    expect((await rawRows(drv, 'PRAGMA user_version'))[0].user_version).toBe(3);
  });

  it('reads the records of a newer file with a column of its own, and its repair keeps the version', async () => {
    const drv = await createNodeDriver();
    const { svc } = await load(drv);
    await writeFile(drv, 3, [
      svc.CREATE_STATEMENT.replace(/\)$/, ', later_field TEXT)'),
      "INSERT INTO sorvik_data (I_YEAR, I_MONTH, I_DAY, I_HOUR, SORV_METHOD_INX, TXT_REMARKS, later_field) VALUES (2030, 1, 2, 3, 10, 'from later', 'x')",
    ]);
    const { util } = await load(drv);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect((await util.getAll(false)).map((r) => [r.remark, r.inYear])).toEqual([['from later', 2030]]);
    await util.upgradeDbV2();
    expect((await rawRows(drv, 'PRAGMA user_version'))[0].user_version).toBe(3);
  });

  it.each([
    ['another tab holds the files', new SqlError('held', 'DB_IN_OTHER_TAB', 'DatabaseInUseError'), 'inOtherTab'],
    ['the file cannot be opened', new SqlError('unable to open database file', 'SQLITE_CANTOPEN'), 'failed'],
  ])('reports its state when %s, and every operation fails with that error', async (_name, error, state) => {
    const { drv, util, data } = await load();
    vi.spyOn(drv, 'open').mockRejectedValue(error);
    expect(await util.state()).toBe(state);
    await expect(util.addItem(Object.assign(new data.DbData(), { id: -1 }), false)).rejects.toBe(error);
  });

  it('opens once however many callers ask at the same time', async () => {
    const { drv, util, svc } = await load();
    const open = vi.spyOn(drv, 'open');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const [a, b, c] = await Promise.all([util.initDb(), util.db, new svc.SorvDBUtil().db]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('tries a failed open again on the next call instead of repeating the failure', async () => {
    const { drv, util, data } = await load();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const full = new SqlError('database or disk is full: the storage quota is reached', 'SQLITE_FULL');
    vi.spyOn(drv, 'open').mockRejectedValueOnce(full);
    await expect(util.getAll(false)).rejects.toBe(full);
    // the storage has room again
    const id = await util.addItem(new data.DbData(), false);
    expect((await util.getAll(false)).map((r) => r.id)).toEqual([id]);
  });

  it('keeps telling a tab that does not own the records that they are open elsewhere', async () => {
    const { drv, util } = await load();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const open = vi.spyOn(drv, 'open').mockRejectedValue(new SqlError('open in another tab', 'DB_IN_OTHER_TAB'));
    await expect(util.getAll(false)).rejects.toMatchObject({ code: 'DB_IN_OTHER_TAB' });
    await expect(util.state()).resolves.toBe('inOtherTab');
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('column check and repair', () => {
  async function lackingTwo() {
    const drv = await createNodeDriver();
    const { svc } = await load(drv);
    // A version-2 file whose table lacks TXT_HZ and longitude (as some tools left it).
    await writeFile(drv, 2, [svc.CREATE_STATEMENT.replace(', TXT_HZ TEXT', '').replace(', longitude INTEGER', '')]);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    return load(drv);
  }

  it('names the missing columns in table order and repairs exactly those', async () => {
    const { drv, util } = await lackingTwo();
    expect(await util.getV2Missing()).toBe('TXT_HZ|longitude|');
    const sent = recordSql(drv);
    await util.upgradeDbV2();
    expect(sent.filter((s) => s.startsWith('ALTER'))).toEqual([
      "ALTER TABLE SORVIK_DATA ADD COLUMN TXT_HZ TEXT DEFAULT ''",
      'ALTER TABLE SORVIK_DATA ADD COLUMN longitude INTEGER DEFAULT 120',
    ]);
    expect(await util.getV2Missing()).toBe('');
    // A second repair has nothing left to do and does not fail.
    await util.upgradeDbV2();
    expect(sent.filter((s) => s.startsWith('ALTER'))).toHaveLength(2);
  });

  it.each([
    ['TXT_HZ', false],
    ['n_s', true],
    ['N_S', true],
    ['id', true],
    ['nothing_like_it', false],
    ["x' OR '1'='1", false],
    ["n_s' --", false],
  ])('chkColumn(%s) on a table lacking TXT_HZ is %s', async (name, expected) => {
    const { util } = await lackingTwo();
    expect(await util.chkColumn(name)).toBe(expected);
  });

  it('checks and repairs only the version-2 columns, whatever else a table lacks', async () => {
    const drv = await createNodeDriver();
    const { svc } = await load(drv);
    await writeFile(drv, 2, [svc.CREATE_STATEMENT.replace(', YONG_SHEN INTEGER', '').replace(', TXT_HZ TEXT', '')]);
    const { util } = await load(drv);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await util.getV2Missing()).toBe('TXT_HZ|');
    const sent = recordSql(drv);
    await util.upgradeDbV2();
    expect(sent.filter((s) => s.startsWith('ALTER'))).toEqual(["ALTER TABLE SORVIK_DATA ADD COLUMN TXT_HZ TEXT DEFAULT ''"]);
  });

  it('reports nothing missing on a complete table', async () => {
    const { util } = await load();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await util.getV2Missing()).toBe('');
    expect(await util.chkColumn('TXT_HZ')).toBe(true);
  });
});

describe('iOS numbering', () => {
  // this app -> iOS edition
  const TABLE: [number, number][] = [
    [0, 2], [1, 3], [2, 4], [3, 5], [4, 6], [5, 7], [6, 8], [7, 9], [8, 10], [9, 1], [10, 0],
    [11, 11], [12, 12], [13, 13], [14, 14],
  ];

  it.each(TABLE)('method %i is stored as %i with the setting on and read back as itself', async (mine, ios) => {
    const { drv, util, data } = await load();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const rec = Object.assign(new data.DbData(), { id: -1, methodIndex: mine });
    const id = await util.addItem(rec, true);
    expect(rec.methodIndex).toBe(mine);
    const stored = await (await util.db).rawQuery('SELECT SORV_METHOD_INX FROM sorvik_data WHERE ID = ?', [id]);
    expect(stored[0].SORV_METHOD_INX).toBe(ios);
    expect((await util.getAll(true))[0].methodIndex).toBe(mine);
    expect((await util.getAll(false))[0].methodIndex).toBe(ios);

    rec.id = id;
    await util.updateItem(rec, true);
    expect(rec.methodIndex).toBe(mine);
    const again = await (await util.db).rawQuery('SELECT SORV_METHOD_INX FROM sorvik_data WHERE ID = ?', [id]);
    expect(again[0].SORV_METHOD_INX).toBe(ios);
    void drv;
  });

  it('maps both ways as inverses over the whole table and leaves other values alone', async () => {
    const { svc, data, util } = await load();
    const images = TABLE.map(([m]) => svc.methodToIOS(m));
    expect(new Set(images).size).toBe(15);
    for (const [m, i] of TABLE) {
      expect(svc.methodToIOS(m)).toBe(i);
      expect(svc.methodFromIOS(i)).toBe(m);
    }
    for (const other of [-1, 15, 99]) {
      expect(svc.methodToIOS(other)).toBe(other);
      expect(svc.methodFromIOS(other)).toBe(other);
    }
    const r = Object.assign(new data.DbData(), { methodIndex: 9 });
    util.patch4WriteToIOS(r);
    expect(r.methodIndex).toBe(1);
    util.patch4ReadFromIOS(r);
    expect(r.methodIndex).toBe(9);
  });

  it('stores every index unchanged with the setting off', async () => {
    const { util, data } = await load();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    for (const [m] of TABLE) await util.addItem(Object.assign(new data.DbData(), { id: -1, methodIndex: m }), false);
    const rows = await (await util.db).rawQuery('SELECT SORV_METHOD_INX AS m FROM sorvik_data ORDER BY ID');
    expect(rows.map((r) => r.m)).toEqual(TABLE.map(([m]) => m));
  });

  it('updates every index unchanged with the setting off', async () => {
    const { util, data } = await load();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const rec = Object.assign(new data.DbData(), { id: -1, methodIndex: 0 });
    rec.id = await util.addItem(rec, false);
    rec.methodIndex = 9;
    await util.updateItem(rec, false);
    expect(await (await util.db).rawQuery('SELECT SORV_METHOD_INX AS m FROM sorvik_data')).toEqual([{ m: 9 }]);
  });

  it('leaves the record as it was after a failed add, and a retry translates once', async () => {
    const { util, data } = await load();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // I_YEAR is NOT NULL: the insert fails inside SQLite.
    const rec = Object.assign(new data.DbData(), { id: -1, methodIndex: 10 });
    rec.inYear = undefined;
    const before = rec.copy();
    await expect(util.addItem(rec, true)).rejects.toThrow(/NOT NULL/);
    expect(rec).toEqual(before);
    rec.inYear = 2024;
    await util.addItem(rec, true);
    const rows = await (await util.db).rawQuery('SELECT SORV_METHOD_INX AS m FROM sorvik_data');
    expect(rows).toEqual([{ m: 0 }]);
  });
});

describe('record operations', () => {
  function fullRecord(DbDataCtor: new () => import('../models/db_data').DbData, seed: number) {
    // Distinct values in every field, so a column written into another's place shows.
    const r = new DbDataCtor();
    let v = seed;
    const fields = r as unknown as Record<string, unknown>;
    for (const k of Object.keys(r)) {
      if (k === 'id') continue;
      fields[k] = typeof fields[k] === 'string' ? 'text ' + k + ' ' + v++ : v++;
    }
    r.methodIndex = 12;
    r.id = -1;
    return r;
  }

  it('reads back every field as inserted, and as updated', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-06T07:08:09.999Z'));
    const { util, data } = await load();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const rec = fullRecord(data.DbData, 100);
    const id = await util.addItem(rec, false);
    expect(rec.id).toBe(-1);
    const t0 = Math.trunc(Date.parse('2024-05-06T07:08:09Z') / 1000);
    expect([rec.createdTime, rec.modifiedTime]).toEqual([t0, t0]);
    rec.id = id;
    expect(await util.getAll(false)).toEqual([rec]);

    vi.setSystemTime(new Date('2024-05-07T00:00:00Z'));
    const changed = fullRecord(data.DbData, 500);
    changed.id = id;
    changed.createdTime = rec.createdTime;
    changed.modifiedTime = rec.modifiedTime;
    expect(await util.updateItem(changed, false)).toBe(1);
    expect(changed.modifiedTime).toBe(t0 + 16 * 3600 + 51 * 60 + 51);
    expect(await util.getAll(false)).toEqual([changed]);
  });

  it('gives two saves of one cast distinct ids and lists records newest first', async () => {
    const { util, data } = await load();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const rec = fullRecord(data.DbData, 1);
    const ids = [];
    for (let i = 0; i < 4; i++) ids.push(await util.addItem(rec, false));
    expect(new Set(ids).size).toBe(4);
    expect(rec.id).toBe(-1);
    expect((await util.getAll(false)).map((r) => r.id)).toEqual([...ids].sort((a, b) => b - a));
  });

  it('fails an update whose row is gone, and changes nothing', async () => {
    const { util, data, svc } = await load();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const rec = fullRecord(data.DbData, 1);
    rec.id = await util.addItem(rec, false);
    expect(await util.delItem(rec)).toBe(1);
    expect(await util.delItem(rec)).toBe(0);
    const other = fullRecord(data.DbData, 50);
    other.id = await util.addItem(other, false);
    const before = await util.getAll(false);
    rec.remark = 'edited';
    const modified = rec.modifiedTime;
    await expect(util.updateItem(rec, false)).rejects.toBeInstanceOf(svc.RecordNotFoundError);
    expect(rec.modifiedTime).toBe(modified);
    expect(await util.getAll(false)).toEqual(before);
  });

  it('refuses an update of a record saved elsewhere after it was loaded, also within one second', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-06T07:08:09Z'));
    const t0 = Math.trunc(Date.parse('2024-05-06T07:08:09Z') / 1000);
    const { util, data, svc } = await load();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const rec = fullRecord(data.DbData, 1);
    rec.id = await util.addItem(rec, false);
    // two tabs load the same record
    const a = rec.copy();
    const b = rec.copy();
    a.remark = 'A';
    expect(await util.updateItem(a, false)).toBe(1);
    expect(a.modifiedTime).toBe(t0 + 1);
    b.remark = 'B';
    await expect(util.updateItem(b, false)).rejects.toBeInstanceOf(svc.RecordChangedError);
    expect(b.modifiedTime).toBe(t0);
    expect((await util.getItem(rec.id, false))?.remark).toBe('A');
    // reloaded, the second tab's edit goes in, and the first tab's copy is now the stale one
    const fresh = (await util.getItem(rec.id, false))!;
    expect(fresh).toEqual(a);
    fresh.remark = 'B';
    expect(await util.updateItem(fresh, false)).toBe(1);
    a.remark = 'A again';
    await expect(util.updateItem(a, false)).rejects.toBeInstanceOf(svc.RecordChangedError);
    expect((await util.getAll(false)).map((r) => r.remark)).toEqual(['B']);
    expect(await util.delItem(rec)).toBe(1);
    await expect(util.updateItem(fresh, false)).rejects.toBeInstanceOf(svc.RecordNotFoundError);
    expect(await util.getItem(rec.id, false)).toBeNull();
  });

  it('updates a record whose file kept no modification stamp', async () => {
    const first = await load();
    await writeFile(first.drv, 2, [
      first.svc.CREATE_STATEMENT,
      'INSERT INTO sorvik_data (I_YEAR, I_MONTH, I_DAY, I_HOUR, SORV_METHOD_INX, modified_tmp) VALUES (2024, 1, 2, 3, 10, NULL)',
    ]);
    const { util } = await load(first.drv);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const [r] = await util.getAll(false);
    expect(r.modifiedTime).toBeUndefined();
    r.remark = 'kept';
    expect(await util.updateItem(r, false)).toBe(1);
    expect((await util.getItem(r.id, false))?.remark).toBe('kept');
  });

  it.each([
    [undefined, 100, 100],
    [99, 100, 100],
    [100, 100, 101],
    // a clock set back: still after the stamp the row had
    [500, 100, 501],
  ])('a row stamped %s and saved at %s is stamped %s', (loaded, now, stamp) => {
    return load().then(({ svc }) => expect(svc.nextModifiedStamp(loaded, now)).toBe(stamp));
  });

  it('returns an empty list for an empty table and logs the count', async () => {
    const { util } = await load();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await util.getAll(true)).toEqual([]);
    expect(log).toHaveBeenCalledWith('[getAll] num: 0');
  });

  it('skips an unreadable row with a warning and returns the others', async () => {
    const { util, data } = await load();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const a = fullRecord(data.DbData, 1);
    a.id = await util.addItem(a, false);
    const db = await util.db;
    // As an imported or foreign file may hold them: text that is no number, a fraction, a blob.
    await db.execute("INSERT INTO sorvik_data (I_YEAR, I_MONTH, I_DAY, I_HOUR, SORV_METHOD_INX) VALUES ('soon', 1, 1, 1, 10)");
    await db.execute('INSERT INTO sorvik_data (I_YEAR, I_MONTH, I_DAY, I_HOUR, SORV_METHOD_INX) VALUES (2000, 1.5, 1, 1, 10)');
    await db.execute("INSERT INTO sorvik_data (I_YEAR, I_MONTH, I_DAY, I_HOUR, SORV_METHOD_INX, TXT_REMARKS) VALUES (2000, 1, 1, 1, 10, x'00ff')");
    const b = fullRecord(data.DbData, 60);
    b.id = await util.addItem(b, false);
    expect(await util.getAll(false)).toEqual([b, a]);
    expect(warn).toHaveBeenCalledTimes(3);
    expect(String(warn.mock.calls[0][0])).toMatch(/\[getAll\].*TXT_REMARKS/);
  });

  it('reads a NULL column as an absent field', async () => {
    const { util } = await load();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const db = await util.db;
    await db.execute('INSERT INTO sorvik_data (I_YEAR, I_MONTH, I_DAY, I_HOUR, SORV_METHOD_INX) VALUES (2000, 1, 2, 3, 10)');
    const [r] = await util.getAll(false);
    expect(r.remark).toBeUndefined();
    expect(r.number1).toBeUndefined();
    expect([r.inYear, r.inDay, r.methodIndex]).toEqual([2000, 2, 10]);
  });

  it('works the same from a tab that sends every operation to the tab owning the records', async () => {
    const { util, data } = await load();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { setRecordsOwner } = await import('./records_channel');
    const { RECORDS_HANDLERS } = await import('./records_handlers');
    // The owner runs each operation by the name it was sent under, on copies of the plain
    // values that cross between tabs; this tab's own code never runs.
    const sent: string[] = [];
    const owner = {
      call: async (op: string, args: unknown[]) => {
        sent.push(op);
        const handler = RECORDS_HANDLERS[op];
        if (!handler) throw new Error('unknown operation: ' + op);
        return structuredClone(await (handler as (...a: unknown[]) => Promise<unknown>)(...structuredClone(args)));
      },
    } as unknown as import('../../platform/tab_owner').TabOwner;
    setRecordsOwner(owner);
    try {
      expect(await util.state()).toBe('open');
      const rec = fullRecord(data.DbData, 7);
      rec.methodIndex = 0;
      rec.id = await util.addItem(rec, true);
      expect(rec.createdTime).toBeGreaterThan(0);
      const [read] = await util.getAll(true);
      expect(read).toBeInstanceOf(data.DbData);
      expect(read).toEqual(rec);
      expect(await util.getItem(rec.id, true)).toEqual(rec);
      expect((await util.getListPage(true, { beforeId: null, limit: 5, withTotal: true })).records.map((r) => [r.id, r.methodIndex, r.remark])).toEqual([[rec.id, 0, rec.remark]]);
      // stored in the iOS numbering: the flag crossed with the record
      expect((await util.getAll(false))[0].methodIndex).toBe(2);

      const changed = fullRecord(data.DbData, 300);
      changed.id = rec.id;
      changed.methodIndex = 0;
      changed.createdTime = rec.createdTime;
      changed.modifiedTime = rec.modifiedTime;
      expect(await util.updateItem(changed, true)).toBe(1);
      expect(await util.getAll(true)).toEqual([changed]);

      expect([await util.chkColumn('TXT_HZ'), await util.chkColumn('nothing_like_it')]).toEqual([true, false]);
      expect(await util.getV2Missing()).toBe('');
      await util.upgradeDbV2();
      await util.settled();
      expect(await util.delItem(changed)).toBe(1);
      expect(await util.delItem(changed)).toBe(0);
      expect(await util.getAll(false)).toEqual([]);
      expect(new Set(sent)).toEqual(new Set(['state', 'addItem', 'getAll', 'getItem', 'getListPage', 'updateItem', 'chkColumn', 'getV2Missing', 'upgradeDbV2', 'settled', 'delItem']));
    } finally {
      setRecordsOwner(null);
    }
  });

  it('reads the list in pages of its columns: the records of getAll, in order, with the same values', async () => {
    const { util, data } = await load();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (let i = 0; i < 23; i++) {
      const r = fullRecord(data.DbData, 10 * i);
      r.methodIndex = i % 15;
      if (i % 4 === 0) r.remark = undefined;
      await util.addItem(r, true);
    }
    const db = await util.db;
    // rows a foreign file may hold: one unreadable in a list column, one with NULLs, integral text
    await db.execute("INSERT INTO sorvik_data (I_YEAR, I_MONTH, I_DAY, I_HOUR, SORV_METHOD_INX) VALUES ('soon', 1, 1, 1, 10)");
    await db.execute('INSERT INTO sorvik_data (I_YEAR, I_MONTH, I_DAY, I_HOUR, SORV_METHOD_INX) VALUES (2000, 1, 2, 3, 0)');
    await db.execute("INSERT INTO sorvik_data (I_YEAR, I_MONTH, I_DAY, I_HOUR, SORV_METHOD_INX) VALUES (2001, ' 7', 2, 3, 1)");
    for (let i = 0; i < 3; i++) await util.addItem(fullRecord(data.DbData, 900 + i), true);
    for (const ios of [true, false]) {
      const pages: import('./sorv_db_util').ListPage[] = [await util.getListPage(ios, { beforeId: null, limit: 4, withTotal: true })];
      while (pages.at(-1)!.rows === (pages.length === 1 ? 4 : 5)) pages.push(await util.getListPage(ios, { beforeId: pages.at(-1)!.lastId, limit: 5 }));
      expect(pages[0].total).toBe(29);
      const listed = pages.flatMap((p) => p.records);
      const all = await util.getAll(ios);
      expect(listed.map((r) => r.id)).toEqual(all.map((r) => r.id));
      for (const [i, r] of listed.entries()) {
        for (const [k, v] of Object.entries(r)) expect([r.id, k, v]).toEqual([r.id, k, all[i][k as keyof typeof r]]);
      }
      expect(Object.keys(listed[0]).length).toBe(18);
    }
    const some = await util.getListPage(false, { ids: [3, 999, 1, 25] });
    expect(some.records.map((r) => r.id)).toEqual([25, 3, 1]);
    expect((await util.getListPage(false, { ids: [] })).records).toEqual([]);
  });

  it('reads one whole record by its id, with the method in the numbering asked for', async () => {
    const { util, data } = await load();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const r = fullRecord(data.DbData, 40);
    r.methodIndex = 10;
    r.id = await util.addItem(r, true);
    const whole = await util.getItem(r.id, true);
    expect(whole).toBeInstanceOf(data.DbData);
    expect(whole).toEqual(r);
    expect((await util.getItem(r.id, false))?.methodIndex).toBe(0);
  });

  it('keeps records across a reload of the page', async () => {
    const first = await load();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const rec = fullRecord(first.data.DbData, 3);
    rec.id = await first.util.addItem(rec, false);
    await (await first.util.db).close();
    const second = await load(first.drv);
    const [r] = await second.util.getAll(false);
    expect({ ...r }).toEqual({ ...rec });
  });
});

describe('reading a row', () => {
  // A file made elsewhere may keep integers as text; only a whole decimal number, spaces around
  // it allowed, reads as one.
  it.each([
    ['2020', 2020],
    [' 2020 ', 2020],
    ['+2020', 2020],
    ['-5', -5],
    ['7', 7],
    ['999999999999999', 999999999999999],
  ])('the text %j in an integer column reads as %d', async (text, value) => {
    const { recordFromRow } = await import('./sorv_db_util');
    expect(recordFromRow({ ID: 1, I_YEAR: text })).toMatchObject({ id: 1, inYear: value });
  });
  // as a table made elsewhere without the key, or with an ID column that is no key, gives
  // them: nothing could address the record
  it.each([
    ['without an id', { I_YEAR: 2020, TXT_REMARKS: 'no key' }],
    ['whose id is NULL', { ID: null, I_YEAR: 2020, TXT_REMARKS: 'no key' }],
  ])('a row %s is unreadable', async (_name, row) => {
    const { recordFromRow } = await import('./sorv_db_util');
    expect(recordFromRow(row)).toEqual({ badColumn: 'ID' });
  });
  it.each(['', ' ', 'x2020', '2020x', '20 20', '2020.5', '1e3', '--5', '1234567890123456'])('the text %j in an integer column is unreadable', async (text) => {
    const { recordFromRow } = await import('./sorv_db_util');
    expect(recordFromRow({ ID: 1, I_YEAR: text })).toEqual({ badColumn: 'I_YEAR' });
  });
});

describe('integers beyond a double', () => {
  // SQLite hands an integer that a double cannot hold exactly back as a bigint; a record
  // field must never take a rounded value in its place.
  it.each([
    ['I_YEAR', '9007199254740991', 9007199254740991],
    ['I_YEAR', '9007199254740992', null],
    ['INPUT_NUMBER_1', '-9007199254740993', null],
    ['ID', '9223372036854775807', null],
  ])('%s = %s as the driver returns it reads as %s', async (column, literal, value) => {
    const { svc, util } = await load();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const db = await util.db;
    const cols = ['I_YEAR', 'I_MONTH', 'I_DAY', 'I_HOUR', 'SORV_METHOD_INX', ...(column === 'I_YEAR' ? [] : [column])];
    const vals = cols.map((c) => (c === column ? literal : c === 'I_YEAR' ? '2000' : '1'));
    await db.execute('INSERT INTO sorvik_data (' + cols.join(', ') + ') VALUES (' + vals.join(', ') + ')');
    const [row] = await db.rawQuery('SELECT * FROM sorvik_data');
    expect(typeof row[column]).toBe(value === null ? 'bigint' : 'number');
    expect(svc.recordFromRow(row)).toEqual(value === null ? { badColumn: column } : expect.objectContaining({ inYear: value }));
    expect(await util.getAll(false)).toHaveLength(value === null ? 0 : 1);
  });
});
