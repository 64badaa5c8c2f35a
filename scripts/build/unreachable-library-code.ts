import type { Plugin } from "vite";

/** A library file the module page can never run, and the exports that stand in for it. */
interface UnreachableFile {
  /** The file's path inside `node_modules`. */
  readonly path: string;
  readonly why: string;
  readonly stub: string;
}

const UNREACHABLE: readonly UnreachableFile[] = [
  {
    path: "axios/lib/adapters/fetch.js",
    why:
      "axios picks the first adapter its engine supports from xhr, http, fetch: in a page that is " +
      "always xhr, so the fetch adapter (with its stream and multipart helpers) only weighs on the " +
      "HTTP client every first home page loads before its content",
    stub:
      "export const getFetch = () => undefined;\n" +
      "export const isFetchAdapter = () => false;\n" +
      "export default undefined;\n",
  },
  {
    path: "antd-mobile/es/utils/render.js",
    why:
      "the kit's own renderer for its imperative views, replaced at start-up by " +
      "`installAntdRenderer`, draws through legacy ReactDOM.render, which React 19 no longer has " +
      "(it draws nothing); its helpers sat in the file every start loads",
    // What the kit's own renderer does under React 19, without its code.
    stub: "export function render() {}\nexport async function unmount() {}\n",
  },
];

/**
 * Builds library files that the module page can never run as small stand-ins with the same
 * exports. An export the library's importers want and a stand-in lacks fails the build; so does
 * a library update that moves one of the files, so that the code does not come back unnoticed.
 * Only the build: the dev server and the unit tests load the libraries whole.
 */
export function unreachableLibraryCode(): Plugin {
  const replaced = new Set<string>();
  const fileOf = (id: string) => {
    const path = id.split("?")[0]?.replaceAll("\\", "/") ?? "";
    return UNREACHABLE.find((file) => path.endsWith(`/node_modules/${file.path}`));
  };
  return {
    name: "unreachable-library-code",
    apply: "build",
    buildStart() {
      replaced.clear();
    },
    load(id) {
      const file = fileOf(id);
      if (file === undefined) return undefined;
      replaced.add(file.path);
      return `// Left out of the build: ${file.why}.\n${file.stub}`;
    },
    buildEnd(error) {
      if (error !== undefined) return;
      const missing = UNREACHABLE.filter((file) => !replaced.has(file.path));
      if (missing.length > 0) {
        this.error(
          `no module of the build is ${missing.map((file) => file.path).join(", ")}: ` +
            "see whether the library's update moved the code this plugin leaves out",
        );
      }
    },
  };
}
