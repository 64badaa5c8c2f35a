/**
 * The antd-mobile renderer, installed from the shell's file, which loads beside the entry: its
 * library code would otherwise sit in the start-up bundle. Pages wait for it, so no imperative
 * view of the kit can open before it is installed. A chunk that fails to load leaves the kit's
 * own renderer, which draws nothing under React 19 (the build leaves its code out:
 * `unreachableLibraryCode`).
 */
export const antdRendererReady: Promise<void> = import("./antd-renderer")
  .then(({ installAntdRenderer }) => installAntdRenderer())
  .catch(() => {});
