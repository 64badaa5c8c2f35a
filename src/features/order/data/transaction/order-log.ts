import { AppLog } from "@/core/logging/app-log";
import { redactedText, redactSecrets } from "@/core/logging/redact-secrets";

/** Field names of the checkout that the shared redaction does not know as secrets. */
const orderSecretNames: ReadonlySet<string> = new Set([
  "prepaytn",
  "telnumber",
  "phone",
  "mobile",
  "telephone",
  "tel",
  "idno",
  "realidno",
  "maskedidno",
  "maskidno",
  "realname",
  "userrealinfo",
  // The receiver's name and address.
  "username",
  "receivername",
  "receivename",
  "consignee",
  "address",
  "detailinfo",
  "detailaddress",
  "fulladdress",
]);

function maskOrderFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskOrderFields);
  if (value instanceof Map) {
    return new Map([...value].map(([key, item]) => [key, maskEntry(String(key), item)]));
  }
  if (typeof value === "object" && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, maskEntry(key, item)]),
    );
  }
  return value;
}

function maskEntry(key: string, value: unknown): unknown {
  const name = key.toLowerCase().replace(/[-_.\s]/g, "");
  if (orderSecretNames.has(name) && value !== null && value !== undefined && value !== "") {
    return redactedText;
  }
  return maskOrderFields(value);
}

/** Phone numbers (11 digits starting with 1) and 18-character ID numbers inside free text. */
function maskOrderText(text: string): string {
  return text
    .replace(/(?<!\d)1\d{10}(?!\d)/g, redactedText)
    .replace(/(?<![\dA-Za-z])\d{17}[\dXx](?![\dA-Za-z])/g, redactedText);
}

/** A copy with tokens, payment credentials, phones and ID numbers masked. */
export function maskOrderSecrets<T>(value: T): T {
  const masked = redactSecrets(maskOrderFields(value));
  if (typeof masked === "string") return maskOrderText(masked) as T;
  return masked as T;
}

// Outside Vite (the bench under tsx) there is no env object.
let debugWriter: ((line: string) => void) | null = import.meta.env?.DEV
  ? (line) => console.debug(line)
  : null;

/** The checkout's diagnostics: debug lines for development, warnings into the application log. */
export const OrderLog = {
  /** A diagnostic line; goes to the debug console in development builds only. */
  debug(line: string): void {
    debugWriter?.(maskOrderText(line));
  },

  /** Redirects debug lines (tests); null silences them. */
  setDebugWriter(writer: ((line: string) => void) | null): void {
    debugWriter = writer;
  },

  /** Something a support engineer must be able to find later, with its details masked. */
  warn(event: string, details: Readonly<Record<string, unknown>>): void {
    try {
      AppLog.sink.record(
        "business",
        { name: event, properties: maskOrderSecrets(details) },
        "order",
      );
    } catch {
      // The log never fails its caller.
    }
    debugWriter?.(`[PloviOrder][warn] ${event}`);
  },
};
