/*
 * Keeps the last-use entries in one table through the `SqlRunner` it is given, so the same SQL
 * works in a worker or on this thread. Statements on the table first wait for `open`, which
 * creates it if needed and shares one promise among callers.
 */
import type { GoodsImageIndex, GoodsImageIndexEntry } from "./goods-image-index";

/** One SQL statement with its bound values; answers the result rows as objects. */
export interface SqlRunner {
  run(sql: string, bind?: readonly (string | number)[]): Promise<Record<string, unknown>[]>;
}

const schema =
  "CREATE TABLE IF NOT EXISTS goods_images (name TEXT PRIMARY KEY, last_used INTEGER NOT NULL, size INTEGER NOT NULL)";

function entryOf(row: Record<string, unknown>): GoodsImageIndexEntry {
  return { name: String(row.name), lastUsed: Number(row.last_used), size: Number(row.size) };
}

/** The picture index in an SQLite database. */
export class SqliteGoodsImageIndex implements GoodsImageIndex {
  private ready: Promise<void> | undefined;

  constructor(private readonly sql: SqlRunner) {}

  private async open(): Promise<void> {
    this.ready ??= this.sql.run(schema).then(() => undefined);
    try {
      await this.ready;
    } catch (error) {
      // Forgets the failed creation, so the next call tries again instead of repeating this error.
      this.ready = undefined;
      throw error;
    }
  }

  async get(name: string): Promise<GoodsImageIndexEntry | undefined> {
    await this.open();
    const [row] = await this.sql.run(
      "SELECT name, last_used, size FROM goods_images WHERE name = ?",
      [name],
    );
    return row === undefined ? undefined : entryOf(row);
  }

  async put(entry: GoodsImageIndexEntry): Promise<void> {
    await this.open();
    // A second put for the same name overwrites its time and size rather than failing on the
    // primary key.
    await this.sql.run(
      "INSERT INTO goods_images (name, last_used, size) VALUES (?, ?, ?) " +
        "ON CONFLICT(name) DO UPDATE SET last_used = excluded.last_used, size = excluded.size",
      [entry.name, entry.lastUsed, entry.size],
    );
  }

  async remove(names: readonly string[]): Promise<void> {
    // Returns before `open`, so an empty list sends no statement at all.
    if (names.length === 0) return;
    await this.open();
    // One statement per name: a failure midway leaves the earlier names deleted and the later ones
    // in place.
    for (const name of names) await this.sql.run("DELETE FROM goods_images WHERE name = ?", [name]);
  }

  async all(): Promise<readonly GoodsImageIndexEntry[]> {
    await this.open();
    const rows = await this.sql.run("SELECT name, last_used, size FROM goods_images");
    return rows.map(entryOf);
  }
}
