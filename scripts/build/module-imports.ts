import MagicString from "magic-string";
import type { Plugin } from "vite";

/** The global that the entry installs (`installModuleImport` in src/core/platform/module-import.ts). */
const moduleImportGlobal = "__moduleImport";

/** An `import()` of one of the build's own files, by a relative address written out in full. */
const ownImport = /(?<![.\w$])import\(\s*(["'`])(\.{1,2}\/[^"'`\\$\n]*?)\1\s*\)/g;

/**
 * Rewrites each `import()` of a file of the build in `code` into a call of the module's one import
 * (which fetches a file that failed again in every engine), with the importing file's address for
 * the relative one. A file that runs before the entry installed it, or in a worker, imports as
 * before.
 */
export function rewriteOwnImports(code: string): MagicString | undefined {
  let rewritten: MagicString | undefined;
  for (const match of code.matchAll(ownImport)) {
    rewritten ??= new MagicString(code);
    const [whole, quote = '"', address = ""] = match;
    const specifier = `${quote}${address}${quote}`;
    rewritten.overwrite(
      match.index,
      match.index + whole.length,
      `(globalThis.${moduleImportGlobal}?globalThis.${moduleImportGlobal}(${specifier},import.meta.url):${whole})`,
    );
  }
  return rewritten;
}

/** The build's side of `installModuleImport`: every chunk's imports of its siblings go through it. */
export function moduleImports(): Plugin {
  return {
    name: "module-imports",
    apply: "build",
    enforce: "post",
    renderChunk: {
      order: "post",
      handler(code) {
        const rewritten = rewriteOwnImports(code);
        if (rewritten === undefined) return null;
        return { code: rewritten.toString(), map: rewritten.generateMap({ hires: "boundary" }) };
      },
    },
  };
}
