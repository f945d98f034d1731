/*
 * Exercises the SQLite API end to end on the Node driver, through the same exported functions the
 * app calls. Before each test a new driver is registered and a new path chosen, so connections
 * cached under earlier paths cannot be handed back. The checks go from opening with version hooks,
 * through statements and transactions on one connection, to whole database files and the codes
 * that errors carry. Some tests reach past the API to the driver, either to prepare a file without
 * leaving a cached connection behind or to plant bytes that the API would refuse.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodeDriver, type NodeSqlDriver } from './node_driver';
import {
  deleteDatabaseFile,
  listDatabaseFiles,
  openDatabase,
  openReadOnlyDatabase,
  readDatabaseFile,
  setSqlDriver,
  writeDatabaseFile,
  type Database,
  type SqlExecutor,
} from './database';
import { DB_IN_OTHER_TAB, fromErrorInfo, isInOtherTabError, SqlError, toErrorInfo } from './types';

/**
 * Kept beside the registered engine so that tests can spy on its calls and put raw bytes into its
 * `files` map.
 */
let drv: NodeSqlDriver;
let n = 0;
let path: string;

beforeEach(async () => {
  drv = await createNodeDriver();
  setSqlDriver(drv);
  // Every test its own file name: the open registry is per module, shared by the tests.
  path = '/t/test' + ++n + '.db';
});

/**
 * Builds a file through the driver alone, so no hook runs and nothing enters the registry of open
 * connections. The handle is closed at the end, so the next `openDatabase` on this path really
 * opens the file and reads the version set here.
 */
async function makeFile(p: string, version: number, sql: string[]): Promise<void> {
  const h = await drv.open(p, { readOnly: false });
  for (const s of sql) await drv.run(h, 'execute', s, []);
  await drv.run(h, 'execute', 'PRAGMA user_version = ' + version, []);
  await drv.close(h);
}

describe('open with a schema version', () => {
  // A new file reports version 0, which is below 3, so create runs inside a transaction and the
  // version is set as that transaction's last step. Configure runs earlier, outside the
  // transaction.
  it('runs configure then create on a new file, and sets the version', async () => {
    const calls: string[] = [];
    const db = await openDatabase(path, {
      version: 3,
      // `void` drops the new array length that `push` returns, so the hook resolves with nothing,
      // as its type asks.
      onConfigure: async () => void calls.push('configure'),
      onCreate: async (d, v) => {
        calls.push('create ' + v);
        await d.execute('CREATE TABLE t (a INTEGER)');
      },
      onUpgrade: async () => void calls.push('upgrade'),
    });
    expect(calls).toEqual(['configure', 'create 3']);
    expect(await db.getVersion()).toBe(3);
  });

  // Version 1 is below 2 but not 0, and only 0 counts as a new file, so the open takes the upgrade
  // branch.
  it('runs upgrade with the old and new version on an older file', async () => {
    await makeFile(path, 1, ['CREATE TABLE t (a INTEGER)']);
    const seen: number[][] = [];
    const db = await openDatabase(path, {
      version: 2,
      // A marker: if create ran by mistake, [-1] would appear in `seen` and the comparison below
      // would fail.
      onCreate: async () => void seen.push([-1]),
      onUpgrade: async (_d, o, v) => void seen.push([o, v]),
    });
    expect(seen).toEqual([[1, 2]]);
    expect(await db.getVersion()).toBe(2);
  });

  // One mock stands in for three hooks, so a single check covers them. With equal versions the
  // open neither starts a transaction nor writes the version.
  it('runs no version hook on a current file', async () => {
    await makeFile(path, 2, ['CREATE TABLE t (a INTEGER)']);
    const hook = vi.fn(async () => undefined);
    await openDatabase(path, { version: 2, onCreate: hook, onUpgrade: hook, onNewerVersion: hook });
    expect(hook).not.toHaveBeenCalled();
  });

  // 5 is above 2, so the hook is asked and its error becomes the error of the open. The failed
  // open is dropped from the registry, which lets the second call open the path afresh. That call
  // has no hook, so the file is accepted and keeps version 5.
  it('never lowers the version of a newer file, and lets the hook refuse it', async () => {
    await makeFile(path, 5, ['CREATE TABLE t (a INTEGER)']);
    const refuse = openDatabase(path, {
      version: 2,
      onNewerVersion: async (_d, f, v) => {
        throw new Error('too new ' + f + '>' + v);
      },
    });
    await expect(refuse).rejects.toThrow('too new 5>2');
    const db = await openDatabase(path, { version: 2 });
    expect(await db.getVersion()).toBe(5);
  });

  // The first CREATE TABLE succeeds before the insert fails, so the result depends on the
  // rollback. It removes the table and leaves the version at 0, so the next open runs create
  // again. Had the table survived, that second CREATE TABLE would fail because `t` already exists.
  it('leaves a file untouched when create fails part-way, and a later open tries again', async () => {
    const failing = openDatabase(path, {
      version: 1,
      onCreate: async (d) => {
        await d.execute('CREATE TABLE t (a INTEGER)');
        await d.execute('INSERT INTO nowhere VALUES (1)');
      },
    });
    await expect(failing).rejects.toThrow(/no such table/);
    const db = await openDatabase(path, {
      version: 1,
      onCreate: async (d) => d.execute('CREATE TABLE t (a INTEGER)'),
    });
    expect(await db.getVersion()).toBe(1);
    expect(await db.rawQuery("SELECT name FROM sqlite_schema WHERE type = 'table'")).toEqual([{ name: 't' }]);
  });

  it('lets go of the file when an open fails, so it can be removed or replaced', async () => {
    // The spy still calls the real `close`; it only counts. A handle left open here would make the
    // driver refuse the delete below as in use.
    const close = vi.spyOn(drv, 'close');
    await expect(openDatabase(path, { version: 1, onCreate: async () => Promise.reject(new Error('no')) })).rejects.toThrow('no');
    expect(close).toHaveBeenCalledTimes(1);
    expect(await deleteDatabaseFile(path)).toBe(true);
  });

  // The first call stores its promise in the registry before it returns, so the second finds it
  // although the file is not open yet. The third call comes after the open has finished and gets
  // the same settled promise, hence one driver open for three calls.
  it('yields one connection for a path that is open or being opened', async () => {
    const spy = vi.spyOn(drv, 'open');
    const opts = { version: 1, onCreate: async (d: { execute(s: string): Promise<void> }) => d.execute('CREATE TABLE t (a)') };
    const [a, b] = await Promise.all([openDatabase(path, opts), openDatabase(path, opts)]);
    const c = await openDatabase(path, opts);
    expect(a).toBe(b);
    expect(a).toBe(c);
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('schema version values', () => {
  // The version goes into a PRAGMA as text, so only a whole number may reach it.
  it.each([-1, 1.5, Number.NaN, '1; DROP TABLE t' as unknown as number])('setVersion refuses %s and leaves the version', async (bad) => {
    const db = await openDatabase(path, { version: 2 });
    // The check comes before any SQL is built, so the text with DROP TABLE is turned away like the
    // other values. NaN fails too, since it is not an integer.
    await expect(db.setVersion(bad)).rejects.toThrow(/bad schema version/);
    expect(await db.getVersion()).toBe(2);
    await db.close();
  });
  // Zero is allowed here although an open for writing refuses it as a target. It marks the file as
  // having no schema version, so a later open would treat it as new.
  it('setVersion takes 0', async () => {
    const db = await openDatabase(path, { version: 2 });
    await db.setVersion(0);
    expect(await db.getVersion()).toBe(0);
    await db.close();
  });
  // The version is checked after the driver has opened the file, so the refusal must also close
  // the handle and forget the path. The second open shows that it did.
  it.each([0, -1, 1.5])('opening for writing refuses the version %s, and a later open succeeds', async (bad) => {
    await expect(openDatabase(path, { version: bad })).rejects.toThrow(/bad schema version/);
    const db = await openDatabase(path, { version: 1 });
    expect(await db.getVersion()).toBe(1);
    await db.close();
  });
});

describe('statements', () => {
  let db: Database;
  // Runs after the outer `beforeEach`, so `path` is already the new name and create runs for every
  // test in this group.
  beforeEach(async () => {
    db = await openDatabase(path, {
      version: 1,
      onCreate: async (d) => d.execute('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, a INTEGER, s TEXT)'),
    });
  });

  it('returns new row ids, change counts and rows with bound arguments', async () => {
    expect(await db.rawInsert('INSERT INTO t (a, s) VALUES (?, ?)', [1, "it's"])).toBe(1);
    // `undefined` is bound as NULL, which is why the second row reads back with `s: null`. The
    // update then turns 1 and 2 into 11 and 12 and reports two changed rows.
    expect(await db.rawInsert('INSERT INTO t (a, s) VALUES (?, ?)', [2, undefined])).toBe(2);
    expect(await db.rawUpdate('UPDATE t SET a = a + 10 WHERE a > ?', [0])).toBe(2);
    expect(await db.rawQuery('SELECT a, s FROM t ORDER BY id')).toEqual([
      { a: 11, s: "it's" },
      { a: 12, s: null },
    ]);
    expect(await db.rawDelete('DELETE FROM t WHERE id = ?', [1])).toBe(1);
    expect(await db.rawDelete('DELETE FROM t WHERE id = ?', [1])).toBe(0);
  });

  it('reads a query column by column: numbers packed with NaN for NULL, other columns as they are', async () => {
    await db.execute('INSERT INTO t (a, s) VALUES (5, NULL), (NULL, ?), (-7, ?)', ['x', '天']);
    await db.execute('CREATE TABLE big (v INTEGER)');
    await db.execute('INSERT INTO big VALUES (1), (9007199254740993)');
    // The three rows got ids 1 to 3 with `a` as 5, NULL and -7. Descending order reverses them, so
    // the packed column reads -7, NaN, 5.
    const cols = await db.rawQueryColumns('SELECT id, a, s FROM t WHERE id > ? ORDER BY id DESC', [0]);
    expect(cols.names).toEqual(['id', 'a', 's']);
    expect(cols.length).toBe(3);
    expect(cols.data[0]).toEqual(new Float64Array([3, 2, 1]));
    expect(Array.from(cols.data[1] as Float64Array)).toEqual([-7, Number.NaN, 5]);
    expect(cols.data[2]).toEqual(['天', 'x', null]);
    // an integer a double cannot hold stays exact, so its column is not packed
    expect((await db.rawQueryColumns('SELECT v FROM big ORDER BY v')).data[0]).toEqual([1, 9007199254740993n]);
    // With no rows the column names still arrive, each with an empty column, so a caller can rely
    // on the shape of an empty result.
    const none = await db.rawQueryColumns('SELECT a, s FROM t WHERE id < 0');
    expect([none.names, none.length, none.data.map((d) => d.length)]).toEqual([['a', 's'], 0, [0, 0]]);
  });

  // The gate keeps the transaction open until the outside insert has been issued. That insert
  // queues behind the transaction on the connection, so the rollback removes row 1 and row 2 is
  // written afterwards. Had it run inside, the table would end up empty.
  it('keeps statements issued meanwhile out of a transaction that rolls back', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const txn = db.transaction(async (t) => {
      await t.rawInsert('INSERT INTO t (a) VALUES (?)', [1]);
      await gate;
      throw new Error('abandon');
    });
    // Issued while the transaction is open: must wait for it and must not be rolled back with it.
    const outside = db.rawInsert('INSERT INTO t (a) VALUES (?)', [2]);
    release();
    await expect(txn).rejects.toThrow('abandon');
    await outside;
    expect(await db.rawQuery('SELECT a FROM t')).toEqual([{ a: 2 }]);
  });

  it('refuses to hand back a row id a number cannot hold exactly', async () => {
    // A rounded id would name another row for the next update or delete.
    await expect(db.rawInsert('INSERT INTO t (id, a) VALUES (9007199254740993, 1)')).rejects.toThrow(/out of range/);
    // 9007199254740991 is 2^53 - 1, the largest integer a number holds without doubt, so it is the
    // last id accepted. The refused id above is 2^53 + 1, which would round to a neighbour.
    expect(await db.rawInsert('INSERT INTO t (id, a) VALUES (9007199254740991, 2)')).toBe(9007199254740991);
  });

  // Twenty inserts are issued without waiting for one another. `done` records the order in which
  // their promises resolve, and the rows sorted by id show that the file received them in that
  // same order.
  it('runs statements in the order issued', async () => {
    const done: number[] = [];
    await Promise.all(
      Array.from({ length: 20 }, (_, i) => db.rawInsert('INSERT INTO t (a) VALUES (?)', [i]).then(() => done.push(i))),
    );
    expect(done).toEqual(Array.from({ length: 20 }, (_, i) => i));
    const rows = await db.rawQuery('SELECT a FROM t ORDER BY id');
    expect(rows.map((r) => r.a)).toEqual(done);
  });

  it.each([
    ['commits', async () => undefined],
    ['rolls back', async () => Promise.reject(new Error('abandon'))],
  ])('refuses statements on a transaction after it %s', async (_name, end) => {
    // Carries the transaction object out of its callback, as a caller might by mistake. It is
    // marked as ended on the commit path and on the rollback path alike.
    let kept!: SqlExecutor;
    await db
      .transaction(async (t) => {
        kept = t;
        await t.rawInsert('INSERT INTO t (a) VALUES (1)');
        await end();
      })
      .catch(() => undefined);
    // a statement that outlived its transaction would run outside it, committed on its own
    await expect(kept.rawInsert('INSERT INTO t (a) VALUES (2)')).rejects.toThrow(/transaction already ended/);
    expect((await db.rawQuery('SELECT a FROM t')).map((r) => r.a)).not.toContain(2);
  });

  it('commits a transaction as a whole', async () => {
    await db.transaction(async (t) => {
      await t.rawInsert('INSERT INTO t (a) VALUES (1)');
      // The inner call gets the same transaction object and sends no BEGIN of its own, which
      // SQLite would refuse while one is open. Both rows therefore commit with the outer
      // transaction.
      await t.transaction(async (inner) => inner.rawInsert('INSERT INTO t (a) VALUES (2)'));
    });
    expect((await db.rawQuery('SELECT count(*) AS n FROM t'))[0].n).toBe(2);
  });

  it('leaves no transaction open when an insert fails at its commit, so later saves reach the file', async () => {
    // A deferred key is checked at the commit: the insert itself passes and the commit fails, as
    // a commit does when the storage refuses the write.
    const p = path + '-fk';
    // Needs its own path: `path` is already open from the `beforeEach`, so opening it again would
    // return that connection and skip these hooks.
    const fk = await openDatabase(p, {
      version: 1,
      onConfigure: async (d) => d.execute('PRAGMA foreign_keys = ON'),
      onCreate: async (d) => {
        await d.execute('CREATE TABLE parent (id INTEGER PRIMARY KEY)');
        await d.execute('CREATE TABLE child (id INTEGER PRIMARY KEY AUTOINCREMENT, p INTEGER REFERENCES parent(id) DEFERRABLE INITIALLY DEFERRED)');
      },
    });
    await expect(fk.rawInsert('INSERT INTO child (p) VALUES (99)')).rejects.toThrow(/FOREIGN KEY/);
    // A NULL key refers to no parent, so this row passes the check that 99 failed.
    expect(await fk.rawInsert('INSERT INTO child (p) VALUES (NULL)')).toBeGreaterThan(0);
    // an open transaction would refuse this, and the close would drop the save above
    await fk.execute('BEGIN');
    await fk.execute('COMMIT');
    await fk.close();
    const again = await openDatabase(p, { version: 1 });
    expect(await again.rawQuery('SELECT p FROM child')).toEqual([{ p: null }]);
  });

  it('refuses statements after close and keeps the data for the next open', async () => {
    await db.rawInsert('INSERT INTO t (a) VALUES (7)');
    // Closing also drops the path from the registry, so the open below makes a new connection
    // instead of returning the closed one.
    await db.close();
    await expect(db.rawQuery('SELECT * FROM t')).rejects.toThrow(/closed/);
    const again = await openDatabase(path, { version: 1 });
    expect(await again.rawQuery('SELECT a FROM t')).toEqual([{ a: 7 }]);
  });
});

describe('read-only second file', () => {
  // A read-only open passes version 0 and skips the version check and the hooks, so the file's own
  // version 2 is reported unchanged.
  it('reads the file and refuses writes', async () => {
    await makeFile(path, 2, ['CREATE TABLE t (a INTEGER)', 'INSERT INTO t VALUES (5)']);
    const ro = await openReadOnlyDatabase(path);
    expect(await ro.rawQuery('SELECT a FROM t')).toEqual([{ a: 5 }]);
    expect(await ro.getVersion()).toBe(2);
    await expect(ro.rawInsert('INSERT INTO t VALUES (6)')).rejects.toThrow(/readonly/);
    await ro.close();
  });

  it('fails for a file that does not exist, and for one that is no database', async () => {
    await expect(openReadOnlyDatabase('/t/missing.db')).rejects.toThrow(/unable to open/);
    // Put straight into the driver's map because `writeDatabaseFile` would refuse it. The 16-byte
    // header text plus 4080 letters makes 4096 bytes, so the length and the opening bytes look
    // right and only the rest is wrong.
    drv.files.set('/t/junk.db', new TextEncoder().encode('SQLite format 3\0' + 'x'.repeat(4080)));
    await expect(openReadOnlyDatabase('/t/junk.db')).rejects.toThrow();
  });
});

describe('database files', () => {
  it('copies a file by its bytes and opens the copy read-only', async () => {
    const db = await openDatabase(path, {
      version: 2,
      onCreate: async (d) => d.execute('CREATE TABLE t (a INTEGER)'),
    });
    await db.rawInsert('INSERT INTO t VALUES (1)');
    const bytes = await db.readBytes();
    await writeDatabaseFile('/t/copy.db', bytes);
    const ro = await openReadOnlyDatabase('/t/copy.db');
    expect(await ro.rawQuery('SELECT a FROM t')).toEqual([{ a: 1 }]);
    expect(await ro.getVersion()).toBe(2);
    // The copy has to be closed before the delete, since the driver refuses to remove a file in
    // use.
    await ro.close();
    expect(await deleteDatabaseFile('/t/copy.db')).toBe(true);
    expect(await deleteDatabaseFile('/t/copy.db')).toBe(false);
  });

  it('never overwrites or removes a database that is open', async () => {
    const db = await openDatabase(path, { version: 1, onCreate: async (d) => d.execute('CREATE TABLE t (a)') });
    await db.rawInsert('INSERT INTO t VALUES (1)');
    // Valid database bytes, so the refusal below can only come from the file being open and not
    // from its content.
    const other = await db.readBytes();
    await expect(writeDatabaseFile(path, other)).rejects.toThrow(/in use/);
    await expect(deleteDatabaseFile(path)).rejects.toThrow(/in use/);
    expect(await db.rawQuery('SELECT a FROM t')).toEqual([{ a: 1 }]);
  });

  it('refuses bytes that are no database', async () => {
    await expect(writeDatabaseFile('/t/bad.db', new TextEncoder().encode('hello'))).rejects.toThrow();
    // The refused write must leave nothing under the path, so reading it fails too.
    await expect(readDatabaseFile('/t/bad.db')).rejects.toThrow();
  });

  it.each([
    ['a long text', () => new TextEncoder().encode('not a database, '.repeat(64))],
    ['a database header alone', () => new TextEncoder().encode('SQLite format 3\0' + ' '.repeat(84))],
  ])('refuses %s as a database file', async (_what, make) => {
    // The text is 16 characters repeated 64 times, 1024 bytes, so a check of the size alone could
    // let it through. The other case has the right opening text but ends after 100 bytes, short of
    // even the smallest page.
    await expect(writeDatabaseFile('/t/bad.db', make())).rejects.toMatchObject({ code: 'SQLITE_NOTADB' });
    await expect(readDatabaseFile('/t/bad.db')).rejects.toThrow();
  });

  it.each(['/t/b', '/t/b/', '/t/b//'])('lists only the files directly in the folder %j', async (folder) => {
    await makeFile(path, 1, []);
    const bytes = await readDatabaseFile(path);
    // Each path tests one way to match wrongly: a deeper folder, a folder whose name merely starts
    // with the same letters, the parent folder, and the same folder name under another root.
    for (const p of ['/t/b/one.db', '/t/b/sub/two.db', '/t/bb/three.db', '/t/four.db', '/x/b/five.db']) await writeDatabaseFile(p, bytes);
    const open = await openDatabase('/t/b/live.db', { version: 1 });
    expect((await listDatabaseFiles(folder)).sort()).toEqual(['/t/b/live.db', '/t/b/one.db']);
    // The path is fixed and the test runs once per folder spelling. Left open, the next run would
    // be handed this connection, which belongs to the previous driver.
    await open.close();
  });

  it('takes a database of one 512-byte page, the smallest there is', async () => {
    // The page size takes effect only if it is set before the first write, which here is the
    // version that `makeFile` sets last. With no tables the file stays at one page.
    await makeFile(path, 3, ['PRAGMA page_size = 512']);
    const bytes = await readDatabaseFile(path);
    expect(bytes.length).toBe(512);
    await writeDatabaseFile('/t/small.db', bytes);
    const ro = await openReadOnlyDatabase('/t/small.db');
    expect(await ro.getVersion()).toBe(3);
    await ro.close();
  });

  it('keeps a written file as it was written, whatever the caller does with its bytes later', async () => {
    await makeFile(path, 1, ['CREATE TABLE t (a)', 'INSERT INTO t VALUES (1)']);
    const bytes = await readDatabaseFile(path);
    const kept = bytes.slice();
    await writeDatabaseFile('/t/copy.db', bytes);
    // Overwrites everything from byte 100 on in the caller's array. If the driver had stored that
    // array itself, the file would change with it; the same is tried below with the array a read
    // returned.
    bytes.fill(0, 100);
    const read = await readDatabaseFile('/t/copy.db');
    expect(read).toEqual(kept);
    read.fill(0, 100);
    expect(await readDatabaseFile('/t/copy.db')).toEqual(kept);
  });

  it('exports only what was committed, after a transaction in progress', async () => {
    const db = await openDatabase(path, { version: 1, onCreate: async (d) => d.execute('CREATE TABLE t (a)') });
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const txn = db.transaction(async (t) => {
      await t.rawInsert('INSERT INTO t VALUES (9)');
      await gate;
      throw new Error('abandon');
    });
    // Asked of the database and not of `t`, so it waits for the transaction to end. Row 9 has been
    // rolled back by then and the copy counts 0 rows.
    const bytes = db.readBytes();
    release();
    await expect(txn).rejects.toThrow('abandon');
    await writeDatabaseFile('/t/snap.db', await bytes);
    const ro = await openReadOnlyDatabase('/t/snap.db');
    expect(await ro.rawQuery('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });
});

describe('error codes', () => {
  // Callers tell a full disk and a damaged file apart by these codes (each has its own
  // sentence for the user), so each must arrive as SQLite named it, also after crossing from
  // the worker, which sends errors in their plain shape.
  async function failure(action: () => Promise<unknown>): Promise<unknown> {
    // Turns the expected rejection into a value. Both handlers go to one `then`, so the error
    // raised when the action succeeds is not caught by the second handler and still fails the
    // test.
    return action().then(
      () => expect.unreachable('the action should have failed'),
      (e: unknown) => e,
    );
  }
  const afterFirstPage = (bytes: Uint8Array) => {
    const bad = bytes.slice();
    // Bytes 16 and 17 of an SQLite header hold the page size, high byte first: 0x10 and 0x00 give
    // 4096. Filling from there spares the first page, so the file still opens and its schema can
    // be read, while the table's own page is ruined.
    bad.fill(0xff, (bytes[16] << 8) | bytes[17]);
    return bad;
  };

  it.each([
    [
      'SQLITE_FULL',
      async () => {
        const db = await openDatabase(path, { version: 1, onCreate: async (d) => d.execute('CREATE TABLE t (a)') });
        // Three pages of 4096 bytes hold 12288 bytes, far too few for the 100000-byte blob, so the
        // insert runs out of room as it would on a full disk.
        await db.execute('PRAGMA max_page_count = 3');
        return failure(() => db.execute('INSERT INTO t VALUES (zeroblob(100000))'));
      },
    ],
    [
      'SQLITE_CORRUPT',
      async () => {
        await makeFile(path, 1, ['CREATE TABLE t (a)', 'INSERT INTO t VALUES (1)']);
        drv.files.set('/t/damaged.db', afterFirstPage(drv.files.get(path)!));
        // This open must succeed; the damage shows only when the query reaches the table's page.
        const ro = await openReadOnlyDatabase('/t/damaged.db');
        return failure(() => ro.rawQuery('SELECT a FROM t'));
      },
    ],
    [
      'SQLITE_NOTADB',
      async () => {
        drv.files.set('/t/junk.db', new Uint8Array(8192).fill(7));
        return failure(() => openReadOnlyDatabase('/t/junk.db'));
      },
    ],
  ])('%s arrives as that code', async (code, provoke) => {
    const e = await provoke();
    expect(e).toBeInstanceOf(SqlError);
    expect(e).toMatchObject({ code });
    // `structuredClone` copies a value the way a message to or from a worker does, so this follows
    // an error's path to the page without starting a worker.
    const crossed = fromErrorInfo(structuredClone(toErrorInfo(e)));
    expect(crossed).toMatchObject({ code, name: (e as Error).name, message: (e as Error).message });
  });

  it.each([
    // The browser reports a full origin storage by this name (a DOMException, which is an Error
    // there but not in the test's document); its numeric code 22 is no code of ours.
    ['a storage error', Object.assign(new Error('over quota'), { name: 'QuotaExceededError', code: 22 }), { name: 'QuotaExceededError', message: 'over quota', code: '' }],
    // The page and the language table know this code by its text.
    ['our own code', new SqlError('held elsewhere', DB_IN_OTHER_TAB, 'DatabaseInUseError'), { name: 'DatabaseInUseError', message: 'held elsewhere', code: 'DB_IN_OTHER_TAB' }],
    ['a thrown text', 'broken', { name: 'Error', message: 'broken', code: '' }],
  ])('%s crosses from the worker with its name and code', (_what, thrown, info) => {
    expect(toErrorInfo(thrown)).toEqual(info);
    // Checked on the rebuilt error, since that is what the page holds. Only the row with our own
    // code may answer true.
    expect(isInOtherTabError(fromErrorInfo(toErrorInfo(thrown)))).toBe(info.code === 'DB_IN_OTHER_TAB');
  });
});
