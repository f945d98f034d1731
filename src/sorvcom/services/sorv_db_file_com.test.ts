/*
 * Runs the import, export and backup of the records database against a Node SQLite driver whose
 * files sit in a map the tests can read and alter. A test loads fresh modules, mostly seeds live
 * records through SorvDBUtil, builds a file by SQL or by the app's own tables, and hands its bytes
 * to the service. An import goes from the header check to the check of the rows and then to the
 * replacement, either directly or through a token that stands for the last checked file. Refusals
 * are mostly followed by a look at the live records, which must be unchanged.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNodeDriver, type NodeSqlDriver } from '../../platform/sqlite/node_driver';

// One page load: fresh modules (a fresh open slot for the records database) on a driver
// whose files stay between loads.
async function load(drv?: NodeSqlDriver) {
  // Empties the module cache, so the dynamic imports below give new instances. An environment
  // loaded earlier keeps working on its own instances, but classes differ between loads: an
  // instanceof check has to take ImportFileError from the same environment that threw it.
  vi.resetModules();
  const driver = drv ?? (await createNodeDriver());
  const dbm = await import('../../platform/sqlite/database');
  // The driver has to be set on this fresh database module before anything opens a database
  // through it. Passing in the driver of an earlier load keeps its files, which is how a second
  // page load is played.
  dbm.setSqlDriver(driver);
  const svc = await import('./sorv_db_file_com');
  const dbu = await import('../../sorvikcom/services/sorv_db_util');
  const data = await import('../../sorvikcom/models/db_data');
  return { drv: driver, svc, dbu, data, util: new dbu.SorvDBUtil() };
}

/**
 * Where the records database lies in the driver's file map; appFile takes its bytes straight from
 * there.
 */
const LIVE = '/databases/sorvik.db';
/**
 * The version-1 table has 17 columns and lacks the 23 that version 2 adds. Rows below are inserted
 * without a column list, so their values must follow this order exactly.
 */
const V1 =
  'CREATE TABLE sorvik_data (ID INTEGER PRIMARY KEY AUTOINCREMENT, I_YEAR INTEGER NOT NULL, I_MONTH INTEGER NOT NULL, ' +
  'I_DAY INTEGER NOT NULL, I_HOUR INTEGER NOT NULL, SORV_METHOD_INX INTEGER NOT NULL, INPUT_NUMBER_1 INTEGER, ' +
  'INPUT_NUMBER_2 INTEGER, INPUT_NUMBER_3 INTEGER, INPUT_YAO_1 INTEGER, INPUT_YAO_2 INTEGER, INPUT_YAO_3 INTEGER, ' +
  'INPUT_YAO_4 INTEGER, INPUT_YAO_5 INTEGER, INPUT_YAO_6 INTEGER, YONG_SHEN INTEGER, TXT_REMARKS TEXT)';
const V1_ROW = (id: number, remark: string) =>
  `INSERT INTO sorvik_data VALUES (${id}, 2020, 5, 6, 7, 9, 1, 2, 3, 1, 2, 3, 4, 1, 2, 5, '${remark}')`;

/** The bytes of a file built by running `statements` on an empty database. */
async function fileOf(drv: NodeSqlDriver, statements: string[], version: number): Promise<Uint8Array> {
  // A random name keeps files built on the same driver apart.
  const path = '/fixtures/' + Math.random().toString(36).slice(2);
  const h = await drv.open(path, { readOnly: false });
  for (const s of statements) await drv.run(h, 'execute', s, []);
  // user_version is the schema version the import reads: 1 and 2 are known, 3 counts as newer.
  await drv.run(h, 'execute', 'PRAGMA user_version = ' + version, []);
  await drv.close(h);
  // The bytes are taken after the close, and the fixture leaves the map, so a test that looks at
  // the driver's files finds none of its own building material there.
  const bytes = drv.files.get(path)!;
  drv.files.delete(path);
  return bytes;
}

/** A file as this app exports it: the full table at version 2 with these remarks. */
async function appFile(remarks: string[]): Promise<Uint8Array> {
  // Has a load and a driver of its own, so the records it writes never touch the live database of
  // the test that calls it.
  const { drv, util, data } = await load();
  for (const r of remarks) {
    const d = new data.DbData();
    // An id of -1 makes addItem insert a new record; AUTOINCREMENT then hands out 1, 2, 3 in the
    // order of the remarks.
    d.id = -1;
    d.remark = r;
    await util.addItem(d, false);
  }
  // `util.db` is a promise of the open database. It is closed before the file's bytes are lifted
  // from the map.
  await (await util.db).close();
  return drv.files.get(LIVE)!;
}

/**
 * Like appFile, but leaves the database open and returns the environment, so the remarks become
 * the live records with ids from 1 up.
 */
async function seededLive(remarks: string[]) {
  const env = await load();
  for (const r of remarks) {
    const d = new env.data.DbData();
    d.id = -1;
    d.remark = r;
    await env.util.addItem(d, false);
  }
  return env;
}

/**
 * The records come newest first: seeding 'keep me' and then 'and me' reads back as ['and me',
 * 'keep me'].
 */
const remarksOf = async (env: Awaited<ReturnType<typeof load>>) => (await env.util.getAll(false)).map((r) => r.remark);

describe('header check', () => {
  // Builds a new file on every call, so a test may overwrite its bytes without disturbing another.
  const good = async () => appFile(['a', 'b', 'c']);

  // The text (18 characters 40 times, 720 bytes) and the PNG (608 bytes) are longer than the
  // 100-byte header, so their first bytes must give them away, not their length. The 100-byte cut
  // has a whole header and nothing behind it. 5000 bytes are one page of 4096 and 904 bytes of the
  // next.
  it.each([
    ['an empty file', () => new Uint8Array(0), 'empty'],
    ['a text file', () => new TextEncoder().encode('ID,remark\n1,hello\n'.repeat(40)), 'notSqlite'],
    ['a PNG', () => Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Array(600).fill(0)]), 'notSqlite'],
    ['the first 100 bytes of a database', async () => (await good()).slice(0, 100), 'truncated'],
    ['a database cut in the middle of a page', async () => (await good()).slice(0, 5000), 'truncated'],
  ])('refuses %s', async (_name, make, reason) => {
    const { svc } = await load();
    const bytes = await make();
    expect(() => svc.checkHeader(bytes)).toThrow(expect.objectContaining({ reason }));
  });

  it.each([
    ['not a power of two', 3000],
    ['below the smallest', 256],
  ])('refuses a page size that is %s, for its page size', async (_name, size) => {
    const { svc } = await load();
    const bytes = await good();
    // The page size is a big-endian 16-bit number at offset 16: 3000 is stored as 11 and 184, 256
    // as 1 and 0.
    bytes[16] = size >> 8;
    bytes[17] = size & 0xff;
    // the length stays a whole number of such pages, so only the page size itself is wrong
    const cut = bytes.slice(0, Math.floor(bytes.length / size) * size);
    expect(() => svc.checkHeader(cut)).toThrow(expect.objectContaining({ reason: 'damaged', message: 'damaged: page size' }));
  });

  it('refuses a file cut at a page boundary by its own page count', async () => {
    const { svc } = await load();
    const bytes = await good();
    // With a single page the slice below would be the whole file and the test would prove nothing.
    expect(bytes.length).toBeGreaterThan(4096);
    // One full page passes a check for whole pages; what gives the cut away is the page count in
    // the header, which is more than one.
    expect(() => svc.checkHeader(bytes.slice(0, 4096))).toThrow(expect.objectContaining({ reason: 'truncated' }));
  });

  it('refuses a file shorter than a header that starts like a database', async () => {
    const { svc } = await load();
    // The 16-byte signature is right, but 60 bytes cannot hold the 100-byte header. The answer is
    // notSqlite here, while exactly 100 bytes count as truncated.
    const bytes = new Uint8Array(60);
    bytes.set(new TextEncoder().encode('SQLite format 3\0'));
    expect(() => svc.checkHeader(bytes)).toThrow(expect.objectContaining({ reason: 'notSqlite' }));
  });

  // Bytes 24..27 are the change counter, 92..95 the change the page count at 28..31 was written for.
  const stalePageCount = (bytes: Uint8Array) => {
    // SQLite trusts the stored page count only while the numbers at 24 and 92 are equal. Flipping
    // every bit of the first byte (0 becomes 255) makes them differ whatever the counter was. The
    // array is changed in place and returned.
    bytes[92] = bytes[24] ^ 0xff;
    return bytes;
  };
  // Big-endian, so 0x10 and 0x00 give 4096. The stored 1 that stands for 64 KiB would come out as
  // 1; the files measured with this have smaller pages.
  const pageSizeOf = (bytes: Uint8Array) => (bytes[16] << 8) | bytes[17];
  it('refuses a file cut after its first page by the page count of its header', async () => {
    const { svc } = await load();
    const bytes = await good();
    expect(bytes.length).toBeGreaterThan(pageSizeOf(bytes));
    expect(() => svc.checkHeader(bytes.slice(0, pageSizeOf(bytes)))).toThrow(expect.objectContaining({ reason: 'truncated' }));
  });
  it.each([
    ['a database of one page', async (drv: NodeSqlDriver) => fileOf(drv, [], 1)],
    ['pages of 512 bytes, the smallest SQLite writes', async (drv: NodeSqlDriver) => fileOf(drv, ['PRAGMA page_size = 512', V1, V1_ROW(1, 'small pages')], 1)],
    ['a cut file whose page count is stale', async () => {
      // Once the count is stale, a file cut exactly between two pages looks whole to a check that
      // sees no more than header and length, so it is let through at this stage.
      const bytes = await good();
      return stalePageCount(bytes.slice(0, pageSizeOf(bytes)));
    }],
    [
      'pages of 64 KiB (stored as 1)',
      async () => {
        // 65536 does not fit into 16 bits, so the format stores it as 0 and 1. The buffer is
        // exactly one such page; the count copied from the smaller file is made stale first, or it
        // would contradict that length.
        const bytes = new Uint8Array(65536);
        bytes.set(stalePageCount(await good()).slice(0, 8192));
        bytes[16] = 0;
        bytes[17] = 1;
        return bytes;
      },
    ],
  ])('accepts the header of %s', async (_name, make) => {
    const { svc, drv } = await load();
    const bytes = await make(drv);
    // With nothing to adjust, the returned image equals the bytes passed in.
    expect(svc.checkHeader(bytes)).toEqual(bytes);
  });

  it('refuses a file of more than 255 pages cut at a page boundary by its own page count', async () => {
    // 512-byte pages: the page count needs its two low bytes, 400 pages or so
    const { svc, drv } = await load();
    // A blob of 200000 bytes fills a little under 400 pages of 512. Reading the low byte of the
    // count alone would give some 140 pages, fewer than the 300 left after the cut, and the cut
    // would go unnoticed.
    const bytes = await fileOf(drv, ['PRAGMA page_size = 512', 'CREATE TABLE big (b BLOB)', 'INSERT INTO big VALUES (zeroblob(200000))'], 1);
    expect(bytes.length / 512).toBeGreaterThan(300);
    expect(svc.checkHeader(bytes)).toEqual(bytes);
    expect(() => svc.checkHeader(bytes.slice(0, 300 * 512))).toThrow(expect.objectContaining({ reason: 'truncated' }));
  });

  it('refuses a file cut in the middle of a page whose page count is stale', async () => {
    const { svc } = await load();
    const bytes = await good();
    // One page and 100 bytes: the stale count says nothing, so the length, which is no whole
    // number of pages, has to reveal the cut.
    const cut = stalePageCount(bytes.slice(0, pageSizeOf(bytes) + 100));
    expect(() => svc.checkHeader(cut)).toThrow(expect.objectContaining({ reason: 'truncated' }));
  });

  it('reads a WAL-flagged file as a journal file and leaves the picked bytes alone', async () => {
    const { svc } = await load();
    const bytes = await good();
    // Offsets 18 and 19 hold the write and read versions of the format: 1 means a rollback
    // journal, 2 means WAL. The change to 1 must be made on a copy, since the caller's array is
    // compared again below.
    bytes[18] = 2;
    bytes[19] = 2;
    const image = svc.checkHeader(bytes);
    expect([image[18], image[19]]).toEqual([1, 1]);
    expect([bytes[18], bytes[19]]).toEqual([2, 2]);
  });
});

describe('validating a picked file', () => {
  it('counts the records of a good file and leaves no copy behind', async () => {
    const bytes = await appFile(['a', 'b', 'c']);
    const env = await seededLive(['live']);
    // The check works on a copy stored under importPath(). That copy must be gone afterwards on
    // success as well as on refusal, and the live database must not notice any of it.
    const c = await env.svc.validateImportFile(bytes);
    expect(c.count).toBe(3);
    expect(c.version).toBe(2);
    expect(c.missingV2).toEqual([]);
    expect(env.drv.files.has(env.svc.importPath())).toBe(false);
    expect(await remarksOf(env)).toEqual(['live']);
  });

  // Every case is a readable SQLite file with one thing wrong. 'soon' can be stored at all because
  // an INTEGER column keeps text it cannot convert, so the type has to be checked value by value.
  it.each([
    ['no table', ['CREATE TABLE other (x)', 'INSERT INTO other VALUES (1)'], 2, 'noTable'],
    ['a table without the remark column', [V1.replace(', TXT_REMARKS TEXT', '')], 2, 'missingColumns'],
    ['a newer schema version', [V1, V1_ROW(1, 'x')], 3, 'newerVersion'],
    ['text where a number belongs', [V1, "INSERT INTO sorvik_data VALUES (1, 'soon', 5, 6, 7, 9, 1, 2, 3, 1, 2, 3, 4, 1, 2, 5, 'r')"], 1, 'badRow'],
  ])('refuses a foreign SQLite file: %s', async (_name, statements, version, reason) => {
    const env = await seededLive(['live']);
    const bytes = await fileOf(env.drv, statements as string[], version as number);
    await expect(env.svc.validateImportFile(bytes)).rejects.toMatchObject({ reason });
    expect(env.drv.files.has(env.svc.importPath())).toBe(false);
    expect(await remarksOf(env)).toEqual(['live']);
  });

  // A row that passes the type check but could not be charted or edited.
  const ROW = (values: string) => `INSERT INTO sorvik_data VALUES (${values})`;
  // Each row has ID 2 and one value out of range. In the last case printf repeats 'x' 1,000,001
  // times, one more than a remark may have; it alone names a reason, and the others fall back to
  // badValue.
  it.each([
    ['month 13', ROW("2, 2020, 13, 6, 7, 9, 1, 2, 3, 1, 2, 3, 4, 1, 2, 5, 'r'"), 'I_MONTH'],
    ['day 45', ROW("2, 2020, 5, 45, 7, 9, 1, 2, 3, 1, 2, 3, 4, 1, 2, 5, 'r'"), 'I_DAY'],
    ['hour 30', ROW("2, 2020, 5, 6, 30, 9, 1, 2, 3, 1, 2, 3, 4, 1, 2, 5, 'r'"), 'I_HOUR'],
    ['method 77', ROW("2, 2020, 5, 6, 7, 77, 1, 2, 3, 1, 2, 3, 4, 1, 2, 5, 'r'"), 'SORV_METHOD_INX'],
    ['use spirit 99', ROW("2, 2020, 5, 6, 7, 9, 1, 2, 3, 1, 2, 3, 4, 1, 2, 99, 'r'"), 'YONG_SHEN'],
    ['line 7 of method 9', ROW("2, 2020, 5, 6, 7, 9, 1, 2, 3, 1, 2, 3, 4, 1, 7, 5, 'r'"), 'INPUT_YAO_6'],
    ['a 1,000,001-character remark', ROW("2, 2020, 5, 6, 7, 9, 1, 2, 3, 1, 2, 3, 4, 1, 2, 5, printf('%.*c', 1000001, 'x')"), 'TXT_REMARKS', 'tooLong'],
  ])('refuses a file whose second row has %s, naming the row and the field', async (_name, bad, column, reason = 'badValue') => {
    const env = await seededLive(['live']);
    // The bad row stands between two good ones, so the error must carry the ID of the row at fault
    // and not that of the first or last one. The ID is reported as text.
    const bytes = await fileOf(env.drv, [V1, V1_ROW(1, 'fine'), bad, V1_ROW(3, 'fine')], 1);
    // Passing false reads the method in this app's own numbering, so 9 means six chosen lines and
    // a line of 7 is out of range.
    await expect(env.svc.validateImportFile(bytes, false)).rejects.toMatchObject({ reason, row: { id: '2', column } });
    expect(env.drv.files.has(env.svc.importPath())).toBe(false);
    expect(await remarksOf(env)).toEqual(['live']);
  });

  // The same on a file of the full table, value by value; each row is a good row with one change.
  const FULL_ROW = (changes: Record<string, string>) => {
    // The values are pieces of SQL, so texts bring their own quotes and a missing value is the
    // word NULL. A key in `changes` replaces the good value of that column; columns not listed are
    // left to the table's defaults.
    const v: Record<string, string> = {
      ID: '2', I_YEAR: '2023', I_MONTH: '5', I_DAY: '6', I_HOUR: '7', SORV_METHOD_INX: '4', INPUT_NUMBER_1: '3', INPUT_NUMBER_2: '4', INPUT_NUMBER_3: '5',
      INPUT_YAO_1: '2', INPUT_YAO_2: '2', INPUT_YAO_3: '2', INPUT_YAO_4: '2', INPUT_YAO_5: '2', INPUT_YAO_6: '2', YONG_SHEN: '1', TXT_REMARKS: "'r'",
      sorv_year: '2023', sorv_month: '5', sorv_day: '6', sorv_hour: '7', sorv_minute: '0', str_reserved_4: "''", ...changes,
    };
    return `INSERT INTO sorvik_data (${Object.keys(v).join(', ')}) VALUES (${Object.values(v).join(', ')})`;
  };
  // 2023 is a common year, so 29 February does not exist in it. The I_ date and the sorv_ date are
  // checked separately: the charted 31 November leaves I_MONTH and I_DAY valid. What may be NULL
  // depends on the method, as with the third number of method 4 and slot 4 of method 11.
  it.each<[string, Record<string, string>, string, string]>([
    ['31 November', { I_MONTH: '11', I_DAY: '31' }, 'I_DAY', 'badValue'],
    ['30 February', { I_MONTH: '2', I_DAY: '30' }, 'I_DAY', 'badValue'],
    ['29 February of a common year', { I_MONTH: '2', I_DAY: '29' }, 'I_DAY', 'badValue'],
    ['a charted 31 November', { sorv_month: '11', sorv_day: '31' }, 'sorv_day', 'badValue'],
    ['no use spirit', { YONG_SHEN: 'NULL' }, 'YONG_SHEN', 'badValue'],
    ['no third number for method 4', { INPUT_NUMBER_3: 'NULL' }, 'INPUT_NUMBER_3', 'badValue'],
    ['no slot 4 for method 11', { SORV_METHOD_INX: '11', INPUT_YAO_4: 'NULL' }, 'INPUT_YAO_4', 'badValue'],
    ['a reserved text 4 of 1,000,001 characters', { str_reserved_4: "printf('%.*c', 1000001, 'x')" }, 'str_reserved_4', 'tooLong'],
  ])('refuses a full-table row with %s, naming the row and the field', async (_name, changes, column, reason) => {
    const env = await seededLive(['live']);
    // The unchanged row with ID 1 shows that the base row itself is accepted; if it were not, the
    // error would name row 1.
    const bytes = await fileOf(env.drv, [env.dbu.CREATE_STATEMENT, FULL_ROW({ ID: '1' }), FULL_ROW(changes)], 2);
    await expect(env.svc.validateImportFile(bytes, false)).rejects.toMatchObject({ reason, row: { id: '2', column } });
  });

  it('refuses a full-table row whose reserved text 4 is a blob, naming the row and the field', async () => {
    const env = await seededLive(['live']);
    // A TEXT column stores a blob as it is, so this is a wrong type (badRow) and not a wrong
    // value. The place is then given in `detail` as one text.
    const bytes = await fileOf(env.drv, [env.dbu.CREATE_STATEMENT, FULL_ROW({ str_reserved_4: "x'00ff'" })], 2);
    await expect(env.svc.validateImportFile(bytes, false)).rejects.toMatchObject({ reason: 'badRow', detail: 'ID 2, str_reserved_4' });
  });

  it('reads the method of a file in the iOS numbering before it checks the lines', async () => {
    const env = await seededLive(['live']);
    // iOS 1 is this app's six chosen lines (9): the lines must be 1..4, and are
    const bytes = await fileOf(env.drv, [V1, ROW("1, 2020, 5, 6, 7, 1, 1, 2, 3, 1, 2, 3, 4, 1, 2, 5, 'r'")], 1);
    expect((await env.svc.validateImportFile(bytes, true)).count).toBe(1);
    // and read as this app's method 1 (two numbers and the hour) the same row needs numbers only
    const bad = await fileOf(env.drv, [V1, ROW("1, 2020, 5, 6, 7, 1, 0, 2, 3, 1, 2, 3, 4, 1, 2, 5, 'r'")], 1);
    // Under method 1 the number 0 is refused, while in the iOS reading the same row would be
    // judged by its lines and pass.
    await expect(env.svc.validateImportFile(bad, false)).rejects.toMatchObject({ reason: 'badValue', row: { column: 'INPUT_NUMBER_1' } });
  });

  it.each([true, false])('follows the setting of the iOS numbering (%s) when the caller names none', async (ios) => {
    const env = await seededLive(['live']);
    // Imported after load(), so these come from the same module cache as env.svc. A static import
    // at the top would set the preferences on another instance, and the service would not see
    // them.
    const { setPrefsInstance, setSorvBool } = await import('../../sorvcom/services/sorv_service_common');
    const { SharedPreferences } = await import('../../platform/preferences');
    setPrefsInstance(new SharedPreferences(null));
    await setSorvBool('IOS_DATA', ios);
    // method 1 with the lines 1..4: this app's six chosen lines in the iOS numbering, else a
    // number method whose first number 0 is refused
    const bytes = await fileOf(env.drv, [V1, ROW("1, 2020, 5, 6, 7, 1, 0, 2, 3, 1, 2, 3, 4, 1, 2, 5, 'r'")], 1);
    // Left unawaited, because one of the two branches expects a rejection.
    const result = env.svc.validateImportFile(bytes);
    if (ios) expect((await result).count).toBe(1);
    else await expect(result).rejects.toMatchObject({ reason: 'badValue', row: { column: 'INPUT_NUMBER_1' } });
    setPrefsInstance(null);
  });

  it('refuses a file over 200 MB by its size, before reading it', async () => {
    const { svc } = await load();
    // The limit itself is still allowed. The check takes a plain number, so no buffer of that size
    // is needed here.
    expect(() => svc.checkFileSize(svc.IMPORT_FILE_MAX)).not.toThrow();
    expect(() => svc.checkFileSize(svc.IMPORT_FILE_MAX + 1)).toThrow(expect.objectContaining({ reason: 'tooLarge' }));
  });

  it('reports the storage failing to take a picked file as the storage\'s error, not the file\'s, and opens no earlier copy instead', async () => {
    const env = await seededLive(['live']);
    const bytes = await appFile(['picked']);
    // an earlier copy under the import name, as a crash in the middle of a check could leave it
    env.drv.files.set(env.svc.importPath(), await appFile(['stale 1', 'stale 2']));
    vi.spyOn(env.drv, 'writeFile').mockRejectedValue(new Error('no room in the pool'));
    // Turns the rejection into a value, so its class and its message can both be looked at. Should
    // the check succeed, the value is no Error and the next line fails.
    const refusal = await env.svc.validateImportFile(bytes, false).catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(Error);
    // ImportFileError stands for a fault of the picked file. A storage failure has to stay outside
    // that class, or the user would be told that the file is bad.
    expect(refusal).not.toBeInstanceOf(env.svc.ImportFileError);
    expect((refusal as Error).message).toBe('no room in the pool');
    expect(env.drv.files.has(env.svc.importPath())).toBe(false);
    expect(await remarksOf(env)).toEqual(['live']);
  });

  it('refuses a damaged file whose header is intact', async () => {
    const env = await seededLive(['live']);
    // Thirty remarks of over 200 characters spread the records over several pages, so there are
    // pages after the first to wreck.
    const bytes = await appFile(Array.from({ length: 30 }, (_, i) => 'r' + i + 'x'.repeat(200)));
    // Wreck the page header of every page but the first: the header itself stays intact.
    for (let at = 4096; at < bytes.length; at += 4096) bytes.fill(0xff, at, at + 12);
    // The reason is left open, since it depends on which read meets a wrecked page first; what
    // counts is that the file gets the blame.
    await expect(env.svc.validateImportFile(bytes)).rejects.toBeInstanceOf(env.svc.ImportFileError);
  });

  it('refuses a file whose every row reads but whose structure SQLite finds wrong', async () => {
    const env = await seededLive(['live']);
    const bytes = await appFile(['a', 'b']);
    // The header claims five free pages that the file does not have: every query still
    // answers, only SQLite's own check sees it.
    bytes.set([0, 0, 0, 5], 36);
    // The word 'free' in the message shows that SQLite's own finding is passed on.
    await expect(env.svc.validateImportFile(bytes)).rejects.toMatchObject({ reason: 'damaged', message: expect.stringMatching(/free/i) });
    expect(await remarksOf(env)).toEqual(['live']);
  });

  it('accepts a version-1 file and reports the columns it will fill', async () => {
    const env = await load();
    const bytes = await fileOf(env.drv, [V1, V1_ROW(4, 'old one'), V1_ROW(9, 'old two')], 1);
    const c = await env.svc.validateImportFile(bytes);
    expect(c.count).toBe(2);
    expect(c.missingV2).toHaveLength(23);
    // The sequence follows the highest id inserted, 9, and not the number of rows.
    expect(c.sequence).toBe(9);
  });
});

describe('replacing the live records', () => {
  it('puts exactly the imported records in place, ids kept, and keeps ids unique afterwards', async () => {
    const bytes = await appFile(['a', 'b', 'c']);
    const env = await seededLive(['x', 'y', 'z', 'w', 'v']);
    const c = await env.svc.validateImportFile(bytes);
    expect(await env.svc.replaceLiveRecords(c)).toBe(3);
    const all = await env.util.getAll(false);
    expect(all.map((r) => [r.id, r.remark])).toEqual([
      [3, 'c'],
      [2, 'b'],
      [1, 'a'],
    ]);
    const d = new env.data.DbData();
    d.id = -1;
    // The sequence follows the imported records (the live ones went to the backup).
    expect(await env.util.addItem(d, false)).toBe(4);
  });

  it('gives version-1 rows the upgrade defaults', async () => {
    const env = await seededLive(['live']);
    const c = await env.svc.validateImportFile(await fileOf(env.drv, [V1, V1_ROW(4, 'old')], 1));
    await env.svc.replaceLiveRecords(c);
    const [r] = await env.util.getAll(false);
    // None of these values except the id and the remark is in the version-1 file; the others are
    // filled in during the replacement, so an old record can be read like a new one.
    expect(r).toMatchObject({ id: 4, remark: 'old', inMinute: 0, chartYear: 1980, chartHour: 12, hzText: '', longitude: 120, latitude: 30, northSouth: 1 });
    expect(await env.util.getV2Missing()).toBe('');
  });

  it('leaves the live records as they were when a row cannot be written', async () => {
    const env = await seededLive(['keep me', 'and me']);
    // The row is spoiled after the check, because a file with an empty year would not get this
    // far. Removing the old records and inserting the new ones must roll back together.
    const c = await env.svc.validateImportFile(await appFile(['a', 'b']));
    // A NOT NULL column without a value makes the second row's insert fail inside the transaction.
    c.rows[1] = { ...c.rows[1], I_YEAR: null };
    await expect(env.svc.replaceLiveRecords({ ...c, rows: c.rows })).rejects.toThrow();
    expect(await remarksOf(env)).toEqual(['and me', 'keep me']);
  });

  it('refuses an import whose rows did not all arrive, and keeps the live records', async () => {
    const bytes = await appFile(Array.from({ length: 250 }, (_, i) => 'r' + i));
    const env = await seededLive(['keep me']);
    const c = await env.svc.validateImportFile(bytes);
    // The storage reports the second of the three inserts done without having written it.
    const run = env.drv.run.bind(env.drv);
    // Rows go in 100 to a statement, so 250 take inserts of 100, 100 and 50. The counter moves on
    // inserts alone, as && stops before it for other statements. Losing the second leaves 150,
    // which a count after writing has to notice because the driver reported no error.
    let inserts = 0;
    vi.spyOn(env.drv, 'run').mockImplementation((h, mode, sql, args) =>
      sql.startsWith('INSERT INTO sorvik_data (') && ++inserts === 2
        ? Promise.resolve({ rows: [], lastId: 0, changes: 0 })
        : run(h, mode, sql, args),
    );
    await expect(env.svc.replaceLiveRecords(c)).rejects.toThrow('imported 150 of 250 records');
    vi.mocked(env.drv.run).mockRestore();
    expect(await remarksOf(env)).toEqual(['keep me']);
  });

  it('a page load after the import opens the imported records', async () => {
    const bytes = await appFile(['new 1', 'new 2']);
    const env = await seededLive(['old']);
    await env.svc.replaceLiveRecords(await env.svc.validateImportFile(bytes));
    // Closed first, so the next load opens the stored file instead of sharing an open handle.
    await (await env.util.db).close();
    const next = await load(env.drv);
    expect(await remarksOf(next)).toEqual(['new 2', 'new 1']);
  });

  // With 100 rows to a statement, 200 is an exact multiple with no remainder and 250 leaves a last
  // batch of 50. With 0 there is nothing to insert, yet the old record must still go.
  it.each([0, 200, 250])('imports a file of %i records, also more than one statement carries', async (n) => {
    const remarks = Array.from({ length: n }, (_, i) => 'r' + i);
    const bytes = await appFile(remarks);
    const env = await seededLive(['old']);
    expect(await env.svc.replaceLiveRecords(await env.svc.validateImportFile(bytes))).toBe(n);
    expect(await env.svc.liveCount()).toBe(n);
  });
});

describe('files the app cannot use safely', () => {
  // Kept as text because it is also the expected detail of the error.
  const MAX_SAFE = '9007199254740991';
  // The largest 64-bit integer has no exact JavaScript number; it would round to a value ending in
  // 808. The detail is therefore compared as text, digit by digit. In the first case the id is a
  // harmless 1 and the sequence alone is too large.
  it.each([
    ['an AUTOINCREMENT sequence at the largest 64-bit integer', [V1, V1_ROW(1, 'a'), "UPDATE sqlite_sequence SET seq = 9223372036854775807"], '9223372036854775807'],
    ['an id at 2^53 - 1', [V1, V1_ROW(1, 'a'), V1_ROW(Number(MAX_SAFE), 'b')], MAX_SAFE],
    ['an id one above the bound', [V1, V1_ROW(1_000_000_000_000_001, 'b')], '1000000000000001'],
  ])('refuses %s, naming the number', async (_what, statements, detail) => {
    const env = await seededLive(['live']);
    const bytes = await fileOf(env.drv, statements, 1);
    await expect(env.svc.validateImportFile(bytes, false)).rejects.toMatchObject({ reason: 'idTooLarge', detail });
    expect(await remarksOf(env)).toEqual(['live']);
  });

  it('accepts ids up to the bound', async () => {
    const env = await seededLive(['live']);
    const bytes = await fileOf(env.drv, [V1, V1_ROW(env.svc.RECORD_ID_MAX, 'top')], 1);
    // The bound is inclusive: the same file with an id one higher is refused above.
    expect((await env.svc.validateImportFile(bytes, false)).maxId).toBe(env.svc.RECORD_ID_MAX);
  });

  it('refuses a view in the place of the table, without running it', async () => {
    const env = await seededLive(['live']);
    // The view offers every version-1 column, so a check of column names would pass. Its recursion
    // has no end condition, so reading or counting its rows would not finish; the refusal has to
    // come from the kind of object in the schema.
    const view =
      'CREATE VIEW sorvik_data AS WITH RECURSIVE n(ID) AS (SELECT 1 UNION ALL SELECT ID + 1 FROM n) ' +
      "SELECT ID, 2020 AS I_YEAR, 5 AS I_MONTH, 6 AS I_DAY, 7 AS I_HOUR, 10 AS SORV_METHOD_INX, 1 AS INPUT_NUMBER_1, 1 AS INPUT_NUMBER_2, 1 AS INPUT_NUMBER_3, 2 AS INPUT_YAO_1, 2 AS INPUT_YAO_2, 2 AS INPUT_YAO_3, 2 AS INPUT_YAO_4, 2 AS INPUT_YAO_5, 2 AS INPUT_YAO_6, 0 AS YONG_SHEN, 'r' AS TXT_REMARKS FROM n";
    const bytes = await fileOf(env.drv, [view], 1);
    await expect(env.svc.validateImportFile(bytes, false)).rejects.toMatchObject({ reason: 'noTable' });
    expect(await remarksOf(env)).toEqual(['live']);
  });

  it('stops a check that runs over its time limit and says the file could not be checked', async () => {
    const env = await seededLive(['live']);
    // One recursive INSERT makes 30000 rows with remarks of 200 characters, enough work to overrun
    // the tiny limit below.
    const rows = "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 30000) INSERT INTO sorvik_data SELECT i, 2020, 5, 6, 7, 10, 1, 1, 1, 2, 2, 2, 2, 2, 2, 0, printf('%.*c', 200, 'x') FROM n";
    const bytes = await fileOf(env.drv, [V1, rows], 1);
    // The third argument is the time limit; other calls leave it out and get the default.
    await expect(env.svc.validateImportFile(bytes, false, 1)).rejects.toMatchObject({ reason: 'tooSlow' });
    expect(env.drv.files.has(env.svc.importPath())).toBe(false);
    // the same file checks well within the real limit
    expect((await env.svc.validateImportFile(bytes, false)).count).toBe(30000);
  });

  it('tells a file kept in WAL mode apart', async () => {
    const env = await seededLive(['live']);
    const bytes = await appFile(['a']);
    expect((await env.svc.checkImportFile(bytes)).wal).toBe(false);
    // The same array is altered and checked again. The flag has to come from the bytes as picked,
    // because the image that gets opened has these two set back to 1.
    bytes[18] = 2;
    bytes[19] = 2;
    expect((await env.svc.checkImportFile(bytes)).wal).toBe(true);
  });
});

describe('ids after an import', () => {
  /** A live database whose AUTOINCREMENT sequence an earlier build let an import set. */
  async function poisoned(seq: string) {
    const env = await seededLive(['live']);
    // SQLite takes the next id from this table. At the largest integer it has no next id left, and
    // at 2^53 - 1 the next one is beyond what a JavaScript number holds exactly. The value is
    // joined in as text so that it is not rounded on the way.
    await (await env.util.db).execute("UPDATE sqlite_sequence SET seq = " + seq + " WHERE name = 'sorvik_data'");
    return env;
  }
  const newRecord = (env: Awaited<ReturnType<typeof load>>) => Object.assign(new env.data.DbData(), { id: -1, remark: 'new' });

  it.each([
    ['the largest 64-bit integer', '9223372036854775807'],
    ['2^53 - 1', '9007199254740991'],
  ])('a sequence at %s: a save fails with its own error and stores nothing; the repair mends it', async (_what, seq) => {
    const env = await poisoned(seq);
    await expect(env.util.addItem(newRecord(env), false)).rejects.toMatchObject({ code: 'DB_IDS_USED_UP' });
    expect(await remarksOf(env)).toEqual(['live']);
    // The result tells whether something was changed, so a second call on a mended table gives
    // false. The sequence falls back to the highest id in use, 1, and the next save gets 2.
    expect(await env.util.mendSequence()).toBe(true);
    expect(await env.util.mendSequence()).toBe(false);
    expect(await env.util.addItem(newRecord(env), false)).toBe(2);
    expect(await remarksOf(env)).toEqual(['new', 'live']);
  });

  it('an import sets the sequence from the imported rows, mending a poisoned live one', async () => {
    const env = await poisoned('9223372036854775807');
    const c = await env.svc.checkImportFile(await appFile(['a', 'b']));
    await env.svc.importChecked(c.token);
    // Two imported rows end at id 2, so 3 shows that nothing of the old live sequence survived.
    expect(await env.util.addItem(newRecord(env), false)).toBe(3);
  });

  it('keeps the sequence of the file when it is above its ids', async () => {
    const env = await seededLive(['live']);
    // Ids up to 40 were handed out once and their records deleted. Starting again at 2 would reuse
    // them, so the file's own sequence wins over its highest id.
    const bytes = await fileOf(env.drv, [V1, V1_ROW(1, 'a'), "UPDATE sqlite_sequence SET seq = 40"], 1);
    const c = await env.svc.checkImportFile(bytes);
    await env.svc.importChecked(c.token);
    expect(await env.util.addItem(newRecord(env), false)).toBe(41);
  });
});

describe('a save during an import', () => {
  it('waits for the replacement and lands in the new records; the backup holds the records before', async () => {
    const env = await seededLive(['before']);
    const c = await env.svc.checkImportFile(await appFile(['a', 'b']));
    const write = env.drv.writeFile.bind(env.drv);
    let saving: Promise<number> | null = null;
    // the save arrives while the backup is being written
    vi.spyOn(env.drv, 'writeFile').mockImplementation((path, bytes) => {
      // ??= starts the save at the first backup write and not again. It must not be awaited in
      // here: the save waits for the import, and the import waits for this write, so neither would
      // finish.
      if (path.startsWith('/backup/')) saving ??= env.util.addItem(newRecordOf(env, 'during'), false);
      return write(path, bytes);
    });
    const { backup } = await env.svc.importChecked(c.token);
    const id = await saving!;
    vi.mocked(env.drv.writeFile).mockRestore();
    // The save is on top of the imported rows. Had it run before the replacement, it would have
    // been removed with the old records.
    expect((await env.util.getAll(false)).map((r) => [r.id, r.remark])).toEqual([
      [id, 'during'],
      [2, 'b'],
      [1, 'a'],
    ]);
    // validateImportFile serves here as a reader of the backup. Only 'before' may be in it, as the
    // save had not been carried out when the image was taken.
    const kept = await env.svc.validateImportFile(await env.svc.readBackup(backup));
    expect(kept.rows.map((r) => r.TXT_REMARKS)).toEqual(['before']);
  });
});

/**
 * Used by the test above although it is declared after it; that works because test bodies run once
 * the whole module has been evaluated.
 */
const newRecordOf = (env: Awaited<ReturnType<typeof load>>, remark: string) => Object.assign(new env.data.DbData(), { id: -1, remark });

describe('a checked file kept for the import', () => {
  it('replaces the records only under the token of the last check, and once', async () => {
    const bytes = await appFile(['x', 'y']);
    const env = await seededLive(['live']);
    // A check keeps one file at a time, so the second check makes the first token worthless even
    // though the bytes are the same. Importing uses the token up, which is why the last call fails
    // too.
    const first = await env.svc.checkImportFile(bytes);
    const second = await env.svc.checkImportFile(bytes);
    expect(second.count).toBe(2);
    await expect(env.svc.importChecked(first.token)).rejects.toThrow();
    expect(await remarksOf(env)).toEqual(['live']);
    expect((await env.svc.importChecked(second.token)).count).toBe(2);
    await expect(env.svc.importChecked(second.token)).rejects.toThrow();
    expect(await remarksOf(env)).toEqual(['y', 'x']);
  });

  it('a decline under another token leaves the checked file', async () => {
    const env = await seededLive(['live']);
    const c = await env.svc.checkImportFile(await appFile(['x']));
    // A token that does not match is ignored without an error, so a late decline from an older
    // dialog cannot discard the file checked after it.
    await env.svc.dropChecked('some older token');
    expect((await env.svc.importChecked(c.token)).count).toBe(1);
    expect(await remarksOf(env)).toEqual(['x']);
  });

  it('a declined import forgets the file; a refused one keeps none', async () => {
    const env = await seededLive(['live']);
    const c = await env.svc.checkImportFile(await appFile(['x']));
    await env.svc.dropChecked(c.token);
    await expect(env.svc.importChecked(c.token)).rejects.toThrow();
    const kept = await env.svc.checkImportFile(await appFile(['x']));
    // Even a refused check drops the file kept before it; the earlier token must not import
    // something the user has since replaced by another choice.
    await expect(env.svc.checkImportFile(new Uint8Array(0))).rejects.toMatchObject({ reason: 'empty' });
    await expect(env.svc.importChecked(kept.token)).rejects.toThrow();
    expect(await remarksOf(env)).toEqual(['live']);
  });
});

describe('export and backup files', () => {
  it('the exported image opens with every record, and the live database keeps working', async () => {
    const env = await seededLive(['a', 'b']);
    const image = await env.svc.liveImage();
    const c = await env.svc.validateImportFile(image);
    expect(c.count).toBe(2);
    const d = new env.data.DbData();
    d.id = -1;
    // Getting id 3 shows that taking the image left the live database writable and its sequence
    // intact.
    expect(await env.util.addItem(d, false)).toBe(3);
  });

  it('names files "sorvik.db." and the twelve-digit local stamp', async () => {
    const { svc } = await load();
    // Month 2 of a Date is March, and every part is padded: 2026, 03, 02, 09, 05.
    expect(svc.timeStampedName(new Date(2026, 2, 2, 9, 5))).toBe('sorvik.db.202603020905');
  });

  it('names each backup by the minute and a number above every backup there is, whatever the clock says', async () => {
    const env = await seededLive(['a']);
    const image = await env.svc.liveImage();
    // An old-style name with a suffix after a hyphen. It does not count as a numbered backup, so
    // the numbering below still starts at 1.
    env.drv.files.set('/backup/sorvik.db.202612211200-2', image);
    const names = [];
    // The third time is a day earlier than the first two: the stamp goes back, but the number goes
    // on to 3.
    for (const at of [new Date(2026, 11, 21, 12, 0), new Date(2026, 11, 21, 12, 0), new Date(2026, 11, 20, 12, 0)]) {
      names.push(await env.svc.writeBackup(image, at));
    }
    expect(names).toEqual(['sorvik.db.202612211200.1', 'sorvik.db.202612211200.2', 'sorvik.db.202612201200.3']);
    for (const n of names) expect(env.drv.files.get('/backup/' + n)).toEqual(image);
  });

  it('removes every export from private storage, also those earlier builds kept', async () => {
    const env = await seededLive(['a']);
    const image = await env.svc.liveImage();
    env.drv.files.set('/export/sorvik.db.202612211200', image);
    env.drv.files.set('/export/sorvik.db.202612211201', image);
    expect(await env.svc.removeExports()).toBe(2);
    expect([...env.drv.files.keys()].filter((p) => p.startsWith('/export/'))).toEqual([]);
    expect(await remarksOf(env)).toEqual(['a']);
  });
});

describe('backups', () => {
  async function withBackups(names: string[], remarks = ['a', 'b']) {
    const env = await seededLive(remarks);
    const image = await env.svc.liveImage();
    // Put straight into the file map, past writeBackup, so old-style names are possible and
    // nothing is removed on the way.
    for (const n of names) env.drv.files.set('/backup/' + n, image);
    return env;
  }

  it('lists the backups newest first with their date and record count', async () => {
    const env = await withBackups(['sorvik.db.202612211200', 'sorvik.db.202701020304', 'sorvik.db.202612211200-2']);
    // Ten bytes are no database. The entry is still listed, with null in place of a count, so one
    // broken file does not spoil the list.
    env.drv.files.set('/backup/sorvik.db.202501010000', new Uint8Array(10));
    expect(await env.svc.listBackups()).toEqual([
      { name: 'sorvik.db.202701020304', date: '2027-01-02 03:04', count: 2 },
      { name: 'sorvik.db.202612211200-2', date: '2026-12-21 12:00', count: 2 },
      { name: 'sorvik.db.202612211200', date: '2026-12-21 12:00', count: 2 },
      { name: 'sorvik.db.202501010000', date: '2025-01-01 00:00', count: null },
    ]);
  });

  it('orders a tenth backup of one minute first, lists a name without a stamp last, and no journal', async () => {
    // The suffix is compared as a number: 10 comes before 2 in a newest-first list, while a
    // comparison as text would turn them round. No suffix means the first backup of that minute.
    const env = await withBackups(['sorvik.db.202612211200-2', 'sorvik.db.old', 'sorvik.db.202612211200-10', 'sorvik.db.202612211200']);
    env.drv.files.set('/backup/sorvik.db.202612211200-journal', new Uint8Array(512));
    expect((await env.svc.listBackups()).map((b) => [b.name, b.date])).toEqual([
      ['sorvik.db.202612211200-10', '2026-12-21 12:00'],
      ['sorvik.db.202612211200-2', '2026-12-21 12:00'],
      ['sorvik.db.202612211200', '2026-12-21 12:00'],
      ['sorvik.db.old', ''],
    ]);
  });

  it('keeps the newest ten, removing older ones only once a newer backup was written', async () => {
    // Stamps from 12:00 to 12:09, exactly as many as are kept. The backup written at 13:00 is the
    // eleventh and pushes out the one from 12:00.
    const old = Array.from({ length: 10 }, (_, i) => 'sorvik.db.2026122112' + String(i).padStart(2, '0'));
    const env = await withBackups(old);
    expect((await env.svc.listBackups()).length).toBe(10);
    const written = await env.svc.writeBackup(await env.svc.liveImage(), new Date(2026, 11, 21, 13, 0));
    const names = (await env.svc.listBackups()).map((b) => b.name);
    expect(names).toHaveLength(10);
    expect(names[0]).toBe(written);
    expect(names).not.toContain('sorvik.db.202612211200');
  });

  it('orders backups by their number, never by the stamp, with those of earlier builds before them all', () => {
    return load().then(({ svc }) => {
      const names = ['sorvik.db.202612211200', 'sorvik.db.202001010000.3', 'sorvik.db.209912312359.2', 'sorvik.db.202612211200-2', 'sorvik.db.old', 'sorvik.db.202001010000.10'];
      // Numbers decide first (10, 3, 2), although number 2 bears a stamp from 2099 and the other
      // two are from 2020. Unnumbered names follow by stamp and suffix, and the name without a
      // stamp comes last.
      expect([...names].sort(svc.backupOrder)).toEqual([
        'sorvik.db.202001010000.10',
        'sorvik.db.202001010000.3',
        'sorvik.db.209912312359.2',
        'sorvik.db.202612211200-2',
        'sorvik.db.202612211200',
        'sorvik.db.old',
      ]);
    });
  });

  it.each([
    ['twelve backups within one minute', () => new Date(2026, 11, 21, 12, 0)],
    ['a clock set back a day after each backup', (i: number) => new Date(2026, 11, 21 - i, 12, 0)],
  ])('%s: every backup just written is kept, with the nine before it', async (_what, clock) => {
    const env = await seededLive(['a']);
    const image = await env.svc.liveImage();
    const written: string[] = [];
    for (let i = 0; i < 12; i++) {
      written.push(await env.svc.writeBackup(image, clock(i)));
      const names = (await env.svc.listBackups()).map((b) => b.name);
      expect(names[0]).toBe(written[i]);
      // After the twelfth backup the list holds the third to the twelfth. With the clock running
      // backwards, sorting by stamp would remove the one just written.
      expect(names).toEqual(written.slice(-10).reverse());
    }
    // Numbers are not given out twice, even after the early backups have been removed.
    expect(new Set(written).size).toBe(12);
  });

  it('never removes the backup being restored, even the oldest of ten', async () => {
    const old = Array.from({ length: 10 }, (_, i) => 'sorvik.db.2026122112' + String(i).padStart(2, '0'));
    const env = await withBackups(old, ['old one']);
    const c = await env.svc.checkImportFile(await env.svc.readBackup(old[0]));
    // The second argument names the backup being restored. The import first writes a backup of the
    // live records, an eleventh, and would otherwise push out old[0], the very file it came from.
    const { count, backup } = await env.svc.importChecked(c.token, old[0]);
    expect(count).toBe(1);
    const names = (await env.svc.listBackups()).map((b) => b.name);
    expect(names[0]).toBe(backup);
    // the ten newest and the one restored
    expect(names).toEqual([backup, ...[...old].reverse()]);
    // the next backup, with nothing being restored, keeps ten again
    await env.svc.writeBackup(await env.svc.liveImage());
    expect((await env.svc.listBackups()).map((b) => b.name)).not.toContain(old[0]);
  });

  it('a backup that cannot be written removes no older one', async () => {
    const old = Array.from({ length: 10 }, (_, i) => 'sorvik.db.2026122112' + String(i).padStart(2, '0'));
    const env = await withBackups(old);
    // Three bytes are no database image, so the call must fail before any clearing out begins.
    await expect(env.svc.writeBackup(new Uint8Array(3))).rejects.toThrow();
    expect((await env.svc.listBackups()).map((b) => b.name)).toEqual([...old].reverse());
  });

  // The storage accepts the write but hands back other bytes (a failing medium, a full disk
  // that cut the file): the backup must not count as written, and no older one may go.
  it.each([
    ['one byte changed', (b: Uint8Array) => Uint8Array.from(b, (v, i) => (i === b.length - 7 ? v ^ 1 : v))],
    ['cut short by a page', (b: Uint8Array) => b.slice(0, b.length - 4096)],
    ['with an empty page after it', (b: Uint8Array) => Uint8Array.from([...b, ...new Uint8Array(4096)])],
  ])('a backup that reads back %s fails and removes no older one', async (_name, damage) => {
    const old = Array.from({ length: 10 }, (_, i) => 'sorvik.db.2026122112' + String(i).padStart(2, '0'));
    const env = await withBackups(old);
    // The name can be foretold: the stamp is 13:00, and the number is 1 because none of the ten
    // old names carries one.
    const target = '/backup/sorvik.db.202612211300.1';
    const read = env.drv.readFile.bind(env.drv);
    // Damage is done to reads of the new file alone. In the case with a page added, all the
    // original bytes are still there, so the comparison must include the length.
    vi.spyOn(env.drv, 'readFile').mockImplementation(async (path) => (path === target ? damage(await read(path)) : read(path)));
    await expect(env.svc.writeBackup(await env.svc.liveImage(), new Date(2026, 11, 21, 13, 0))).rejects.toThrow(/read back differs/);
    vi.mocked(env.drv.readFile).mockRestore();
    // nor is the failed one listed to restore from
    expect((await env.svc.listBackups()).map((b) => b.name)).toEqual([...old].reverse());
  });

  // The name comes from the page; none may reach a file outside the backup folder.
  it.each(['', 'sub/sorvik.db', '..\\databases\\sorvik.db', 'sorvik.db\\x', '..', '.hidden'])('refuses the backup name %j', async (name) => {
    const env = await withBackups(['sorvik.db.202612211200']);
    // A file by that name does exist, so the refusal must come from the name and not from a
    // missing file.
    env.drv.files.set('/backup/.hidden', new Uint8Array(512));
    const read = vi.spyOn(env.drv, 'readFile');
    const del = vi.spyOn(env.drv, 'deleteFile');
    // The refusal is thrown at once, not through a rejected promise, hence the wrapping functions.
    // The zero calls checked below show that the driver was not reached.
    expect(() => env.svc.readBackup(name)).toThrow(/not a backup name/);
    expect(() => env.svc.deleteBackup(name)).toThrow(/not a backup name/);
    expect([read.mock.calls.length, del.mock.calls.length]).toEqual([0, 0]);
  });

  it('reads and deletes one backup by its name, and nothing outside the folder', async () => {
    const env = await withBackups(['sorvik.db.202612211200']);
    expect((await env.svc.readBackup('sorvik.db.202612211200')).length).toBeGreaterThan(0);
    expect(await env.svc.deleteBackup('sorvik.db.202612211200')).toBe(true);
    expect(await env.svc.listBackups()).toEqual([]);
    expect(() => env.svc.readBackup('../databases/sorvik.db')).toThrow();
    expect(() => env.svc.deleteBackup('../databases/sorvik.db')).toThrow();
  });
});

describe('process exit', () => {
  it('reloads only after a write issued before it has committed', async () => {
    const env = await load();
    const order: string[] = [];
    const d = new env.data.DbData();
    d.id = -1;
    // Started but not awaited, so the write is still under way when the exit is asked for.
    const saving = env.util.addItem(d, false).then(() => order.push('saved'));
    await env.svc.exitApp(() => order.push('reload'));
    await saving;
    // exitApp runs the callback it is given only after pending writes have settled; the reverse
    // order would mean that a reload could cut a save short.
    expect(order).toEqual(['saved', 'reload']);
  });
});
