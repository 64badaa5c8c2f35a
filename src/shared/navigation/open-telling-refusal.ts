import type { HostAnswerFollowUp } from "@/core/platform/native-bridge";

/** What a page says when the host cannot open the page or log-in it asked for. */
export const HOST_PAGE_REFUSED_TEXT = "暂时无法打开，请稍后重试";

/**
 * A hand-over's follow-up that must hear the host's late refusal: an opening that takes it cannot
 * be called without somewhere for that refusal to go.
 */
export type RefusalFollowUp = HostAnswerFollowUp & {
  readonly onLateRefusal: (error: unknown) => void;
};

/** The page that asked for a host page: its words, and whether it still wants them. */
export interface RefusalListener {
  readonly say: (text: string) => void;
  /** False once the asking page left (or lies covered, where the page says so). */
  readonly isThere: () => boolean;
}

/**
 * Hands a page opening or a log-in to the host and tells its refusal to the page that asked,
 * whenever it comes: at once (the call rejects) or after the opening counted as taken (a slow
 * host; only `onLateRefusal` hears it then), as long as that page is still there. A host without
 * a handler for a page that must be there is a refusal too. The returned promise never rejects,
 * so a tap handler may drop it; it answers whether the host took the page (false: it refused at
 * once, so no page comes).
 */
export function openTellingRefusal(
  open: (followUp: RefusalFollowUp) => Promise<unknown>,
  page: RefusalListener,
  text: string = HOST_PAGE_REFUSED_TEXT,
): Promise<HostPageTaken> {
  const refused = () => {
    if (page.isThere()) page.say(text);
  };
  return open({ onLateRefusal: refused }).then(
    () => true,
    () => {
      refused();
      return false;
    },
  );
}

/** Whether the host took a page asked of it: false when it refused at once. */
export type HostPageTaken = boolean;
