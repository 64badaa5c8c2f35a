import { readFileSync } from "node:fs";
import { resolve } from "node:path";

/** The shipped area table's text, read from the repository (tests have no asset server). */
export function shippedAreaTableText(): string {
  return readFileSync(
    resolve(import.meta.dirname, "../data/assets/goods_detail/area.json"),
    "utf8",
  );
}
