/*
 * Runs SQL on the calling thread: the first `run` opens the database, and later ones await the
 * same stored promise before they execute.
 */
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import type { SqlRunner } from "./sqlite-goods-image-index";

type Database = InstanceType<Awaited<ReturnType<typeof sqlite3InitModule>>["oo1"]["DB"]>;

/** Runs statements against a database opened on this thread; in memory unless told otherwise. */
export class InProcessSqlRunner implements SqlRunner {
  private database: Promise<Database> | undefined;

  constructor(private readonly open: () => Promise<Database> = InProcessSqlRunner.memory) {}

  static async memory(): Promise<Database> {
    const sqlite3 = await sqlite3InitModule();
    return new sqlite3.oo1.DB(":memory:");
  }

  async run(
    sql: string,
    bind: readonly (string | number)[] = [],
  ): Promise<Record<string, unknown>[]> {
    // Assigned before the first await, so two first calls made together share one open; with
    // `:memory:` a second open would give a separate, empty database.
    this.database ??= this.open();
    const database = await this.database;
    return database.exec({
      sql,
      bind: [...bind],
      returnValue: "resultRows",
      rowMode: "object",
    }) as Record<string, unknown>[];
  }
}
