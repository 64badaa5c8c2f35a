import type { NativeBridge } from "@/core/platform/native-bridge";
import type { PageStack } from "@/shared/page-stack/page-stack";

/** Leaves a member page: back when there is a page to return to, else the host closes the module. */
export function memberBack(pages: PageStack, bridge: NativeBridge): void {
  if (!pages.pop()) void bridge.close().catch(() => undefined);
}
