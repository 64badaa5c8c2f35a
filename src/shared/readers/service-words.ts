// The one reader of the text fields in which the services and the host put their words for a
// buyer ("msg", "Msg", "message" …). Every other reader of those fields goes through it; the
// lint scan in lint/service-text-reads.ts fails the build on one that does not.

/** The fields a service or the host writes its words to a buyer in. */
export type ServiceTextKey = "msg" | "Msg" | "MSG" | "message" | "Message" | "errMsg" | "error";

/**
 * The words in a value a service meant as text (a text field's, or a success's "data" that a
 * flow shows): a text that is not blank, trimmed. A number or a flag (`"msg": 500`, `"msg":
 * false`, which would toast "500" or "false"), a map or a list (whose JSON would reach the
 * buyer), a blank text, null and an absent value are no words: `undefined`, so that the flow
 * shows its own text.
 */
export function serviceWordsOf(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  const text = value.trim();
  return text === "" ? undefined : text;
}

function isAnswerMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function fieldOf(answer: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.hasOwn(answer, key) ? answer[key] : undefined;
}

/** The words of the first of `keys` that holds some, each key tried under `spellings`. */
function firstWords(
  answer: unknown,
  keys: readonly ServiceTextKey[],
  spellings: (answer: Readonly<Record<string, unknown>>, key: string) => readonly string[],
): string | undefined {
  if (!isAnswerMap(answer)) return undefined;
  for (const key of keys) {
    for (const name of spellings(answer, key)) {
      const words = serviceWordsOf(fieldOf(answer, name));
      if (words !== undefined) return words;
    }
  }
  return undefined;
}

/**
 * The words of the first of `keys` in the answer that holds some; `undefined` when none does or
 * the answer is no map. A field without words passes on to the next key: a map "msg" beside a
 * text "message" reads as that text.
 */
export function serviceWords(
  answer: unknown,
  ...keys: readonly ServiceTextKey[]
): string | undefined {
  return firstWords(answer, keys, (_answer, key) => [key]);
}

/**
 * `serviceWords` with the keys matched in any letter case ("MSG", "Message"); a key spelled as
 * asked comes before its other spellings.
 */
export function serviceWordsIgnoringCase(
  answer: unknown,
  ...keys: readonly ServiceTextKey[]
): string | undefined {
  return firstWords(answer, keys, (map, key) => [
    key,
    ...Object.keys(map).filter((name) => name !== key && name.toLowerCase() === key.toLowerCase()),
  ]);
}
