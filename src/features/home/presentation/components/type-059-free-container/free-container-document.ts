import { FREE_CONTAINER_BOOTSTRAP } from "./free-container-bootstrap";
import { FREE_CONTAINER_VIRTUAL_ORIGIN } from "./free-container-origin";

export {
  FREE_CONTAINER_PORT_MESSAGE,
  FREE_CONTAINER_VIRTUAL_ORIGIN,
} from "./free-container-origin";

/** A text as a script string literal that can stand inside a script element. */
export function scriptLiteral(text: string): string {
  return JSON.stringify(text)
    .replaceAll("<", "\\u003c")
    .replaceAll("\u2028", "\\u2028")
    .replaceAll("\u2029", "\\u2029");
}

/** An absolute http or https address without user information, normalised; else undefined. */
export function httpUrl(text: string | null | undefined): string | undefined {
  if (text === undefined || text === null) return undefined;
  const trimmed = text.trim();
  if (trimmed === "") return undefined;
  try {
    const url = new URL(trimmed);
    if (url.protocol !== "http:" && url.protocol !== "https:") return undefined;
    if (url.hostname === "" || url.username !== "" || url.password !== "") return undefined;
    return url.href;
  } catch {
    return undefined;
  }
}

/** The base to add, or undefined when the merchant's own absolute base stays in force. */
function injectedBase(merchantHref: string | null, resourceBase: string): string | undefined {
  if (httpUrl(merchantHref) !== undefined) return undefined;
  let base = httpUrl(resourceBase) ?? FREE_CONTAINER_VIRTUAL_ORIGIN;
  const relative = merchantHref?.trim() ?? "";
  if (relative !== "" && !/^[a-z][a-z0-9+.-]*:/i.test(relative)) {
    try {
      base = httpUrl(new URL(relative, base).href) ?? base;
    } catch {
      // an unreadable relative base keeps the store's address
    }
  }
  return base;
}

function serialise(node: Node): string {
  if (node.nodeType === Node.DOCUMENT_TYPE_NODE) return new XMLSerializer().serializeToString(node);
  if (node.nodeType === Node.COMMENT_NODE) return `<!--${(node as Comment).data}-->`;
  return node instanceof Element ? node.outerHTML : "";
}

/**
 * The document the frame loads: the merchant's HTML read by the browser's own parser, which
 * decides as the frame will where the head is (a "<head>" in a comment or a script is text), with
 * a base, a viewport and the bootstrap first in that head.
 */
export function buildFreeContainerDocument(
  documentId: string,
  html: string,
  resourceBase: string,
): string {
  const doc = new DOMParser().parseFromString(html, "text/html");
  const head = doc.head ?? doc.documentElement.insertBefore(doc.createElement("head"), null);
  const markup: Element[] = [];
  const base = injectedBase(
    doc.querySelector("base[href]")?.getAttribute("href") ?? null,
    resourceBase,
  );
  if (base !== undefined) {
    const element = doc.createElement("base");
    element.setAttribute("href", base);
    markup.push(element);
  }
  const hasViewport = Array.from(doc.getElementsByTagName("meta")).some(
    (meta) => (meta.getAttribute("name") ?? "").toLowerCase() === "viewport",
  );
  if (!hasViewport) {
    const viewport = doc.createElement("meta");
    viewport.setAttribute("name", "viewport");
    viewport.setAttribute("content", "width=device-width, initial-scale=1.0");
    markup.push(viewport);
  }
  const script = doc.createElement("script");
  script.setAttribute("data-home-free-container", "");
  script.textContent = FREE_CONTAINER_BOOTSTRAP.replace(
    "__DOCUMENT_ID__",
    scriptLiteral(documentId),
  );
  markup.push(script);
  head.prepend(...markup);
  const nodes = Array.from(doc.childNodes);
  // Without a doctype of its own the merchant's fragment is laid out in standards mode.
  const doctype = doc.doctype === null ? "<!doctype html>" : "";
  return doctype + nodes.map(serialise).join("");
}
