import { createElement, type MouseEvent, type ReactNode } from "react";
import { readOutsideLink, serviceSiteLink } from "@/core/platform/outside-link";
import { merchantHtmlFragment } from "@/shared/merchant-html/merchant-html";
import styles from "./my-coupon-sheets.module.css";

/** Tags the notes may keep; anything else is unwrapped to its text. */
const ALLOWED_TAGS = [
  "p",
  "br",
  "span",
  "strong",
  "b",
  "em",
  "i",
  "u",
  "s",
  "a",
  "ul",
  "ol",
  "li",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "div",
  "img",
  "table",
  "thead",
  "tbody",
  "tr",
  "td",
  "th",
  "blockquote",
  "hr",
  "sub",
  "sup",
  "small",
];
const VOID_TAGS = new Set(["br", "hr", "img"]);

/**
 * Opens a link of the notes through the host when it is http(s) or a site path (one leading "/");
 * answers whether it did. Anything else (tel:, javascript:, a link that does not parse) is not handled.
 */
export async function openDescriptionUrl(
  address: string,
  openNativePage: (page: string, params: Record<string, unknown>) => Promise<unknown>,
): Promise<boolean> {
  // The host gets the link as it was checked, not the raw text around it; a path of the site
  // without its leading "/" ("live/a") goes with one.
  const link = serviceSiteLink(address, "my-coupon");
  if (link === undefined) return false;
  if (/^https?:/i.test(link)) await openNativePage("h5", { url: link });
  else await openNativePage("h5path", { url: link });
  return true;
}

function toReact(node: Node, key: string, onLink: (href: string) => void): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const element = node as Element;
  const tag = element.tagName.toLowerCase();
  const children = [...element.childNodes].map((child, index) =>
    toReact(child, `${key}.${index}`, onLink),
  );
  const props: Record<string, unknown> = { key };
  if (tag === "a") {
    const href = element.getAttribute("href") ?? "";
    props.href = "#";
    props.onClick = (event: MouseEvent) => {
      // The browser never follows a merchant's link by itself; the host decides.
      event.preventDefault();
      if (href !== "") onLink(href);
    };
  }
  if (tag === "img") {
    const src = element.getAttribute("src") ?? "";
    const link = readOutsideLink(src);
    if (link.kind !== "web") return null;
    props.src = link.url;
    props.alt = element.getAttribute("alt") ?? "";
    props.referrerPolicy = "no-referrer";
  }
  if (tag === "td" || tag === "th") {
    for (const name of ["colspan", "rowspan"] as const) {
      const value = element.getAttribute(name);
      if (value !== null && /^\d{1,2}$/.test(value))
        props[name === "colspan" ? "colSpan" : "rowSpan"] = Number(value);
    }
  }
  return VOID_TAGS.has(tag) ? createElement(tag, props) : createElement(tag, props, ...children);
}

/** The merchant's usage notes: sanitised, then built as React elements; styles stay inside. */
export function CouponDescription({
  html,
  onLink,
}: {
  readonly html: string;
  readonly onLink: (href: string) => void;
}) {
  const fragment = merchantHtmlFragment(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: ["href", "src", "alt", "colspan", "rowspan"],
  });
  return (
    <div className={styles.description} data-testid="coupon-description">
      {[...fragment.childNodes].map((node, index) => toReact(node, String(index), onLink))}
    </div>
  );
}
