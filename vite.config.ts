import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin, type Rollup } from "vite";
import { homeStartChunks } from "./scripts/build/home-start-chunks";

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

/** Where the code of a first home page starts (see `homeStartChunks`). */
const HOME_START = {
  early: [
    source("features/home/early-home-start.ts"),
    source("features/home/presentation/components/common/prefetch-home-picture-sizes.ts"),
  ],
  page: [source("features/home/pages.ts"), source("features/home/prefetch-early-home-views.ts")],
  folder: source("features/home/"),
};
const homeStart = homeStartChunks(HOME_START);

/**
 * When the module opens on "/home", the code that sends the template request is wanted at once:
 * an inline script at the top of the module page asks for it (and for what it imports that the
 * entry does not) as `modulepreload`, with its style sheets as `preload`, so it downloads beside
 * the entry instead of after the entry has run. The home page's own files are asked for by
 * start-up as its first step (`loadHomePages`): asked here too, their 200 KB shared the line with
 * the entry's own and held start-up back by more than they gained. The route test follows
 * `normalizeInitialLocation` and `readDefaultRouteName`; a wrong guess costs a download, never a
 * wrong page.
 */
function homeChunkPreload(): Plugin {
  return {
    name: "home-chunk-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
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
        if (early.length === 0) return html;
        const loaded = staticGraph(entry.fileName);
        const files = [...new Set(early)].filter((file) => !loaded.has(file));
        const stylesOf = (file: string) => [...(chunks.get(file)?.viteMetadata?.importedCss ?? [])];
        const loadedStyles = new Set([...loaded].flatMap(stylesOf));
        const styles = [...new Set(files.flatMap(stylesOf))].filter(
          (file) => !loadedStyles.has(file),
        );
        // The preload helper waits for a chunk's style sheets before it runs the chunk; asked
        // here, they come from the cache by then.
        const links = [
          ...files.map((file) => ["modulepreload", `./${file}`]),
          ...styles.map((file) => ["preload", `./${file}`]),
        ];
        const script = `(function(){var r=location.hash.slice(1);try{r=decodeURIComponent(r)}catch(e){}if(!/^\\/home(?:[?#]|$)/.test(r.trim()))return;${JSON.stringify(
          links,
        )}.forEach(function(f){var l=document.createElement("link");l.rel=f[0];if(f[0]==="preload")l.as="style";l.crossOrigin="";l.href=f[1];document.head.appendChild(l)})})();`;
        return {
          html,
          tags: [{ tag: "script", children: script, injectTo: "head" }],
        };
      },
    },
  };
}

// Two pages: the module itself (what the host loads) and the dev host that plays the host
// around it in a phone-sized frame; the dev server also plays the platform's services.
export default defineConfig({
  base: "./",
  plugins: [react(), samplePlatform(), homeChunkPreload(), homeStart.plugin],
  resolve: { alias: { "@": resolve(import.meta.dirname, "src") } },
  server: { port: 5173 },
  preview: { port: 5173 },
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  build: {
    target: "chrome100",
    // Every engine of that target preloads modules itself; the polyfill would only weigh on start-up.
    modulePreload: { polyfill: false },
    sourcemap: true,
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
