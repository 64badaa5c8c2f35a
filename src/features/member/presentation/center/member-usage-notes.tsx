import { useEffect, useRef } from "react";
import { drawMerchantHtml } from "@/shared/merchant-html/merchant-html";
import { usePageMediaIn } from "@/shared/merchant-html/use-page-media-in";

const XLINK = "http://www.w3.org/1999/xlink";

/** The nearest element from the target up to the notes that the browser would follow as a link. */
function linkElement(target: EventTarget | null, root: Element): Element | undefined {
  let element = target instanceof Element ? target : null;
  while (element !== null && element !== root) {
    if (element.hasAttribute("href") || element.hasAttributeNS(XLINK, "href")) return element;
    element = element.parentElement;
  }
  return undefined;
}

/**
 * The level's usage notes: service HTML, sanitised. Every link in it, whatever element carries it
 * (an anchor, an image map's area, an SVG link), goes to `onLink`: the browser never follows one
 * by itself, so the module's own page stays where it is. Its media never start by themselves and
 * pause with the page.
 */
export function MemberUsageNotes({
  html,
  onLink,
}: {
  readonly html: string;
  readonly onLink: (href: string) => void;
}) {
  const node = useRef<HTMLDivElement>(null);
  const link = useRef(onLink);
  link.current = onLink;
  usePageMediaIn(node);
  useEffect(() => {
    const element = node.current;
    if (!element) return;
    drawMerchantHtml(element, html, { FORBID_TAGS: ["style", "form", "iframe"] });
    const onClick = (event: MouseEvent) => {
      const target = linkElement(event.target, element);
      if (!target) return;
      event.preventDefault();
      if (event.type !== "click") return;
      link.current(target.getAttribute("href") ?? target.getAttributeNS(XLINK, "href") ?? "");
    };
    element.addEventListener("click", onClick);
    element.addEventListener("auxclick", onClick);
    return () => {
      element.removeEventListener("click", onClick);
      element.removeEventListener("auxclick", onClick);
    };
  }, [html]);
  return <div data-testid="member-usage-notes" ref={node} />;
}
