import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import type { BenchSuite } from "./suites";

/** `BENCH_DIST` measures another build, such as a copy of the last one kept for comparison. */
const DIST = resolve(process.env.BENCH_DIST ?? resolve(import.meta.dirname, "../dist"));
const BUDGET_KB = 130;

/** The scripts the module page loads before anything is asked for: entry and its preloads. */
function initialScripts(html: string): string[] {
  const sources = new Set<string>();
  for (const match of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.js)"/g)) {
    sources.add(match[1]!.replace(/^\.\//, ""));
  }
  return [...sources];
}

/** Static imports of a chunk (they load with it), followed transitively. */
function withStaticImports(files: string[]): string[] {
  const seen = new Set<string>();
  const queue = [...files];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(DIST, file), "utf8");
    for (const match of code.matchAll(
      /(?:^|[;\n}])\s*import\s*(?:[\w*{}\s,$]+from\s*)?"\.\/([^"]+\.js)"/g,
    )) {
      queue.push(join("assets", match[1]!));
    }
  }
  return [...seen];
}

export const shellBundleBench: BenchSuite = {
  name: "shell bundle size (gzip)",
  async run() {
    const html = readFileSync(join(DIST, "index.html"), "utf8");
    const files = withStaticImports(initialScripts(html));
    let total = 0;
    for (const file of files) {
      const bytes = gzipSync(readFileSync(join(DIST, file))).length;
      total += bytes;
      console.log(`  ${file}: ${(bytes / 1024).toFixed(1)} KB`);
    }
    const kb = total / 1024;
    console.log(
      `initial JavaScript: ${kb.toFixed(1)} KB gzip of a ${BUDGET_KB} KB budget (${(kb / BUDGET_KB).toFixed(2)}×)`,
    );
  },
};
