import { type AppLifecycle, documentAppLifecycle } from "@/core/platform/app-lifecycle";

/** Where the buyer's touches on the module's page are heard (the document by default). */
export type TouchTarget = Pick<EventTarget, "addEventListener" | "removeEventListener">;

const touchEvents = ["touchstart", "pointerdown"] as const;

/**
 * Waits until the buyer is back from a host page: the module came back into sight after the
 * host's page hid it, or the buyer touched the module's page again. A host's answer alone says
 * neither, since a host may answer as its page shows (an overlay over the WebView keeps it
 * visible). `cancel` ends the wait at once (the page left).
 */
export function buyerBackFromHostPage(
  options: { readonly lifecycle?: AppLifecycle; readonly touches?: TouchTarget } = {},
): { readonly back: Promise<void>; readonly cancel: () => void } {
  const inPage = typeof document !== "undefined";
  const lifecycle = options.lifecycle ?? (inPage ? documentAppLifecycle : undefined);
  const touches = options.touches ?? (inPage ? document : undefined);
  let cancel: () => void = () => undefined;
  const back = new Promise<void>((resolve) => {
    let away = lifecycle?.current?.() === "hidden";
    const done = () => {
      stop();
      for (const type of touchEvents) touches?.removeEventListener(type, done, true);
      resolve();
    };
    const stop =
      lifecycle?.subscribe((state) => {
        if (state !== "resumed") away = true;
        else if (away) done();
      }) ?? (() => undefined);
    for (const type of touchEvents) touches?.addEventListener(type, done, true);
    cancel = done;
  });
  return { back, cancel };
}
