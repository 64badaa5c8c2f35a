import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin, type Rollup } from "vite";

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

/**
 * When the module opens on "/home", the home page's chunk is wanted at once: an inline script at
 * the top of the module page asks for it (and for what it imports that the entry does not) as
 * `modulepreload`, so it downloads beside the entry instead of after the entry has run; the code
 * that sends the template request comes first. The
 * route test follows `normalizeInitialLocation` and `readDefaultRouteName`; a wrong guess costs a
 * download, never a wrong page.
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
        const chunkOf = (source: string) =>
          [...chunks.values()].find((chunk) => chunk.facadeModuleId?.endsWith(source));
        const home = chunkOf("/src/features/home/pages.ts");
        if (home === undefined) return html;
        // First the small code that sends the template request and, once it answers, asks for
        // the sizes of the pictures it names (start-up imports both on its own): behind the home
        // chunk's files, they would wait for most of them.
        const early = [
          "/src/features/home/early-home-start.ts",
          "/src/features/home/presentation/components/common/prefetch-home-picture-sizes.ts",
        ].flatMap((source) => {
          const chunk = chunkOf(source);
          return chunk === undefined ? [] : [...staticGraph(chunk.fileName)];
        });
        const loaded = staticGraph(entry.fileName);
        const wanted = [...early, ...staticGraph(home.fileName)];
        const files = [...new Set(wanted)].filter((file) => !loaded.has(file));
        const script = `(function(){var r=location.hash.slice(1);try{r=decodeURIComponent(r)}catch(e){}if(!/^\\/home(?:[?#]|$)/.test(r.trim()))return;${JSON.stringify(
          files.map((file) => `./${file}`),
        )}.forEach(function(f){var l=document.createElement("link");l.rel="modulepreload";l.crossOrigin="";l.href=f;document.head.appendChild(l)})})();`;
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
  plugins: [react(), samplePlatform(), homeChunkPreload()],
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
      },
    },
  },
});
