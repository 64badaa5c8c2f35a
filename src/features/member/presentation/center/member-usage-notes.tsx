import DOMPurify from "dompurify";
import { useEffect, useRef } from "react";

/** The level's usage notes: service HTML, sanitised; a tapped link goes to `onLink`. */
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
  useEffect(() => {
    const element = node.current;
    if (!element) return;
    element.innerHTML = DOMPurify.sanitize(html, { FORBID_TAGS: ["style", "form", "iframe"] });
    const onClick = (event: MouseEvent) => {
      const anchor = (event.target as Element | null)?.closest?.("a");
      if (!anchor) return;
      event.preventDefault();
      link.current(anchor.getAttribute("href") ?? "");
    };
    element.addEventListener("click", onClick);
    return () => element.removeEventListener("click", onClick);
  }, [html]);
  return <div data-testid="member-usage-notes" ref={node} />;
}
