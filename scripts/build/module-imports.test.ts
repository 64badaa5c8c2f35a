/*
 * Feeds short code strings to `rewriteOwnImports` and compares the text that comes out. Quoted
 * relative imports must become the guarded call, and other forms must give undefined.
 */
import { describe, expect, it } from "vitest";
import { rewriteOwnImports } from "./module-imports.ts";

/**
 * The specifier keeps its own quotes inside the call, and the original `import()` stays as the
 * branch taken when the global is absent.
 */
const through = (specifier: string, original: string) =>
  `(globalThis.__moduleImport?globalThis.__moduleImport(${specifier},import.meta.url):${original})`;

describe("the build's imports of its own files", () => {
  it.each([
    ["a template literal", "await import(`./page-Ab12cd3.js`)", "`./page-Ab12cd3.js`"],
    ["double quotes", 'import("./page-Ab12cd3.js").then(f)', '"./page-Ab12cd3.js"'],
    ["a parent folder", "import('../assets/page-Ab12cd3.js')", "'../assets/page-Ab12cd3.js'"],
  ])("%s goes through the module's one import", (_, code, specifier) => {
    // Cuts out just the `import()` call, so the `.then(f)` of the second case must come through
    // unchanged.
    const original = code.match(/import\([^)]*\)/)?.[0] ?? "";
    expect(rewriteOwnImports(code)?.toString()).toBe(
      code.replace(original, through(specifier, original)),
    );
  });

  it.each([
    ["an address made at run time", "import(address)"],
    ["a template with a value", `import(\`./page-\${name}.js\`)`],
    ["a package", 'import("react")'],
    ["an absolute address", 'import("https://cdn.test/x.js")'],
    ["a method named import", 'loader.import("./page.js")'],
    ["import.meta", "new URL(`./x.js`, import.meta.url)"],
  ])("%s is left as it is", (_, code) => {
    // Undefined, not equal text, is the signal on which the plugin's `renderChunk` returns null
    // for a chunk.
    expect(rewriteOwnImports(code)).toBeUndefined();
  });

  it("rewrites every import of a chunk, each with its own address", () => {
    // Two different addresses show that matches do not share a specifier.
    const code = 'a=()=>import("./a-1111111.js");b=()=>import("./b-2222222.js")';
    const rewritten = rewriteOwnImports(code)?.toString() ?? "";
    expect(rewritten.match(/__moduleImport\("\.\/(\w)-/g)).toEqual([
      '__moduleImport("./a-',
      '__moduleImport("./b-',
    ]);
  });
});
