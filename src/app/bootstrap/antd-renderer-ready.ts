/**
 * The antd-mobile renderer, installed from a chunk of its own that loads beside the shell: its
 * library code (the kit's legacy render helpers) would otherwise sit in the start-up bundle.
 * Pages wait for it, so no imperative view of the kit can open before it is installed. A chunk
 * that fails to load leaves the kit's own renderer.
 */
export const antdRendererReady: Promise<void> = import("./antd-renderer")
  .then(({ installAntdRenderer }) => installAntdRenderer())
  .catch(() => {});
