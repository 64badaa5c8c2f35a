import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import type { SqlReply, SqlRequest } from "./worker-sql-runner";

// The picture index lives in SQLite on the OPFS pool storage, which needs no cross-origin
// isolation; the pool's synchronous file handles exist only in a worker.
interface WorkerScope {
  onmessage: ((event: MessageEvent<SqlRequest>) => void) | null;
  postMessage(message: SqlReply): void;
}

const scope = globalThis as unknown as WorkerScope;
const databasePath = "/goods_images_index.sqlite3";

// Without the pool (another page of the origin holds it, or no OPFS) every statement fails, and
// the cache shows pictures straight from their hosts: an index of its own would not know the
// other page's files, and its prune would delete them.
const database = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    directory: "/qw_module/.goods_images_index",
  });
  const db = new pool.OpfsSAHPoolDb(databasePath);
  // The index is a cache of last-use times: a write need not wait for the disk, and one lost in a
  // crash only makes a picture look older.
  db.exec("PRAGMA journal_mode = MEMORY; PRAGMA synchronous = OFF;");
  return db;
})();
// Each statement reports the failure; the pending open needs no handler of its own.
database.catch(() => undefined);

scope.onmessage = (event) => {
  const { id, sql, bind } = event.data;
  database
    .then((db) => {
      const rows = db.exec({ sql, bind: [...bind], returnValue: "resultRows", rowMode: "object" });
      scope.postMessage({ id, ok: true, rows: rows as Record<string, unknown>[] });
    })
    .catch((error: unknown) => {
      scope.postMessage({
        id,
        ok: false,
        message: error instanceof Error ? error.message : String(error),
      });
    });
};
