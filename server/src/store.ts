import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

/** Opens (and creates) the embedded database in `dataDir`. */
export function openStore(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'lumo.db'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(`CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)`);
  return db;
}

export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, value);
}

/** Creates every module's tables, and seeds each module once, also one added after the data folder was made. */
export function prepareStore(db: Db, modules: Array<{ name: string; init?(db: Db): void; seed?(db: Db): void }>): void {
  for (const m of modules) m.init?.(db);
  db.transaction(() => {
    for (const m of modules) {
      const key = 'seeded:' + m.name;
      if (getMeta(db, key) === '1') continue;
      m.seed?.(db);
      setMeta(db, key, '1');
    }
  })();
}
