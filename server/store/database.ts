/*
 * The local services' database: one SQLite file in the data folder, opened by the state module only.
 *
 * Everything is kept as JSON documents in collections. A document is addressed by its collection
 * (kind), a scope (the property uuid it belongs to, or GLOBAL) and an id inside that scope. Writes are
 * committed before the answer that reports them goes out: the file is in WAL mode with synchronous
 * NORMAL, so a killed process loses nothing that was committed (only a power cut could take the last
 * commits; DB_SYNC=FULL closes that too, at the cost of one disk flush per write).
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';

/** Scope of the documents that belong to no property. */
export const GLOBAL = '';

export interface Collection<T> {
  readonly kind: string;
  get(scope: string, id: string): T | undefined;
  /** inserts or replaces; a replaced document keeps its place in `list` */
  put(scope: string, id: string, value: T): T;
  /** read, change and write back in one transaction; a change that gives undefined deletes */
  update(scope: string, id: string, change: (current: T | undefined) => T | undefined): T | undefined;
  /** the scope's documents in the order they were first stored */
  list(scope: string): T[];
  entries(scope: string): [id: string, value: T][];
  count(scope: string): number;
  delete(scope: string, id: string): boolean;
  /** deletes every document of the scope; answers how many */
  clear(scope: string): number;
}

type Row = { id: string; body: string };

export class Store {
  readonly file: string;
  private readonly db: Database.Database;
  private readonly collections = new Map<string, Collection<unknown>>();
  private readonly stmt: ReturnType<Store['prepare']>;

  constructor(dataDir: string, opts: { sync?: 'NORMAL' | 'FULL' } = {}) {
    mkdirSync(dataDir, { recursive: true });
    this.file = join(dataDir, 'siteprep.sqlite');
    this.db = new Database(this.file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma(`synchronous = ${opts.sync ?? (process.env.DB_SYNC === 'FULL' ? 'FULL' : 'NORMAL')}`);
    this.db.pragma('busy_timeout = 5000');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS docs (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        kind TEXT NOT NULL,
        scope TEXT NOT NULL,
        id TEXT NOT NULL,
        body TEXT NOT NULL,
        updated_at INTEGER NOT NULL,
        UNIQUE (kind, scope, id)
      );
    `);
    this.stmt = this.prepare();
  }

  private prepare() {
    const db = this.db;
    return {
      get: db.prepare<[string, string, string], { body: string }>(
        'SELECT body FROM docs WHERE kind = ? AND scope = ? AND id = ?',
      ),
      put: db.prepare<[string, string, string, string, number]>(
        `INSERT INTO docs (kind, scope, id, body, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (kind, scope, id) DO UPDATE SET body = excluded.body, updated_at = excluded.updated_at`,
      ),
      list: db.prepare<[string, string], Row>(
        'SELECT id, body FROM docs WHERE kind = ? AND scope = ? ORDER BY seq',
      ),
      count: db.prepare<[string, string], { n: number }>(
        'SELECT count(*) AS n FROM docs WHERE kind = ? AND scope = ?',
      ),
      delete: db.prepare<[string, string, string]>(
        'DELETE FROM docs WHERE kind = ? AND scope = ? AND id = ?',
      ),
      clear: db.prepare<[string, string]>('DELETE FROM docs WHERE kind = ? AND scope = ?'),
      metaGet: db.prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?'),
      metaSet: db.prepare<[string, string]>(
        'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
      ),
    };
  }

  /** The collection of one kind of document (made once per kind). */
  collection<T>(kind: string): Collection<T> {
    const known = this.collections.get(kind);
    if (known) return known as Collection<T>;
    const s = this.stmt;
    const parse = (body: string) => JSON.parse(body) as T;
    const c: Collection<T> = {
      kind,
      get: (scope, id) => {
        const row = s.get.get(kind, scope, id);
        return row ? parse(row.body) : undefined;
      },
      put: (scope, id, value) => {
        s.put.run(kind, scope, id, JSON.stringify(value), Date.now());
        return value;
      },
      update: (scope, id, change) =>
        this.transaction(() => {
          const next = change(c.get(scope, id));
          if (next === undefined) c.delete(scope, id);
          else c.put(scope, id, next);
          return next;
        }),
      list: (scope) => s.list.all(kind, scope).map((r) => parse(r.body)),
      entries: (scope) => s.list.all(kind, scope).map((r) => [r.id, parse(r.body)]),
      count: (scope) => s.count.get(kind, scope)!.n,
      delete: (scope, id) => s.delete.run(kind, scope, id).changes > 0,
      clear: (scope) => s.clear.run(kind, scope).changes,
    };
    this.collections.set(kind, c as Collection<unknown>);
    return c;
  }

  /** Runs `fn` as one transaction: all of its writes are kept, or none. Nests. */
  transaction<R>(fn: () => R): R {
    return this.db.transaction(fn)();
  }

  private queue: { fn: () => unknown; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];

  /**
   * Group commit: runs `fn` (synchronously, in its own savepoint) together with the other writes
   * asked for in the same turn of the event loop, commits them as one transaction, and resolves
   * after the commit. A `fn` that throws is rolled back alone and rejects; the others are kept.
   * Answer a request only after the promise resolves.
   */
  write<R>(fn: () => R): Promise<R> {
    return new Promise<R>((resolve, reject) => {
      if (this.queue.length === 0) setImmediate(() => this.flush());
      this.queue.push({ fn, resolve: resolve as (v: unknown) => void, reject });
    });
  }

  private flush() {
    const jobs = this.queue;
    this.queue = [];
    const results: ({ ok: true; value: unknown } | { ok: false; error: unknown })[] = [];
    try {
      this.db.transaction(() => {
        for (const job of jobs) {
          try {
            results.push({ ok: true, value: this.db.transaction(job.fn)() });
          } catch (error) {
            results.push({ ok: false, error });
          }
        }
      })();
    } catch (error) {
      for (const job of jobs) job.reject(error);
      return;
    }
    jobs.forEach((job, i) => {
      const r = results[i];
      if (r.ok) job.resolve(r.value);
      else job.reject(r.error);
    });
  }

  meta(key: string): string | undefined {
    return this.stmt.metaGet.get(key)?.value;
  }

  setMeta(key: string, value: string) {
    this.stmt.metaSet.run(key, value);
  }

  /** Every upload address ("/uploads/<name>") that a document of another kind than `except` names. */
  uploadReferences(except: string): Set<string> {
    const found = new Set<string>();
    const rows = this.db
      .prepare<[string], { body: string }>(
        "SELECT body FROM docs WHERE kind != ? AND body LIKE '%/uploads/%'",
      )
      .iterate(except);
    for (const { body } of rows) {
      for (const m of body.matchAll(/\/uploads\/([0-9a-f]{24}\.[a-z]{3,4})/g)) found.add(`/uploads/${m[1]}`);
    }
    return found;
  }

  /** The scopes of the documents (of another kind than `except`) whose text names `needle`. */
  scopesNaming(needle: string, except: string): string[] {
    const like = `%${needle.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    return this.db
      .prepare<[string, string], { scope: string }>(
        "SELECT DISTINCT scope FROM docs WHERE kind != ? AND body LIKE ? ESCAPE '\\'",
      )
      .all(except, like)
      .map((r) => r.scope);
  }

  /** The kinds that hold documents. */
  kinds(): string[] {
    return this.db
      .prepare<[], { kind: string }>('SELECT DISTINCT kind FROM docs ORDER BY kind')
      .all()
      .map((r) => r.kind);
  }

  /** Deletes every document except those of the named kinds (the test controls' reset). */
  wipe(keepKinds: readonly string[] = []) {
    const keep = keepKinds.map(() => '?').join(', ');
    this.db
      .prepare(`DELETE FROM docs${keepKinds.length ? ` WHERE kind NOT IN (${keep})` : ''}`)
      .run(...keepKinds);
  }

  close() {
    if (this.db.open) this.db.close();
  }
}
