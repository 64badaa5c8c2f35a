import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// Two pages: the module itself (what the host loads) and the dev host that plays the host
// around it in a phone-sized frame.
export default defineConfig({
  base: "./",
  plugins: [react()],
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
