import { AppLog } from "@/core/logging/app-log";
import { UnsafeLinkError } from "./bridge-errors";

/**
 * The one reader of links that come from outside (service answers, decoration JSON, route
 * queries) before the module hands them to the host, to `window.open` or to a navigation.
 *
 * It reads a link the way a WebView will: ASCII tabs and newlines anywhere are dropped, C0
 * controls and spaces around it are trimmed, and a backslash before the query counts as a slash.
 * Only then is the scheme decided, so "java\tscript:", "\u0001javascript:" or "\\host" cannot
 * slip past a check that looked at the raw text.
 */
export type OutsideLink =
  /** An absolute http or https address with a host, as the browser reads it. */
  | { readonly kind: "web"; readonly url: string }
  /** A path with exactly one leading "/", for the platform's web host. */
  | { readonly kind: "path"; readonly path: string }
  | { readonly kind: "refused"; readonly reason: OutsideLinkRefusal };

export type OutsideLinkRefusal = "empty" | "scheme" | "no-host" | "protocol-relative" | "relative";

export interface OutsideLinkOptions {
  /**
   * How "//host/x" reads: refused (the default: its scheme would be the page's own) or as
   * "https://host/x" where the caller's rules turn such links into https.
   */
  readonly protocolRelative?: "refuse" | "https";
}

const TAB_OR_NEWLINE = /[\t\n\r]/g;
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** The link as a browser sees it: tabs and newlines out, edges trimmed, "\" as "/" before "?"/"#". */
export function browserLinkText(text: string): string {
  const cleaned = trimControls(text.replace(TAB_OR_NEWLINE, ""));
  const end = cleaned.search(/[?#]/);
  const head = end < 0 ? cleaned : cleaned.slice(0, end);
  const tail = end < 0 ? "" : cleaned.slice(end);
  return head.replaceAll("\\", "/") + tail;
}

/** Trims C0 controls and spaces from both ends, as the URL standard does. */
function trimControls(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start += 1;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end -= 1;
  return text.slice(start, end);
}

export function readOutsideLink(text: string, options: OutsideLinkOptions = {}): OutsideLink {
  const link = browserLinkText(text);
  if (link === "") return { kind: "refused", reason: "empty" };
  const scheme = SCHEME.exec(link)?.[1]?.toLowerCase();
  if (scheme === undefined) {
    // A site path is rooted: "@evil.example/x" or "x" joined to a site address could name
    // another host or another directory.
    if (!link.startsWith("/")) return { kind: "refused", reason: "relative" };
    if (!link.startsWith("//")) return { kind: "path", path: link };
    if (options.protocolRelative !== "https") {
      return { kind: "refused", reason: "protocol-relative" };
    }
    return webLink(`https:${link}`);
  }
  if (scheme !== "http" && scheme !== "https") return { kind: "refused", reason: "scheme" };
  return webLink(link);
}

/** An http(s) link whose scheme is followed by "//" and a host; "https:host" reads relative. */
function webLink(link: string): OutsideLink {
  const afterScheme = link.slice(link.indexOf(":") + 1);
  if (!afterScheme.startsWith("//")) return { kind: "refused", reason: "no-host" };
  let host: string;
  try {
    host = new URL(link).hostname;
  } catch {
    // Not parsable (a port that is not a number, say): the authority text still names the host.
    host = /^\/\/(?:[^@/?#]*@)?([^:/?#]*)/.exec(afterScheme)?.[1] ?? "";
  }
  if (host === "") return { kind: "refused", reason: "no-host" };
  return { kind: "web", url: link };
}

/** The link as a browser reads it when it is an http(s) address; `undefined` for anything else. */
export function outsideWebUrl(text: string, options: OutsideLinkOptions = {}): string | undefined {
  const link = readOutsideLink(text, options);
  return link.kind === "web" ? link.url : undefined;
}

/** The link as a browser reads it when it is an http(s) address or a bare path. */
export function outsideWebOrPath(
  text: string,
  options: OutsideLinkOptions = {},
): string | undefined {
  const link = readOutsideLink(text, options);
  if (link.kind === "web") return link.url;
  return link.kind === "path" ? link.path : undefined;
}

/**
 * A web address a service handed over (a site's domain, a page's base URL): http(s) with a host,
 * as the browser reads it. Anything else is logged under `module` and read as none.
 */
export function serviceWebAddress(text: string, module: string): string | undefined {
  const link = readOutsideLink(text);
  if (link.kind === "web") return link.url;
  if (link.kind === "refused" && link.reason === "empty") return undefined;
  logRefusedLink(link.kind === "refused" ? link.reason : "path", module);
  return undefined;
}

/**
 * A link a service handed over for the host to open: an http(s) address or a site path with one
 * leading "/". Anything else is logged under `module` and read as none.
 */
export function serviceHostLink(text: string, module: string): string | undefined {
  const link = readOutsideLink(text);
  if (link.kind === "web") return link.url;
  if (link.kind === "path") return link.path;
  if (link.reason !== "empty") logRefusedLink(link.reason, module);
  return undefined;
}

/** Records that a link from a service was dropped, and why (not the link: it may be huge). */
export function logRefusedLink(reason: OutsideLinkRefusal | "path", module: string): void {
  AppLog.exception(new UnsafeLinkError(`服务下发的链接未被打开：${reason}`), null, module);
}
