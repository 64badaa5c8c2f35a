import type { Plugin } from "vite";

/** Library files the module page can never run (paths inside `node_modules`), with stand-ins. */
const UNREACHABLE: readonly { readonly path: string; readonly stub: string }[] = [
  // axios takes the first adapter of xhr, http and fetch that its engine has. A page always has
  // XMLHttpRequest, so the fetch adapter, with its stream and multipart helpers, only added to
  // the HTTP client that a first home page loads before its content.
  {
    path: "axios/lib/adapters/fetch.js",
    stub:
      "export const getFetch = () => undefined;\n" +
      "export const isFetchAdapter = () => false;\n" +
      "export default undefined;\n",
  },
  // The kit's own renderer for its imperative views, which `installAntdRenderer` replaces at
  // start-up, draws through the legacy ReactDOM.render. React 19 has none, so under it the
  // renderer draws nothing, as the stand-in does; its helpers sat in the file every start loads.
  {
    path: "antd-mobile/es/utils/render.js",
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
      return file.stub;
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
