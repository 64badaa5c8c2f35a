/**
 * Build settings of the short-video anti-abuse guard. The guard's script is the anti-abuse
 * service's code, downloaded at run time: it runs only when its bytes match a configured digest
 * (Subresource-Integrity form, "sha256-…" or "sha384-…"). Without a product id, a script address
 * or a digest the guard stays off and red-packet claims carry no proof values.
 *
 * - `VITE_SHORT_VIDEO_RISK_PRODUCT_ID`: the service's product id, "YD" and 14 digits.
 * - `VITE_SHORT_VIDEO_RISK_SCRIPT_URL`: where the script is fetched (http or https).
 * - `VITE_SHORT_VIDEO_RISK_SCRIPT_INTEGRITY`: its digest; several may be given, space-separated.
 */
export interface ShortVideoRiskSettings {
  readonly productId: string | null;
  readonly scriptUrl: string | null;
  readonly scriptDigests: readonly ShortVideoRiskDigest[];
}

export type ShortVideoRiskDigestAlgorithm = "SHA-256" | "SHA-384";

export interface ShortVideoRiskDigest {
  readonly algorithm: ShortVideoRiskDigestAlgorithm;
  /** The digest's bytes in standard base64, with its padding. */
  readonly base64: string;
}

const PRODUCT_ID = /^YD\d{14}$/;

/** Base64 lengths of each algorithm's digest (32 and 48 bytes). */
const DIGEST_TOKEN: Readonly<Record<string, [ShortVideoRiskDigestAlgorithm, RegExp]>> = {
  sha256: ["SHA-256", /^[A-Za-z0-9+/]{43}=$/],
  sha384: ["SHA-384", /^[A-Za-z0-9+/]{64}$/],
};

function text(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

/** The product id when it has the service's form, else null. */
export function readShortVideoRiskProductId(value: unknown): string | null {
  const id = text(value);
  return PRODUCT_ID.test(id) ? id : null;
}

/** An absolute http(s) address without user information, else null. */
export function readShortVideoRiskScriptUrl(value: unknown): string | null {
  const candidate = text(value);
  if (candidate === "") return null;
  try {
    const url = new URL(candidate);
    if (url.protocol !== "https:" && url.protocol !== "http:") return null;
    if (url.username !== "" || url.password !== "") return null;
    return url.href;
  } catch {
    return null;
  }
}

/**
 * The usable digests of an integrity text. As with Subresource Integrity, only the strongest
 * algorithm given counts; unknown or malformed tokens are skipped.
 */
export function readShortVideoRiskDigests(value: unknown): readonly ShortVideoRiskDigest[] {
  const digests: ShortVideoRiskDigest[] = [];
  for (const token of text(value).split(/\s+/)) {
    const dash = token.indexOf("-");
    if (dash < 0) continue;
    const rule = DIGEST_TOKEN[token.slice(0, dash).toLowerCase()];
    // Options after "?" are reserved by the integrity syntax; none is used here.
    const base64 = token.slice(dash + 1).split("?")[0] ?? "";
    if (rule === undefined || !rule[1].test(base64)) continue;
    digests.push({ algorithm: rule[0], base64 });
  }
  const strongest = digests.some((digest) => digest.algorithm === "SHA-384")
    ? "SHA-384"
    : "SHA-256";
  return Object.freeze(digests.filter((digest) => digest.algorithm === strongest));
}

export function readShortVideoRiskSettings(
  env: Readonly<Record<string, unknown>>,
): ShortVideoRiskSettings {
  return Object.freeze({
    productId: readShortVideoRiskProductId(env.VITE_SHORT_VIDEO_RISK_PRODUCT_ID),
    scriptUrl: readShortVideoRiskScriptUrl(env.VITE_SHORT_VIDEO_RISK_SCRIPT_URL),
    scriptDigests: readShortVideoRiskDigests(env.VITE_SHORT_VIDEO_RISK_SCRIPT_INTEGRITY),
  });
}

export const shortVideoRiskSettings: ShortVideoRiskSettings = readShortVideoRiskSettings(
  (import.meta.env as Readonly<Record<string, unknown>> | undefined) ?? {},
);
