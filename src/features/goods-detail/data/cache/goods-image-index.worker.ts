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

const database = (async () => {
  const sqlite3 = await sqlite3InitModule();
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({
      directory: "/qw_module/.goods_images_index",
    });
    return new pool.OpfsSAHPoolDb(databasePath);
  } catch {
    // A browser without the pool's storage keeps the index for this session only.
    return new sqlite3.oo1.DB(":memory:");
  }
})();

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
