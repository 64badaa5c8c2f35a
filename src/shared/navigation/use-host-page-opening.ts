import { usePageLifetime } from "@/shared/page-lifetime/page-lifetime-context";
import {
  HOST_PAGE_REFUSED_TEXT,
  openTellingRefusal,
  type RefusalFollowUp,
} from "./open-telling-refusal";

/** Opens a host page for a tap, its refusal, early or late, told while the view's page is there. */
export type HostPageOpening = (open: (followUp: RefusalFollowUp) => Promise<unknown>) => void;

/**
 * The view's way to hand a tap to a host page: a refusal is shown as the page's toast (seen only
 * while the buyer sees the page) and dropped once the page left. `text` is the page's own word for
 * a failed opening where it has one.
 */
export function useHostPageOpening(text: string = HOST_PAGE_REFUSED_TEXT): HostPageOpening {
  const lifetime = usePageLifetime();
  return (open) => {
    void openTellingRefusal(
      open,
      { say: (words) => lifetime.toast(words), isThere: () => !lifetime.ended },
      text,
    );
  };
}
