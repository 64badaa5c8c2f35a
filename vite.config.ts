import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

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

// Two pages: the module itself (what the host loads) and the dev host that plays the host
// around it in a phone-sized frame; the dev server also plays the platform's services.
export default defineConfig({
  base: "./",
  plugins: [react(), samplePlatform()],
  resolve: { alias: { "@": resolve(import.meta.dirname, "src") } },
  server: { port: 5173 },
  preview: { port: 5173 },
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  build: {
    target: "chrome100",
    sourcemap: true,
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, "index.html"),
        "dev-host": resolve(import.meta.dirname, "dev-host.html"),
      },
      output: {
        // Every feature's pages entry is called "pages": name its chunk after the feature.
        chunkFileNames: (chunk) => {
          const feature = chunk.facadeModuleId?.match(/features\/([^/]+)\/pages\.ts$/)?.[1];
          return feature ? `assets/${feature}-pages-[hash].js` : "assets/[name]-[hash].js";
        },
      },
    },
  },
});
