import { holdCenterToast } from "@/shared/widgets/center-toast";
import type { PageLifetime } from "./page-lifetime";

/**
 * Keeps a word on screen while a wait the buyer started on `page` lasts: shown at once while the
 * page is on top, gone at the answered release or as soon as the page is covered or leaves (the
 * buyer reads another page then). A page not on top shows nothing.
 */
export function holdWordOnPage(
  page: PageLifetime,
  text: string,
  hold: (text: string) => () => void = holdCenterToast,
): () => void {
  if (!page.onTop) return () => undefined;
  const dismiss = hold(text);
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    stopListening();
    dismiss();
  };
  const stopListening = page.subscribe(() => {
    if (!page.onTop) release();
  });
  return release;
}
