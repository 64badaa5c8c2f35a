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
 * A store site's domain (a "domainUrl", a personal domain): an http(s) address with a host, or a
 * bare host name ("m.example.com", "商城.中国", with an optional port and path), which reads as
 * https. Other schemes, "//host", user info and anything that is no host name give `undefined`.
 */
export function webDomainAddress(text: string): string | undefined {
  const domain = browserLinkText(text);
  if (domain === "") return undefined;
  if (isBareHost(domain)) return `https://${domain}`;
  const link = readOutsideLink(domain);
  return link.kind === "web" ? link.url : undefined;
}

/**
 * A store site's domain that a service, a stored page or the configuration handed over, read
 * once for every link built on it: as `webDomainAddress` reads it (a bare host name is https),
 * and the empty text for none. A text that is no domain is logged under `module` by its reason.
 */
export function serviceWebDomain(text: string, module: string): string {
  const domain = webDomainAddress(text);
  if (domain !== undefined) return domain;
  const link = readOutsideLink(text);
  if (link.kind === "refused" && link.reason === "empty") return "";
  logRefusedLink(link.kind === "refused" ? link.reason : "path", module);
  return "";
}

/**
 * A host name (ASCII letters, digits, "-", "_", "." or any other script's letters), then an
 * optional port, path, query and fragment.
 */
const BARE_HOST = /^((?:[A-Za-z0-9._-]|[^\p{ASCII}\s])+)(:\d{1,5})?(?:[/?#].*)?$/u;
const ASCII_SCHEME_NAME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const IPV4 = /^\d+\.\d+\.\d+\.\d+$/;

/** Whether `domain` (as the browser reads it) starts with a host name the URL parser takes. */
function isBareHost(domain: string): boolean {
  const [, name = "", port = ""] = BARE_HOST.exec(domain) ?? [];
  if (name === "") return false;
  const dotted = name.includes(".");
  // "tel:10086" and "javascript:1" are schemes, not a host on a port; "localhost:8080" is a host.
  if (
    port !== "" &&
    !dotted &&
    ASCII_SCHEME_NAME.test(name) &&
    name.toLowerCase() !== "localhost"
  ) {
    return false;
  }
  let host: string;
  try {
    host = new URL(`https://${name}${port}`).hostname;
  } catch {
    return false;
  }
  // "0" or "１２３" would read as an IPv4 address: a number, not a name.
  return host !== "" && (!IPV4.test(host) || (dotted && /^\p{ASCII}+$/u.test(name)));
}

export interface SiteLinkOptions extends OutsideLinkOptions {
  /**
   * Where a link with a leading "/" lands: under the domain's own path (the domain's text, "/"
   * and the link: the default) or at the domain's origin (as a URI reference resolves).
   */
  readonly rooted?: "domain" | "origin";
}

/**
 * A link a service gives for a store's site, made absolute on that site's domain: an http(s)
 * address stays as the browser reads it; a path, with or without its leading "/", is joined to
 * the domain and kept only when the result is still on the domain's host ("@evil.example/x"
 * stays a path of the store). Other schemes, "//host" (unless the caller reads it as https) and
 * a domain that is no web domain give `undefined`.
 */
export function linkOnSite(
  text: string,
  domain: string | null | undefined,
  options: SiteLinkOptions = {},
): string | undefined {
  const link = readSiteLink(text, options);
  if (link.kind === "web") return link.url;
  if (link.kind === "refused") return undefined;
  const site = webDomainAddress(domain ?? "");
  if (site === undefined) return undefined;
  let base: URL;
  try {
    base = new URL(site);
  } catch {
    return undefined;
  }
  const joined =
    options.rooted === "origin" && link.path.startsWith("/")
      ? `${base.origin}${link.path}`
      : `${site.replace(/[?#].*$/, "").replace(/\/+$/, "")}/${link.path.replace(/^\/+/, "")}`;
  try {
    const url = new URL(joined);
    if (url.host !== base.host || url.protocol !== base.protocol) return undefined;
  } catch {
    return undefined;
  }
  return joined;
}

/**
 * A link for a store's site before it is joined to a domain: an http(s) address, or a path
 * without scheme and host, rooted ("/x") or relative ("x/y", "@evil.example/x"), as the browser
 * reads it. Only a domain can say where a relative path lands: join it with `linkOnSite`, or
 * root it with `rootedSitePath` where the host joins it to its own site.
 */
export function readSiteLink(text: string, options: OutsideLinkOptions = {}): OutsideLink {
  const link = readOutsideLink(text, options);
  if (link.kind !== "refused" || link.reason !== "relative") return link;
  const path = browserLinkText(text);
  // A control inside ("java\u0000script:") is no part of a path a service means.
  for (const char of path) if (char < " " || char === "\u007f") return link;
  return { kind: "path", path };
}

/**
 * A path of the store's site with its one leading "/": "live/a?x=1" is "/live/a?x=1". Links with
 * a scheme or a host give `undefined`. Once read, a relative path never starts with a slash (a
 * backslash reads as one), so its rooted form cannot name another host.
 */
export function rootedSitePath(text: string): string | undefined {
  const link = readSiteLink(text);
  return link.kind === "path" ? rootedPath(link.path) : undefined;
}

function rootedPath(path: string): string {
  return path.startsWith("/") ? path : `/${path}`;
}

/**
 * A path inside a mini program ("pages/goods/index?id=1", with or without its leading "/"), which
 * the host hands to the mini program as it is: no scheme, no host, no controls or spaces.
 */
export function miniProgramPath(text: string): string | undefined {
  const path = browserLinkText(text);
  if (path === "" || SCHEME.test(path) || path.startsWith("//")) return undefined;
  for (const char of path) if (char <= " " || char === "\u007f") return undefined;
  return path;
}

/**
 * A link a service handed over for a page of the store's site, for the host to open: an http(s)
 * address, or a path of the site with its one leading "/" ("live/a" is "/live/a"). Anything else
 * is logged under `module` and read as none.
 */
export function serviceSiteLink(text: string, module: string): string | undefined {
  const link = readSiteLink(text);
  if (link.kind === "web") return link.url;
  if (link.kind === "path") return rootedPath(link.path);
  if (link.reason !== "empty") logRefusedLink(link.reason, module);
  return undefined;
}

/** Records that a link from a service was dropped, and why (not the link: it may be huge). */
export function logRefusedLink(reason: OutsideLinkRefusal | "path", module: string): void {
  AppLog.exception(new UnsafeLinkError(`服务下发的链接未被打开：${reason}`), null, module);
}
