// Layer direction of src/: core <- shared <- features/<f> <- app. docs/architecture.md explains it.
// Paths are resolved files, so relative, aliased, re-exported, dynamic and type-only imports all count.

/** Tests, their support (`*.test-support.ts`) and fixtures (`*.fixture.ts`) beside the code, or a `testing/` folder. */
const testOnly = "\\.test\\.tsx?$|\\.test-support\\.tsx?$|\\.fixture\\.tsx?$|/testing/";

/**
 * A feature's public entries: `index.ts` (what other features use: views and controllers too),
 * `routes.ts` (what the router and module root read at start-up: light, no views) and `pages.ts`
 * (the router's lazy pages).
 */
const featureEntry = "^src/features/[^/]+/(index|routes|pages)\\.tsx?$";
/** What app and the development host may reach: never the heavy `index.ts`. */
const appEntry = "^src/features/[^/]+/(routes|pages)\\.tsx?$";

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: "core-imports-only-core",
      comment: "core is the ground floor: it imports nothing of shared, features or app.",
      severity: "error",
      from: { path: "^src/core/" },
      to: { path: "^src/", pathNot: ["^src/core/", "^src/testing/"] },
    },
    {
      name: "shared-imports-only-core",
      comment: "shared builds on core alone.",
      severity: "error",
      from: { path: "^src/shared/" },
      to: { path: "^src/", pathNot: ["^src/core/", "^src/shared/", "^src/testing/"] },
    },
    {
      name: "feature-never-imports-app",
      comment: "app composes the features, never the other way round.",
      severity: "error",
      from: { path: "^src/features/" },
      to: { path: "^src/(app|dev-host)/|^src/main\\.tsx$" },
    },
    {
      name: "feature-reaches-others-through-entry",
      comment: "Another feature is reached through @/features/<f> or @/features/<f>/pages only.",
      severity: "error",
      from: { path: "^src/features/([^/]+)/" },
      to: { path: "^src/features/", pathNot: ["^src/features/$1/", featureEntry] },
    },
    {
      name: "domain-imports-no-other-layer",
      comment:
        "A feature's domain knows nothing of its data, application, presentation or platform.",
      severity: "error",
      from: { path: "^src/features/([^/]+)/domain/" },
      to: {
        path: "^src/features/$1/",
        pathNot: "^src/features/$1/(domain|testing)/",
      },
    },
    {
      name: "data-imports-domain-only",
      comment: "A feature's data layer reads its domain, never its application or presentation.",
      severity: "error",
      from: { path: "^src/features/([^/]+)/data/" },
      to: { path: "^src/features/$1/", pathNot: "^src/features/$1/(data|domain|testing)/" },
    },
    {
      name: "application-imports-no-presentation",
      comment: "Views depend on controllers, not the other way round.",
      severity: "error",
      from: { path: "^src/features/([^/]+)/application/" },
      to: { path: "^src/features/$1/presentation/" },
    },
    {
      name: "entry-is-the-only-door",
      comment:
        "app and the development host reach a feature through routes.ts and pages.ts only, so the start-up bundle never holds a feature's views.",
      severity: "error",
      from: { path: "^src/(app|dev-host)/|^src/main\\.tsx$" },
      to: { path: "^src/features/", pathNot: appEntry },
    },
    {
      name: "test-support-stays-in-tests",
      comment: "Fixtures, fakes and loopback servers never reach the shipped module.",
      severity: "error",
      from: { path: "^src/", pathNot: testOnly },
      to: { path: testOnly },
    },
    {
      name: "no-import-cycle",
      comment: "Modules of src/ import each other in no loop.",
      severity: "error",
      from: { path: "^src/" },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "^src/.*\\.(css|svg|png|json)$" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      extensions: [".ts", ".tsx", ".js", ".mjs"],
      conditionNames: ["import", "module", "browser", "default"],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
