import { lateCode } from "@/core/platform/late-code";

/**
 * The antd-mobile renderer, installed from the shell's file, which loads beside the entry: its
 * library code would otherwise sit in the start-up bundle. Pages wait for it, so no imperative
 * view of the kit can open before it is installed: the kit's own renderer draws nothing under
 * React 19 (the build leaves its code out: `unreachableLibraryCode`). A page whose renderer could
 * not be loaded fails as its own code would, and its retry asks for both again.
 */
export const antdRendererReady = lateCode(() =>
  import("./antd-renderer").then(({ installAntdRenderer }) => installAntdRenderer()),
);

// Asked for at once, beside the entry, as the page's head already asks for its file.
antdRendererReady().catch(() => {
  // The first page asks again and shows its own failure then.
});
