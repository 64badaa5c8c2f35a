import { redactedText, redactSecrets } from "@/core/logging/redact-secrets";
import { isJsonObject } from "@/core/state/json-codec";

/** Fields of member requests that identify a person; never written to the log as they are. */
const PHONE_KEYS: ReadonlySet<string> = new Set(["phone", "userphone", "mobile", "tel"]);
const HIDDEN_KEYS: ReadonlySet<string> = new Set([
  "code",
  "smscode",
  "realname",
  "username",
  // Saved member data items carry names, birthdays and custom answers under one key.
  "dataitemvalue",
  "address",
  "detail",
  "birthday",
  "xpos",
  "uservalue",
  "field1",
  "field2",
  "field3",
  "field4",
  "field5",
]);

/** "13812345678" → "138****5678"; short numbers are hidden whole. */
export function maskLoggedPhone(value: string): string {
  const digits = value.trim();
  if (digits.length < 7) return redactedText;
  return `${digits.slice(0, 3)}****${digits.slice(-4)}`;
}

function mask(value: unknown, depth: number): unknown {
  if (depth > 8) return redactedText;
  if (Array.isArray(value)) return value.map((item) => mask(item, depth + 1));
  if (!isJsonObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    const name = key.toLowerCase();
    if (PHONE_KEYS.has(name))
      out[key] = typeof item === "string" ? maskLoggedPhone(item) : redactedText;
    else if (HIDDEN_KEYS.has(name) && item !== "" && item !== null) out[key] = redactedText;
    else out[key] = mask(item, depth + 1);
  }
  return out;
}

/** A copy of a member request body fit for the log: phones masked, codes and personal data hidden. */
export function maskMemberLogBody(body: unknown): unknown {
  return redactSecrets(mask(body, 0));
}
