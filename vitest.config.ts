import { resolve } from "node:path";
import { defineConfig } from "vitest/config";

const alias = { "@": resolve(import.meta.dirname, "src") };
// Packages whose ESM files import without extensions: let Vite resolve them instead of Node.
const server = { deps: { inline: ["@material/material-color-utilities", "antd-mobile"] } };
// Node resolves antd-mobile to its CommonJS build, whose style imports Node cannot load; the ES
// build goes through Vite, which drops them. Unit tests of the feature roots import views.
const antdMobileEs = resolve(import.meta.dirname, "node_modules/antd-mobile/es/index.js");

// Plain TypeScript tests run in Node; view tests (*.test.tsx) get a DOM.
export default defineConfig({
  resolve: { alias },
  test: {
    projects: [
      {
        resolve: { alias: { ...alias, "antd-mobile": antdMobileEs } },
        test: {
          name: "unit",
          include: ["src/**/*.test.ts"],
          environment: "node",
          server,
          setupFiles: ["src/testing/setup-property-tests.ts"],
        },
      },
      {
        test: {
          name: "lint",
          include: ["lint/**/*.test.ts"],
          environment: "node",
          // A scan reads the whole source tree: seconds on a loaded machine, not a hang.
          testTimeout: 60_000,
        },
      },
      {
        test: {
          name: "build",
          include: ["scripts/**/*.test.ts"],
          environment: "node",
        },
      },
      {
        resolve: { alias },
        test: {
          name: "view",
          include: ["src/**/*.test.tsx"],
          environment: "jsdom",
          server,
          setupFiles: ["src/testing/setup-dom.ts", "src/testing/setup-property-tests.ts"],
        },
      },
    ],
  },
});
