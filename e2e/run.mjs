// Runs every browser test (e2e/**/*.e2e.ts) with node's test runner against the built module.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { join, relative } from "node:path";

const root = import.meta.dirname;
const files = [];
const walk = (dir) => {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) walk(path);
    else if (entry.name.endsWith(".e2e.ts")) files.push(relative(process.cwd(), path));
  }
};
walk(root);
files.sort();
// With no file names, node --test would look for tests by its own patterns, so an empty list stops
// here as a failure.
if (files.length === 0) {
  console.error("no browser tests found under e2e/");
  process.exit(1);
}
const result = spawnSync(
  process.execPath,
  ["--import", "tsx", "--test", "--test-concurrency=4", "--test-reporter=spec", ...files],
  { stdio: "inherit" },
);
// status is null when a signal ended the child or it could not start; that counts as failure too.
process.exit(result.status ?? 1);
