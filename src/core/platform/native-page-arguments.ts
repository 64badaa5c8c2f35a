import { readOwn, textForm } from "@/core/config/text-form";
import { UnsafeLinkError } from "./bridge-errors";
import {
  browserLinkText,
  logRefusedLink,
  miniProgramPath,
  readOutsideLink,
  webDomainAddress,
} from "./outside-link";

/**
 * The schemes the module itself launches as another app's URL: the dialler, the map apps, the
 * partner mall and WeChat. Any other ("intent:", "market:", "javascript:", …) is refused.
 */
const launchableAppSchemes: ReadonlySet<string> = new Set([
  "tel",
  "baidumap",
  "androidamap",
  "qqmap",
  "jxuser",
  "weixin",
]);
/** Pages whose "url" the host loads as a web page. */
const webUrlPages: ReadonlySet<string> = new Set([
  "h5",
  "h5path",
  "openBrowser",
  "refund",
  "topic",
]);
/** "navigate" link types that are not web links: none, product, service, account, mini program, order list. */
const unmarkedLinkTypes: ReadonlySet<number> = new Set([0, 4, 7, 12, 14, 1000]);
/** The "navigate" link type whose link is a path inside a mini program, not a web page. */
const miniProgramLinkType = 14;

/**
 * The arguments of a page opening as the host gets them: every link the host would load or
 * launch checked (a refused one throws an `UnsafeLinkError` before anything reaches the host),
 * and a web link of the platform's pages marked as opened from the module.
 */
export function checkedPageArguments(
  page: string,
  params: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...params };
  if (webUrlPages.has(page)) copy.url = checkedWebLink(copy.url);
  if (page === "launchUrl") copy.url = checkedAppUrl(copy.url);
  if (page === "navigate") {
    copy.link =
      parseLinkType(readOwn(copy, "linkType")) === miniProgramLinkType
        ? checkedMiniProgramPath(copy.link)
        : checkedWebLink(copy.link);
    if (Object.hasOwn(copy, "domainUrl")) copy.domainUrl = checkedWebAddress(copy.domainUrl);
  }
  const field = markerField(page, copy);
  const value = field ? copy[field] : undefined;
  if (field && typeof value === "string" && value !== "") {
    copy[field] = _upsertModuleH5Marker(value);
  }
  return copy;
}

/**
 * A web page address as the WebView will read it; refuses every other scheme (javascript:, file:,
 * intent:, …), "//host" and "https:host" forms. Paths without a scheme stay: they address the
 * platform's web host. Values that are not text pass unchanged.
 */
function checkedWebLink(url: unknown): unknown {
  if (typeof url !== "string" || url === "") return url;
  const link = readOutsideLink(url);
  if (link.kind === "web") return link.url;
  if (link.kind === "path") return link.path;
  logRefusedLink(link.reason, "native_bridge");
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(browserLinkText(url))?.[1]?.toLowerCase();
  throw new UnsafeLinkError(
    scheme !== undefined && link.reason === "scheme"
      ? `只能打开 http 或 https 网页链接：${scheme}:`
      : "只能打开 http 或 https 网页链接",
  );
}

/**
 * A site's domain (a "navigate" domain): an http(s) address with a host, or a bare host name,
 * which the host reads as its domain. Other schemes, "//host" and paths are refused.
 */
function checkedWebAddress(url: unknown): unknown {
  if (typeof url !== "string" || url === "") return url;
  if (webDomainAddress(url) !== undefined) {
    const link = readOutsideLink(url);
    return link.kind === "web" ? link.url : browserLinkText(url);
  }
  logRefusedLink("no-host", "native_bridge");
  throw new UnsafeLinkError("网站地址只能是 http 或 https 网址");
}

/** Another app's URL ("baidumap://…", "weixin://", "tel:…"): only a scheme the module launches. */
function checkedAppUrl(url: unknown): unknown {
  if (typeof url !== "string") return url;
  const link = browserLinkText(url);
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(link)?.[1]?.toLowerCase();
  if (scheme !== undefined && launchableAppSchemes.has(scheme)) return link;
  logRefusedLink("scheme", "native_bridge");
  throw new UnsafeLinkError("无法打开该应用链接");
}

/** A mini program's page path goes as it is; a scheme, a host or a control in it is refused. */
function checkedMiniProgramPath(path: unknown): unknown {
  if (typeof path !== "string" || path === "") return path;
  const checked = miniProgramPath(path);
  if (checked !== undefined) return checked;
  logRefusedLink("scheme", "native_bridge");
  throw new UnsafeLinkError("小程序路径不能带协议或域名");
}

function parseLinkType(value: unknown): number | undefined {
  const text = textForm(value);
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  return Number(text.trim());
}

function markerField(page: string, params: Readonly<Record<string, unknown>>): string | undefined {
  if (page === "h5" || page === "h5path") return "url";
  if (page !== "navigate") return undefined;
  const linkType = parseLinkType(readOwn(params, "linkType"));
  return linkType !== undefined && !unmarkedLinkTypes.has(linkType) ? "link" : undefined;
}

/** Marks a web link as opened from the module: `isModule=1`, inside the fragment for hash routes. */
function _upsertModuleH5Marker(url: string): string {
  if (!parsesAsUri(url)) return url;
  const hash = url.indexOf("#");
  if (hash < 0) return _upsertRawQueryParameter(url);
  const before = url.slice(0, hash);
  const fragment = url.slice(hash + 1);
  if (fragment.startsWith("/") || fragment.startsWith("!") || fragment.includes("?")) {
    return `${before}#${_upsertRawQueryParameter(fragment)}`;
  }
  return `${_upsertRawQueryParameter(before)}#${fragment}`;
}

function _upsertRawQueryParameter(text: string): string {
  let seen = false;
  const replaced = text.replace(/([?&])ismodule=[^&#]*/gi, (_match, separator: string) => {
    if (seen) return "";
    seen = true;
    return `${separator}isModule=1`;
  });
  if (seen) return replaced;
  return `${text}${text.includes("?") ? "&" : "?"}isModule=1`;
}

/** A lenient URI reference check: a valid scheme, sound percent escapes, a numeric port. */
function parsesAsUri(text: string): boolean {
  if (/%(?![0-9A-Fa-f]{2})/.test(text)) return false;
  const schemeMatch = /^([^:/?#]*):/.exec(text);
  if (schemeMatch && !/^[A-Za-z][A-Za-z0-9+.-]*$/.test(schemeMatch[1] ?? "")) return false;
  const rest = schemeMatch ? text.slice(schemeMatch[0].length) : text;
  if (!rest.startsWith("//")) return true;
  const authority = /^\/\/([^/?#]*)/.exec(rest)?.[1] ?? "";
  const hostAndPort = authority.slice(authority.lastIndexOf("@") + 1);
  if (hostAndPort.startsWith("[")) {
    const close = hostAndPort.indexOf("]");
    if (close < 0) return false;
    const afterHost = hostAndPort.slice(close + 1);
    return afterHost === "" || /^:\d*$/.test(afterHost);
  }
  const colon = hostAndPort.indexOf(":");
  return colon < 0 || /^\d*$/.test(hostAndPort.slice(colon + 1));
}
