/*
 * Turns whatever a failed playback threw or reported into a short labelled text. The failure is
 * first sorted by kind, which decides where the detail comes from; the detail then goes through
 * the redaction and is placed last, after stage, video id, type and, for platform failures, the
 * code.
 */
import type { LongId } from "@/shared/model/zb-merge-hit";

/** A failure of a platform call: a code, a message and details. */
export class ShortVideoPlatformFailure extends Error {
  override readonly name = "PlatformException";
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message: string, details?: unknown) {
    super(message);
    this.code = code;
    this.details = details;
  }
}

/**
 * The order matters. Addresses go first, so a token in a query string disappears with its link.
 * "Bearer" goes before the key-value rule: in "authorization: Bearer abc" that rule takes only the
 * word after the colon, and "abc" would otherwise stay.
 */
function redact(text: string): string {
  return text
    .replace(/\b(?:https?|rtsp):\/\/[^\s)\]}]+/gi, "[地址已隐藏]")
    .replace(/bearer\s+[^\s,;]+/gi, "Bearer [已隐藏]")
    .replace(
      /\b(token|access_token|authorization|cookie|sign|signature|secret|password|pwd|key)\s*[:=]\s*[^\s,;]+/gi,
      (_match, name: string) => `${name}=[已隐藏]`,
    )
    .replace(/\r\n|\r|\t/g, "\n")
    .trim();
}

/** The redacted, line-by-line description of a playback failure for the debug console. */
export function formatShortVideoPlaybackDiagnostic(
  failure: unknown,
  stage: string,
  videoId: LongId,
): string {
  const platform = failure instanceof ShortVideoPlatformFailure;
  const kind = platform
    ? "PlatformException"
    : typeof failure === "string"
      ? "播放器事件"
      : failure instanceof Error
        ? failure.name
        : typeof failure;
  // Platform failures join message and details with "；", dropping whichever is empty so that no
  // stray separator remains.
  const detail = platform
    ? [
        failure.message,
        failure.details === undefined || failure.details === null ? "" : String(failure.details),
      ]
        .filter((part) => part !== "")
        .join("；")
    : failure instanceof Error
      ? failure.message
      : String(failure);
  const redacted = redact(detail);
  const lines = [`阶段：${stage}`, `视频ID：${videoId}`, `类型：${kind}`];
  if (platform && failure.code !== "") lines.push(`错误码：${failure.code}`);
  // Redaction also trims, so a detail of blanks alone ends up empty and gets the fallback
  // sentence.
  lines.push(`详情：${redacted === "" ? "播放器未提供错误详情" : redacted}`);
  return lines.join("\n");
}
