// Proves that `npm run lint` rejects imports against the layer direction: a small tree of
// modules, each importing one thing, is linted with the project's own configuration.
import { spawnSync } from "node:child_process";
import { copyFileSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

/**
 * Resolved from this test's own folder, so the paths below hold whatever directory the test run
 * was started in.
 */
const root = resolve(import.meta.dirname, "..");
/**
 * The whole folder is deleted before and after the tests, so nothing else may be kept in it.
 */
const tree = join(root, "test-results", "layer-rules");

/** Files every case may import: the targets, each exporting one constant. */
const targets = [
  "src/core/config/setting.ts",
  "src/shared/widgets/button.ts",
  "src/app/router/route-table.ts",
  "src/features/order/index.ts",
  "src/features/order/routes.ts",
  "src/features/order/pages.ts",
  "src/features/order/domain/order-request.ts",
  "src/features/order/presentation/order-page.ts",
  "src/features/home/domain/home-type.ts",
  "src/features/home/data/home-api.ts",
  "src/features/home/application/home-controller.ts",
  "src/features/home/presentation/home-view.ts",
  "src/features/home/testing/home-fixture.ts",
  "src/features/home/presentation/home-view.fixture.ts",
];

/**
 * Builds a module's source from its import paths. `file("./pong")` gives `import { value as v0 }
 * from "./pong";` and `export const value = [v0].length;`. The numbered aliases keep imports from
 * clashing with each other or with the module's own `value`, and the array uses every one of them.
 * With no arguments the import line is empty and the array is `[]`, which is how the targets are
 * made.
 */
const file = (...imports: string[]) =>
  `${imports.map((from, at) => `import { value as v${at} } from "${from}";`).join("\n")}
export const value = [${imports.map((_, at) => `v${at}`).join(", ")}].length;
`;

/** [case, importing file, import, the rule it breaks (null: allowed)] */
const cases: readonly (readonly [string, string, string, string | null])[] = [
  ["core → shared", "src/core/state/a.ts", "@/shared/widgets/button", "core-imports-only-core"],
  ["core → feature", "src/core/state/b.ts", "@/features/order", "core-imports-only-core"],
  ["shared → core", "src/shared/utils/a.ts", "@/core/config/setting", null],
  ["shared → feature", "src/shared/utils/b.ts", "@/features/order", "shared-imports-only-core"],
  ["shared → app", "src/shared/utils/c.ts", "@/app/router/route-table", "shared-imports-only-core"],
  [
    "feature → app",
    "src/features/home/application/a.ts",
    "@/app/router/route-table",
    "feature-never-imports-app",
  ],
  ["feature → other's entry", "src/features/home/application/b.ts", "@/features/order", null],
  [
    "feature → other's routes",
    "src/features/home/application/routes-user.ts",
    "@/features/order/routes",
    null,
  ],
  [
    "feature → other's pages",
    "src/features/home/presentation/a.ts",
    "@/features/order/pages",
    null,
  ],
  [
    "feature → other's domain",
    "src/features/home/application/c.ts",
    "@/features/order/domain/order-request",
    "feature-reaches-others-through-entry",
  ],
  [
    "feature → other's inside, relatively",
    "src/features/home/data/a.ts",
    "./../../order/presentation/order-page",
    "feature-reaches-others-through-entry",
  ],
  [
    "domain → data",
    "src/features/home/domain/a.ts",
    "@/features/home/data/home-api",
    "domain-imports-no-other-layer",
  ],
  [
    "domain → application",
    "src/features/home/domain/b.ts",
    "@/features/home/application/home-controller",
    "domain-imports-no-other-layer",
  ],
  ["domain → shared", "src/features/home/domain/c.ts", "@/shared/widgets/button", null],
  ["data → domain", "src/features/home/data/b.ts", "@/features/home/domain/home-type", null],
  [
    "data → application",
    "src/features/home/data/c.ts",
    "@/features/home/application/home-controller",
    "data-imports-domain-only",
  ],
  [
    "data → presentation",
    "src/features/home/data/d.ts",
    "@/features/home/presentation/home-view",
    "data-imports-domain-only",
  ],
  [
    "application → presentation",
    "src/features/home/application/d.ts",
    "@/features/home/presentation/home-view",
    "application-imports-no-presentation",
  ],
  [
    "presentation → application",
    "src/features/home/presentation/b.ts",
    "@/features/home/application/home-controller",
    null,
  ],
  ["app → feature routes", "src/app/module/a.ts", "@/features/order/routes", null],
  ["app → feature pages", "src/app/module/c.ts", "@/features/order/pages", null],
  [
    "app → a feature's heavy entry",
    "src/app/module/d.ts",
    "@/features/order",
    "entry-is-the-only-door",
  ],
  [
    "app → feature inside",
    "src/app/module/b.ts",
    "@/features/order/domain/order-request",
    "entry-is-the-only-door",
  ],
  [
    "code → test support",
    "src/features/home/presentation/c.ts",
    "@/features/home/testing/home-fixture",
    "test-support-stays-in-tests",
  ],
  [
    "code → fixture",
    "src/features/home/presentation/d.ts",
    "@/features/home/presentation/home-view.fixture",
    "test-support-stays-in-tests",
  ],
  [
    "test → test support",
    "src/features/home/data/e.test.ts",
    "@/features/home/testing/home-fixture",
    null,
  ],
];

/** Two modules that import each other. */
const cycle = ["src/shared/utils/ping.ts", "src/shared/utils/pong.ts"] as const;

/**
 * Takes a path relative to the tree, creates its missing parent folders and replaces a file
 * already there, so two cases naming the same importing file would leave only the later one.
 */
function write(path: string, text: string): void {
  const at = join(tree, path);
  mkdirSync(dirname(at), { recursive: true });
  writeFileSync(at, text);
}

/**
 * Runs the project's installed binary with the tree as working directory, so `src` means the
 * generated sources and not the project's own. `spawnSync` does not throw on a non-zero exit,
 * which matters here because the linters are expected to find faults; callers read `stdout` and
 * `status` themselves.
 */
function run(command: string, args: readonly string[]) {
  const bin = join(root, "node_modules", ".bin", command);
  return spawnSync(bin, args, { cwd: tree, encoding: "utf8" });
}

/**
 * Just the part of dependency-cruiser's JSON that the tests read: `from` is the importing module's
 * path, compared as text with the paths in `cases`.
 */
interface Violation {
  readonly from: string;
  readonly rule: { readonly name: string };
}

/**
 * Empty until `beforeAll` fills it, so it may be read only inside test bodies, not while
 * `describe` is collecting them.
 */
let violations: readonly Violation[] = [];

// Writes the entire tree first and cruises it once; every layer case then looks up its own entries
// in the shared result. The files must all exist before the cruise, or imports would have nothing
// to resolve to.
beforeAll(() => {
  // An interrupted run never reaches `afterAll`, and its leftover modules would be linted too.
  // `force` keeps a missing folder from being an error.
  rmSync(tree, { recursive: true, force: true });
  for (const target of targets) write(target, file());
  // Each case has an importing file of its own, distinct from the targets, so a violation's `from`
  // is enough to tell which case it belongs to.
  for (const [, from, to] of cases) write(from, file(to));
  // The pair is written apart from `cases` because a cycle belongs to two modules together, not to
  // one import.
  write(cycle[0], file("./pong"));
  write(cycle[1], file("./ping"));
  // Biome gets its settings from this copy in its working directory, whereas dependency-cruiser is
  // handed the project's configuration by absolute path.
  copyFileSync(join(root, "biome.json"), join(tree, "biome.json"));
  // Maps the alias into the tree: `@/core/config/setting` becomes `src/core/config/setting` below
  // this file's folder.
  write(
    "tsconfig.json",
    JSON.stringify({ compilerOptions: { baseUrl: ".", paths: { "@/*": ["src/*"] } } }),
  );
  const config = join(root, ".dependency-cruiser.cjs");
  const cruise = run("depcruise", ["src", "--config", config, "--output-type", "json"]);
  // Output that is not JSON throws here and fails the hook. An empty list in its place would let
  // every allowed case pass unproved.
  violations = JSON.parse(cruise.stdout).summary.violations;
}, 60_000);

afterAll(() => rmSync(tree, { recursive: true, force: true }));

describe("the layer rule", () => {
  // The first three columns fill the title; the fourth is the expectation. The comparison is
  // exact: `src/features/home/domain/a.ts` must yield just `["domain-imports-no-other-layer"]`, so
  // a second rule firing on the same import fails the case, as does any violation where the rule
  // is `null`.
  it.each(cases)("%s: %s imports %s", (_name, from, _to, rule) => {
    const broken = violations.filter((v) => v.from === from).map((v) => v.rule.name);
    expect(broken).toEqual(rule === null ? [] : [rule]);
  });

  // Selects by rule name over the whole tree, so a cycle among the other generated modules would
  // also break the count. Either of the two files may be the one reported, hence `toContain`.
  it("rejects a cycle, once", () => {
    const broken = violations.filter((v) => v.rule.name === "no-import-cycle").map((v) => v.from);
    expect(broken).toHaveLength(1);
    expect(cycle).toContain(broken[0]);
  });
});

describe("the alias rule", () => {
  // The import in `home/data/a.ts` starts with `./` but climbs out through `../..`, so it must be
  // flagged. `./pong` and `./ping` stay in their folder and must not be.
  it("rejects a parent-relative import in src and allows one in its own folder", () => {
    const lint = run("biome", ["lint", "--reporter=json", "src"]);
    const report = JSON.parse(lint.stdout) as {
      diagnostics: { category: string; location: { path: { file: string } | string } }[];
    };
    // Accepts the path both as a plain string and as an object holding `file`, and returns the
    // string either way.
    const where = (d: (typeof report.diagnostics)[number]) =>
      typeof d.location.path === "string" ? d.location.path : d.location.path.file;
    // Keeps one rule's diagnostics, since the generated modules may trip others that have no
    // bearing here.
    const flagged = report.diagnostics
      .filter((d) => d.category === "lint/style/noRestrictedImports")
      .map(where);
    expect(flagged).toEqual(["src/features/home/data/a.ts"]);
    // The exit status is what makes a lint script fail; a diagnostic in the report alone would not
    // show that.
    expect(lint.status).not.toBe(0);
  });
});
