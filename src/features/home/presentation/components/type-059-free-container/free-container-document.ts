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

/** HTML's white space: what the parser skips before the root and the head. */
const HTML_SPACE = /[\t\n\f\r ]/;

/** Where a tag that starts at `from` ("<name …") ends, after its ">"; quoted values may hold ">". */
function tagEnd(html: string, from: number): number | undefined {
  let quote: string | undefined;
  for (let index = from; index < html.length; index += 1) {
    const char = html[index];
    if (quote !== undefined) {
      if (char === quote) quote = undefined;
    } else if (char === '"' || char === "'") {
      // A quote opens a value only after "=" (and spaces); elsewhere it is part of a name.
      if (/=[\t\n\f\r ]*$/.test(html.slice(Math.max(from, index - 32), index))) quote = char;
    } else if (char === ">") {
      return index + 1;
    }
  }
  return undefined;
}

/** Whether a start tag of `name` begins at `index`. */
function startTagAt(html: string, index: number, name: string): boolean {
  if (html.slice(index, index + name.length + 1).toLowerCase() !== `<${name}`) return false;
  const next = html[index + name.length + 1];
  return next === undefined || next === ">" || next === "/" || HTML_SPACE.test(next);
}

/** Where the merchant's text has the head's, the root's or the doctype's end, as parsed. */
interface MerchantOpenings {
  readonly doctypeEnd?: number | undefined;
  readonly rootEnd?: number | undefined;
  readonly headEnd?: number | undefined;
}

/**
 * The ends of the doctype, root and head start tags the merchant wrote, as the frame's parser
 * takes them: before the root and the head it skips only white space, comments and a doctype,
 * so a "<head>" after anything else (or inside a comment, a script or an attribute) is no head
 * start tag of the document.
 */
function merchantOpenings(html: string): MerchantOpenings {
  let doctypeEnd: number | undefined;
  let rootEnd: number | undefined;
  let index = 0;
  for (;;) {
    while (index < html.length && HTML_SPACE.test(html[index] ?? "")) index += 1;
    if (html.startsWith("<!--", index)) {
      const close = html.indexOf("-->", index + 4);
      // "<!-->" and "<!--->" end where they begin; an unclosed comment runs to the end.
      const short = /^<!--->?/.exec(html.slice(index, index + 6))?.[0];
      if (short === "<!-->" || short === "<!--->") index += short.length;
      else if (close < 0) return { doctypeEnd, rootEnd };
      else index = close + 3;
      continue;
    }
    if (html.slice(index, index + 9).toLowerCase() === "<!doctype") {
      // Only a doctype before the root is the document's; a later one is skipped, as the parser does.
      const close = html.indexOf(">", index);
      if (close < 0) return { doctypeEnd, rootEnd };
      index = close + 1;
      if (rootEnd === undefined) doctypeEnd ??= index;
      continue;
    }
    if (rootEnd === undefined && startTagAt(html, index, "html")) {
      const end = tagEnd(html, index);
      if (end === undefined) return { doctypeEnd, rootEnd };
      rootEnd = end;
      index = end;
      continue;
    }
    if (startTagAt(html, index, "head")) {
      const headEnd = tagEnd(html, index);
      return headEnd === undefined ? { doctypeEnd, rootEnd } : { doctypeEnd, rootEnd, headEnd };
    }
    return { doctypeEnd, rootEnd };
  }
}

/**
 * The document the frame loads: the merchant's HTML unchanged, with a base, a viewport and the
 * bootstrap first in its head. The markup goes right after the head's start tag, else after the
 * root's or the doctype's in a head of its own; a fragment with none of them is wrapped into a
 * whole document. The merchant's own doctype, or its lack, keeps the page's layout mode.
 */
export function buildFreeContainerDocument(
  documentId: string,
  html: string,
  resourceBase: string,
): string {
  // The browser's parser finds the merchant's base and viewport as the frame will.
  const doc = new DOMParser().parseFromString(html, "text/html");
  let markup = "";
  const base = injectedBase(
    doc.querySelector("base[href]")?.getAttribute("href") ?? null,
    resourceBase,
  );
  if (base !== undefined) markup += `<base href="${escapeAttribute(base)}">`;
  const hasViewport = Array.from(doc.getElementsByTagName("meta")).some(
    (meta) => (meta.getAttribute("name") ?? "").toLowerCase() === "viewport",
  );
  if (!hasViewport) {
    markup += '<meta name="viewport" content="width=device-width, initial-scale=1.0">';
  }
  markup += `<script data-home-free-container>${FREE_CONTAINER_BOOTSTRAP.replace(
    "__DOCUMENT_ID__",
    () => scriptLiteral(documentId),
  )}</script>`;
  const { doctypeEnd, rootEnd, headEnd } = merchantOpenings(html);
  if (headEnd !== undefined) return html.slice(0, headEnd) + markup + html.slice(headEnd);
  const at = rootEnd ?? doctypeEnd;
  if (at !== undefined) return `${html.slice(0, at)}<head>${markup}</head>${html.slice(at)}`;
  return `<!doctype html><html><head>${markup}</head>${html}</html>`;
}

/** A value for a double-quoted attribute: nothing in it can end the value or the tag. */
function escapeAttribute(value: string): string {
  return value.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}
