/*
 * Turns whatever a failed read of the host's start-up context threw into one readable text. The
 * kind of error decides which blocks are built; the module stack always comes last. Each block is
 * then masked on its own, and the joined result is cut to the length limit. Nothing is kept
 * between calls.
 */
import { FormatException } from "@/core/platform/bridge-errors";
import { PlatformException } from "@/core/platform/platform-exceptions";

const MAX_DIAGNOSTIC_LENGTH = 12000;
const TRUNCATION_MARK = "\n[其余内容已截断]";
/**
 * The order here is the order of the blocks. Both spellings of the stack key are looked up.
 */
const DETAIL_KEYS = ["cause", "message", "stackTrace", "stacktrace"] as const;

const WEB_ADDRESS = /https?:\/\/[^\s<>]*/gi;
const BEARER_VALUE = /bearer\s+[^\r\n]*/gi;
/**
 * The lookbehind keeps a name from matching inside a longer word, and the match runs to the end of
 * the line, so `Cookie: a=1; b=2` goes as a whole.
 */
const SENSITIVE_KEY =
  /(?<![A-Za-z0-9_])(authorization|cookie|set-cookie|token|access_token|refresh_token|password|pwd|pword|secret|tmpSecretId|tmpSecretKey|sessionToken|sign|signature|key|openid|unionid|phone)["']?\s*[:=][^\r\n]*/gi;

/** Masks addresses, bearer values and credential-like values in one block of the diagnostic. */
export function redactDiagnostic(text: string): string {
  // The order counts. With keys first, `?token=abc now` inside an address would lose the word
  // `now` too. Bearer values precede keys because their pattern may cross a line break, which the
  // key pattern's value does not.
  return text
    .replace(WEB_ADDRESS, "[地址已隐藏]")
    .replace(BEARER_VALUE, "Bearer [已隐藏]")
    .replace(SENSITIVE_KEY, (_match, key: string) => `${key}=[已隐藏]`);
}

function typeNameOf(error: unknown): string {
  if (error instanceof Error) return error.name || error.constructor.name;
  if (error === null) return "Null";
  if (typeof error === "object") return error.constructor?.name ?? "Object";
  return typeof error;
}

/**
 * `String` throws for some values, such as an object without a prototype; the type name then
 * stands in.
 */
function textFormOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return typeNameOf(error);
  }
}

function isFormatFailure(error: unknown): error is Error & { readonly position?: unknown } {
  return (
    error instanceof FormatException || (error instanceof Error && error.name === "FormatException")
  );
}

function hostErrorBlocks(error: PlatformException): string[] {
  const blocks = [
    `错误码：${error.code}`,
    `原因：${error.platformMessage ?? "宿主未提供错误说明"}`,
  ];
  const { details } = error;
  if (typeof details === "string") {
    blocks.push(`原生详情：\n${details}`);
  } else if (typeof details === "object" && details !== null && !Array.isArray(details)) {
    const map = details as Readonly<Record<string, unknown>>;
    for (const key of DETAIL_KEYS) {
      // Own properties only, so an inherited value never becomes a block.
      const value = Object.hasOwn(map, key) ? map[key] : undefined;
      if (typeof value === "string") blocks.push(`原生详情（${key}）：\n${value}`);
    }
  }
  if (typeof error.stacktrace === "string" && error.stacktrace !== "") {
    blocks.push(`原生堆栈：\n${error.stacktrace}`);
  }
  return blocks;
}

/** The redacted, length-limited diagnostic of a failed request for the bootstrap context. */
export function formatBootstrapDiagnostic(error: unknown, stackTrace: string): string {
  const blocks = [
    "阶段：读取宿主启动参数（getBootstrapContext）",
    `异常类型：${typeNameOf(error)}`,
  ];
  if (error instanceof PlatformException) {
    blocks.push(...hostErrorBlocks(error));
  } else if (isFormatFailure(error)) {
    blocks.push(`原因：${error.message}`);
    const position = error.position;
    // Compared with null and undefined rather than by truthiness, so position 0 is still printed.
    if (position !== null && position !== undefined) blocks.push(`解析位置：${String(position)}`);
  } else {
    blocks.push(`原因：${textFormOf(error)}`);
  }
  blocks.push(`Module 堆栈：\n${stackTrace}`);
  // Masking before joining stops a block that ends in `bearer` from swallowing the next block's
  // label.
  const text = blocks.map(redactDiagnostic).join("\n\n");
  return text.length > MAX_DIAGNOSTIC_LENGTH
    ? text.slice(0, MAX_DIAGNOSTIC_LENGTH) + TRUNCATION_MARK
    : text;
}
