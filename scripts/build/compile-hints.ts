import type { Plugin, Rolldown } from "vite";

/**
 * V8's hint (Chrome 136 and later, so today's WebView) that every function of the file it heads
 * is called while the page loads. The engine then compiles them all as the file streams in, on a
 * background thread, instead of each one on the main thread at its first call: at start-up that
 * lazy compiling was the largest share of the main thread's time on a slow phone. Any other
 * engine reads a comment. It must be the file's first line.
 */
export const allFunctionsCalledOnLoad = "//# allFunctionsCalledOnLoad";

/**
 * Heads with the hint the files that `hinted` picks. It goes on once the bundle is final: the
 * minifier takes comments away, and Vite puts its table of preloaded files at the top of a file.
 * The files keep their names, hashed before: the hint changes nothing the code does, so a copy
 * cached without it serves as well.
 */
export function compileHints(hinted: (chunk: Rolldown.OutputChunk) => boolean): Plugin {
  return {
    name: "compile-hints",
    apply: "build",
    enforce: "post",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk" || !hinted(chunk)) continue;
          chunk.code = `${allFunctionsCalledOnLoad}\n${chunk.code}`;
          // One line more at the top moves every mapping a line down.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type !== "asset") continue;
          const text =
            typeof map.source === "string" ? map.source : new TextDecoder().decode(map.source);
          const parsed = JSON.parse(text) as { mappings: string };
          map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
        }
      },
    },
  };
}
