// The one rule for what counts as a service's answer at all. A hotel Wi-Fi's log-in page or a
// proxy's page sent with status 200 decodes to a text, and a broken body to a list, an empty
// text or a map of something else; read as a map with "code" 0 missing, each of those would be a
// success, a created order or a payment. Only a map that carries a "code", or says "isok": true,
// is an answer; anything else fails the call with the flow's own words. The lint scan in
// lint/service-answer-shapes.ts reports a call's answer flattened into an empty map instead.

export type ServiceAnswer = Readonly<Record<string, unknown>>;

function isAnswerMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function fieldOf(answer: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.hasOwn(answer, key) ? answer[key] : undefined;
}

/** The flag's spellings: the legacy video service writes "IsOk". */
const FLAG_KEYS = ["isok", "isOk", "IsOk"] as const;

function saysOk(answer: ServiceAnswer): boolean {
  return FLAG_KEYS.some((key) => fieldOf(answer, key) === true);
}

function saysRefused(answer: ServiceAnswer): boolean {
  return FLAG_KEYS.some((key) => fieldOf(answer, key) === false);
}

/** A code value as an integer (a text of digits counts); `undefined` when it reads as none. */
export function serviceCodeNumber(code: unknown): number | undefined {
  if (typeof code === "number") return Number.isFinite(code) ? Math.trunc(code) : undefined;
  if (typeof code === "string" && /^\s*[+-]?\d+\s*$/.test(code)) {
    const parsed = Number(code.trim());
    return Number.isSafeInteger(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** The answer's "code" as an integer (a text of digits counts); `undefined` when it has none. */
export function serviceAnswerCode(answer: ServiceAnswer): number | undefined {
  return serviceCodeNumber(fieldOf(answer, "code") ?? fieldOf(answer, "Code"));
}

/**
 * Whether a code value, read by whatever key its reader found it under, is one of `okCodes`.
 * A code that is no number ("fail", "") or none is no success code.
 */
export function serviceCodeValueSucceeded(
  code: unknown,
  okCodes: readonly number[] = [0],
): boolean {
  const read = serviceCodeNumber(code);
  return read !== undefined && okCodes.includes(read);
}

/**
 * Whether a lenient read lets a code value pass: one that reads as an integer passes only among
 * `okCodes`; one that reads as none (absent, empty, a word) passes, and the read's payload or
 * flag decides. Only reads whose own tested meaning is that lenient ask this; a write asks
 * `serviceAnswerSucceeded`.
 */
export function lenientCodePasses(code: unknown, okCodes: readonly number[] = [0]): boolean {
  const read = serviceCodeNumber(code);
  return read === undefined || okCodes.includes(read);
}

/**
 * The value as a service's answer: a map with a "code" (or "Code", of any value but null) or with "isok"
 * (or "isOk", "IsOk") true. A text (an HTML page), an empty body, a list, or a map with neither is none:
 * `undefined`, so that the call fails with the flow's own words.
 */
export function serviceAnswer(value: unknown): ServiceAnswer | undefined {
  if (value instanceof Map) return serviceAnswer(Object.fromEntries(value));
  if (!isAnswerMap(value)) return undefined;
  const code = fieldOf(value, "code") ?? fieldOf(value, "Code");
  if ((code !== undefined && code !== null) || saysOk(value)) return value;
  return undefined;
}

/** Whether a service's answer says "isok" (or "isOk", "IsOk") false: a refusal, whatever its code. */
export function serviceAnswerRefused(answer: ServiceAnswer): boolean {
  return saysRefused(answer);
}

/**
 * Whether a service's answer says the call was done: "isok" true, else a "code" among `okCodes`
 * (0 unless the service names others) and no "isok" false.
 */
export function serviceAnswerSucceeded(
  answer: ServiceAnswer,
  okCodes: readonly number[] = [0],
): boolean {
  if (saysOk(answer)) return true;
  if (saysRefused(answer)) return false;
  return serviceCodeSucceeded(answer, okCodes);
}

/**
 * Whether a service that answers in codes says the call was done: its "code" decides where it
 * gives one (a refusal code beside "isok" true is still the refusal the flow reads by its code),
 * "isok" true only where it gives none; "isok" false refuses either way.
 */
export function codedAnswerSucceeded(
  answer: ServiceAnswer,
  okCodes: readonly number[] = [0],
): boolean {
  if (saysRefused(answer)) return false;
  const code = fieldOf(answer, "code") ?? fieldOf(answer, "Code");
  if (code !== undefined && code !== null) return serviceCodeSucceeded(answer, okCodes);
  return saysOk(answer);
}

/**
 * Whether the answer's "code" alone says the call was done, for the few answers whose "isok"
 * answers the question asked (a pay check's "has paid") rather than whether the call was done.
 */
export function serviceCodeSucceeded(
  answer: ServiceAnswer,
  okCodes: readonly number[] = [0],
): boolean {
  return serviceCodeValueSucceeded(fieldOf(answer, "code") ?? fieldOf(answer, "Code"), okCodes);
}
