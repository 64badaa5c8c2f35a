import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin, type Rollup, runnerImport } from "vite";
import { chunkSizeBudget } from "./scripts/build/chunk-size-budget.ts";
import { compileHints } from "./scripts/build/compile-hints.ts";
import { homeStartChunks } from "./scripts/build/home-start-chunks.ts";
import { moduleImports } from "./scripts/build/module-imports.ts";
import { startupScreen } from "./scripts/build/startup-screen.ts";
import { unreachableLibraryCode } from "./scripts/build/unreachable-library-code.ts";
import type { HeadLink } from "./src/features/home/home-head-script";

type SamplePlatformModule = typeof import("./scripts/sample-platform/vite-sample-platform");

/**
 * Answers the sample platform's hosts (`*.sample.localhost`) from fixtures/sample-store/ in the
 * dev server. The platform loads through Vite's module loader on the first request, so its code
 * and the fixtures reload when they are edited. It answers CORS itself (with credentials, for
 * pages on this machine); Vite's own CORS would answer the services' preflights without them,
 * and the dev server's pages are all on one origin.
 */
function samplePlatform(): Plugin {
  return {
    name: "sample-platform",
    apply: "serve",
    config: () => ({ server: { cors: false } }),
    configureServer(server) {
      let handler: ReturnType<SamplePlatformModule["samplePlatformMiddleware"]> | undefined;
      server.middlewares.use((request, response, next) => {
        const module = server.ssrLoadModule(
          "/scripts/sample-platform/vite-sample-platform.ts",
        ) as Promise<SamplePlatformModule>;
        module.then((loaded) => {
          handler ??= loaded.samplePlatformMiddleware(server);
          handler(request, response, next);
        }, next);
      });
    },
  };
}

const source = (path: string) => resolve(import.meta.dirname, "src", path);
const alias = { "@": resolve(import.meta.dirname, "src") };

/**
 * `homeHeadScript`, loaded through Vite's own module runner: the script is made of the module's
 * functions, which import by the module's alias, which the loader of this file does not know.
 */
async function loadHomeHeadScript() {
  const { module } = await runnerImport<typeof import("./src/features/home/home-head-script")>(
    source("features/home/home-head-script.ts"),
    { configFile: false, logLevel: "warn", resolve: { alias } },
  );
  return module.homeHeadScript;
}

/** Where the code of a first home page starts (see `homeStartChunks`). */
const HOME_START = {
  early: [
    source("features/home/early-home-start.ts"),
    source("features/home/presentation/components/common/prefetch-home-picture-sizes.ts"),
  ],
  page: [source("features/home/pages.ts"), source("features/home/prefetch-early-home-views.ts")],
  hydration: [source("features/home/application/providers/home-hydration-runner-factory.ts")],
  later: [
    source("features/home/presentation/page/interactions/home-page-interaction-kit.ts"),
    source("features/home/presentation/first-screen/capture-home-first-screen.ts"),
  ],
  folder: source("features/home/"),
  shell: [source("app/module/module-app.tsx"), source("app/bootstrap/antd-renderer.ts")],
};
const homeStart = homeStartChunks(HOME_START);

/**
 * The files a first home page runs before its content are compiled whole as they stream in
 * (`compileHints`), except React DOM's renderer: the first screen calls fewer than half of its
 * 700 functions, and the entry, which imports it, waited for all of them to be compiled, so that
 * opens with the code on the device came later with the hint than without.
 */
const startCompileHints = compileHints(
  (chunk) =>
    homeStart.runsAtStart(chunk.moduleIds) &&
    !chunk.moduleIds.some((id) => id.includes("/react-dom/cjs/react-dom-client.")),
);

/**
 * The inline script at the top of the module page (`homeHeadScript`), which starts the entry
 * itself and sends the first host call before any of the module's code has arrived. When the
 * module opens on "/home", the code that sends the template request is wanted at once: the script
 * asks for it (and for what it imports that the entry does not) as `modulepreload`, with its
 * style sheets as `preload`, so it downloads beside the entry instead of after the entry has run.
 * The home page's own files (and theirs) and the hydrators' are asked for here too, at a low
 * priority, so that they download while the entry runs instead of when start-up asks for them
 * (`loadHomePages`) or the template names its components, a round trip or two later.
 */
function moduleHeadScript(): Plugin {
  return {
    name: "module-head-script",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      async handler(html, context) {
        const { bundle, chunk: entry } = context;
        if (bundle === undefined || entry === undefined || !context.filename.endsWith("index.html"))
          return html;
        const chunks = new Map<string, Rollup.OutputChunk>();
        for (const output of Object.values(bundle)) {
          if (output.type === "chunk") chunks.set(output.fileName, output);
        }
        const staticGraph = (start: string) => {
          const seen = new Set<string>();
          const queue = [start];
          for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
            if (seen.has(file)) continue;
            seen.add(file);
            queue.push(...(chunks.get(file)?.imports ?? []));
          }
          return seen;
        };
        // A module grouped into a shared file is no file's facade.
        const chunkOf = (id: string) =>
          [...chunks.values()].find((chunk) => chunk.moduleIds.includes(id));
        // The code that sends the template request and, once it answers, asks for the sizes of
        // the pictures it names (start-up imports both on its own).
        const early = HOME_START.early.flatMap((id) => {
          const chunk = chunkOf(id);
          return chunk === undefined ? [] : [...staticGraph(chunk.fileName)];
        });
        // The page's own files, and the hydrators', which read its first data.
        const pageCode = [...HOME_START.page, ...HOME_START.hydration].flatMap((id) => {
          const chunk = chunkOf(id);
          return chunk === undefined ? [] : [...staticGraph(chunk.fileName)];
        });
        const loaded = staticGraph(entry.fileName);
        // What every start loads beside the entry: the routed module, once the host answers,
        // and the kit's renderer, which the entry asks for as it runs (on a slow line that is
        // a second or more after the page's start).
        const everyRoute = [
          ...new Set(
            HOME_START.shell.flatMap((id) => {
              const chunk = chunkOf(id);
              return chunk === undefined ? [] : [...staticGraph(chunk.fileName)];
            }),
          ),
        ].filter((file) => !loaded.has(file));
        const files = [...new Set(early)].filter(
          (file) => !loaded.has(file) && !everyRoute.includes(file),
        );
        const later = [...new Set(pageCode)].filter(
          (file) => !loaded.has(file) && !files.includes(file) && !everyRoute.includes(file),
        );
        const stylesOf = (file: string) => [...(chunks.get(file)?.viteMetadata?.importedCss ?? [])];
        const loadedStyles = new Set([...loaded].flatMap(stylesOf));
        const everyRouteStyles = [...new Set(everyRoute.flatMap(stylesOf))].filter(
          (file) => !loadedStyles.has(file),
        );
        const styles = [...new Set(files.flatMap(stylesOf))].filter(
          (file) => !loadedStyles.has(file) && !everyRouteStyles.includes(file),
        );
        const laterStyles = [...new Set(later.flatMap(stylesOf))].filter(
          (file) =>
            !loadedStyles.has(file) && !styles.includes(file) && !everyRouteStyles.includes(file),
        );
        // The head script starts the entry itself; the page only has it fetched at once.
        const entryScript = `<script type="module" crossorigin src="./${entry.fileName}"></script>`;
        if (!html.includes(entryScript))
          throw new Error(`${context.filename} has no ${entryScript}`);
        const entryLink = `<link rel="modulepreload" crossorigin href="./${entry.fileName}">`;
        const page = html.replace(entryScript, entryLink);
        const homeHeadScript = await loadHomeHeadScript();
        const script = homeHeadScript(
          `./${entry.fileName}`,
          [
            ...files.map((file): HeadLink => ["modulepreload", `./${file}`]),
            // The preload helper waits for a chunk's style sheets before it runs the chunk;
            // asked here, they come from the cache by then.
            ...styles.map((file): HeadLink => ["preload", `./${file}`]),
            ...later.map((file): HeadLink => ["modulepreload", `./${file}`, "low"]),
            ...laterStyles.map((file): HeadLink => ["preload", `./${file}`, "low"]),
          ],
          [
            ...everyRoute.map((file): HeadLink => ["modulepreload", `./${file}`]),
            ...everyRouteStyles.map((file): HeadLink => ["preload", `./${file}`]),
          ],
        );
        // Before the style sheets, which an inline script would wait for, and after the
        // character set, which must come within the page's first bytes.
        if (!page.includes("</title>")) throw new Error(`no title in ${context.filename}`);
        return page.replace("</title>", () => `</title>\n    <script>${script}</script>`);
      },
    },
  };
}

/**
 * Chunk sizes after minification. Every chunk is held to Vite's usual 500 kB but the video
 * library's (hls.js, 578 kB in 1.7), which a page loads only when a video first opens an HLS
 * stream that the WebView cannot play itself, never at its start: its limit stands just above
 * it, so that it warns again when the library grows. Vite's own check has a single limit, which
 * therefore stands at that one.
 */
const CHUNK_LIMIT_KB = 500;
const VIDEO_LIBRARY_LIMIT_KB = 600;
const sizeBudget = chunkSizeBudget(CHUNK_LIMIT_KB, [
  {
    name: "the video library, loaded for a video's first HLS stream",
    holds: (id) => id.includes("/node_modules/hls.js/"),
    limitKb: VIDEO_LIBRARY_LIMIT_KB,
  },
]);

// Two pages: the module itself (what the host loads) and the dev host that plays the host
// around it in a phone-sized frame; the dev server also plays the platform's services.
export default defineConfig({
  base: "./",
  plugins: [
    react(),
    samplePlatform(),
    moduleHeadScript(),
    unreachableLibraryCode(),
    startupScreen(import.meta.dirname, alias),
    homeStart.plugin,
    moduleImports(),
    startCompileHints,
    sizeBudget,
  ],
  resolve: { alias },
  server: { port: 5173 },
  preview: { port: 5173 },
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  build: {
    target: "chrome100",
    // Every engine of that target preloads modules itself; the polyfill would only weigh on start-up.
    modulePreload: { polyfill: false },
    sourcemap: true,
    chunkSizeWarningLimit: VIDEO_LIBRARY_LIMIT_KB,
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, "index.html"),
        "dev-host": resolve(import.meta.dirname, "dev-host.html"),
      },
      output: {
        // Every feature's pages entry is called "pages": name its chunk after the feature. Seven
        // characters of hash tell versions apart; the entry lists every file name it may load.
        chunkFileNames: (chunk) => {
          const feature = chunk.facadeModuleId?.match(/features\/([^/]+)\/pages\.ts$/)?.[1];
          return feature ? `assets/${feature}-pages-[hash:7].js` : "assets/[name]-[hash:7].js";
        },
        assetFileNames: "assets/[name]-[hash:7][extname]",
        codeSplitting: { groups: homeStart.groups },
      },
    },
  },
});
