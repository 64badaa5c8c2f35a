import type {
  ShortVideoRiskDigest,
  ShortVideoRiskSettings,
} from "@/core/config/short-video-risk-settings";
import { networkFetch } from "@/core/network/network-fetch";

/** What loading the guard's script gave: its text only when its bytes matched a digest. */
export type ShortVideoRiskScript =
  | { readonly kind: "verified"; readonly text: string }
  | { readonly kind: "refused"; readonly reason: string };

export interface ShortVideoRiskScriptPorts {
  readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
  /** Absent where the page is no secure context: nothing can be checked, nothing runs. */
  readonly subtle: Pick<SubtleCrypto, "digest"> | undefined;
}

function browserPorts(): ShortVideoRiskScriptPorts {
  return {
    fetch: (url, init) => networkFetch(url, init),
    subtle: globalThis.crypto?.subtle,
  };
}

function base64(bytes: ArrayBuffer): string {
  let binary = "";
  for (const byte of new Uint8Array(bytes)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Whether the bytes match one of the digests (all of one algorithm). */
export async function matchesShortVideoRiskDigest(
  bytes: ArrayBuffer,
  digests: readonly ShortVideoRiskDigest[],
  subtle: Pick<SubtleCrypto, "digest">,
): Promise<boolean> {
  const algorithm = digests[0]?.algorithm;
  if (algorithm === undefined) return false;
  const actual = base64(await subtle.digest(algorithm, bytes));
  return digests.some((digest) => digest.base64 === actual);
}

/**
 * Fetches the guard's script and checks it against the configured digests before anything may
 * run it. A transport failure or an error status throws; missing settings or a mismatch refuse.
 */
export async function loadShortVideoRiskScript(
  settings: ShortVideoRiskSettings,
  ports: ShortVideoRiskScriptPorts = browserPorts(),
): Promise<ShortVideoRiskScript> {
  if (settings.scriptUrl === null) return { kind: "refused", reason: "未配置防护脚本地址" };
  if (settings.scriptDigests.length === 0) return { kind: "refused", reason: "未配置防护脚本摘要" };
  if (ports.subtle === undefined) return { kind: "refused", reason: "无法校验防护脚本" };
  const response = await ports.fetch(settings.scriptUrl, {
    credentials: "omit",
    referrerPolicy: "no-referrer",
  });
  if (!response.ok) throw new Error(`防护脚本下载失败（${response.status}）`);
  const bytes = await response.arrayBuffer();
  if (!(await matchesShortVideoRiskDigest(bytes, settings.scriptDigests, ports.subtle))) {
    return { kind: "refused", reason: "防护脚本校验失败" };
  }
  return { kind: "verified", text: new TextDecoder("utf-8").decode(bytes) };
}
