import type { NativeBridge } from "@/core/platform/native-bridge";

/**
 * Opens a platform web page (编辑, 返回主页) over the short-video home. The host's refusal reaches
 * `refused` whenever it comes: at once, or after the opening counted as taken, when the awaited
 * call has long settled and only the late follow-up still hears it. Never rejects.
 */
export async function openHomeWebPage(
  bridge: Pick<NativeBridge, "openNativePage">,
  url: string,
  refused: (failure: unknown) => void,
): Promise<void> {
  try {
    await bridge.openNativePage("h5", { url }, { onLateRefusal: refused });
  } catch (failure) {
    refused(failure);
  }
}
