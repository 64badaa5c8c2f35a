import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";

/** A URL with a scheme, or null for text the URL parser rejects or that is relative. */
function parseAbsolute(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function isRelativeReference(text: string): boolean {
  try {
    new URL(text, "http://relative.invalid/");
    return true;
  } catch {
    return false;
  }
}

/** The page's web domain: "domainUrl" of the runtime data, else of its "$page" map. */
export function homeAudioBaseUri(runtime: JsonMap): URL | null {
  let value: unknown = runtime.domainUrl;
  if (value === undefined || value === null) {
    const page = DecorationValueReader.map(runtime.$page) ?? {};
    value = page.domainUrl;
  }
  const text = DecorationValueReader.string(value) ?? "";
  if (text === "") return null;
  return parseAbsolute(text);
}

/** The component's absolute audio URL, or "" when there is none. */
export function resolveHomeAudioUrl(data: JsonMap, runtime: JsonMap): string {
  const text = DecorationValueReader.string(data.voiceUrl) ?? "";
  if (text === "") return "";
  const absolute = parseAbsolute(text);
  if (absolute !== null) return absolute.href;
  if (!isRelativeReference(text)) return "";
  const base = homeAudioBaseUri(runtime);
  if (text.startsWith("//")) {
    const scheme = base === null || base.protocol === ":" ? "https:" : base.protocol;
    return parseAbsolute(`${scheme}${text}`)?.href ?? "";
  }
  if (base === null) return "";
  try {
    return new URL(text, base).href;
  } catch {
    return "";
  }
}

/** One "Referer" of the page's web domain with the path "/", or none without a domain. */
export function homeAudioRequestHeaders(runtime: JsonMap): Readonly<Record<string, string>> {
  const base = homeAudioBaseUri(runtime);
  if (base === null) return Object.freeze({});
  const referer = new URL(base.href);
  referer.pathname = "/";
  // The query and fragment of a domain setting are no part of the page's origin.
  referer.search = "";
  referer.hash = "";
  return Object.freeze({ Referer: referer.href });
}
