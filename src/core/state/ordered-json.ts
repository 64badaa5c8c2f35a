/**
 * A JSON decoder that keeps the member order of every object as written: objects become Maps.
 * `JSON.parse` puts integer-like member names first in ascending order, which loses the order of
 * files whose member names are codes. Integers beyond 2^53 keep their digits as text, as with
 * the module's own decoder. The walk keeps its own stack, so nesting depth is not limited by
 * the call stack.
 */
export type OrderedJsonValue =
  null | boolean | number | string | OrderedJsonValue[] | OrderedJsonObject;

export type OrderedJsonObject = Map<string, OrderedJsonValue>;

type Frame =
  | { readonly kind: "array"; readonly items: OrderedJsonValue[] }
  | { readonly kind: "object"; readonly members: OrderedJsonObject; key: string };

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

/** Decodes a JSON text; throws a SyntaxError for text that is not JSON. */
export function decodeOrderedJson(text: string): OrderedJsonValue {
  const length = text.length;
  let index = 0;
  const fail = (what: string): never => {
    throw new SyntaxError(`${what} at position ${index}`);
  };
  const skipBlanks = () => {
    while (index < length) {
      const code = text.charCodeAt(index);
      if (code !== 0x20 && code !== 0x0a && code !== 0x0d && code !== 0x09) return;
      index += 1;
    }
  };
  const readString = (): string => {
    if (text.charCodeAt(index) !== 0x22) fail("expected a string");
    let end = index + 1;
    let escaped = false;
    for (;;) {
      if (end >= length) fail("unterminated string");
      const code = text.charCodeAt(end);
      if (code === 0x22) break;
      if (code < 0x20) fail("control character in string");
      if (code === 0x5c) {
        escaped = true;
        end += 2;
      } else end += 1;
    }
    const raw = text.slice(index, end + 1);
    index = end + 1;
    return escaped ? (JSON.parse(raw) as string) : raw.slice(1, -1);
  };
  const readKey = (): string => {
    skipBlanks();
    const key = readString();
    skipBlanks();
    if (text.charCodeAt(index) !== 0x3a) fail("expected ':'");
    index += 1;
    return key;
  };
  const readScalar = (): OrderedJsonValue => {
    const code = text.charCodeAt(index);
    if (code === 0x22) return readString();
    for (const [word, value] of [
      ["true", true],
      ["false", false],
      ["null", null],
    ] as const) {
      if (text.startsWith(word, index)) {
        index += word.length;
        return value;
      }
    }
    NUMBER.lastIndex = index;
    const match = NUMBER.exec(text);
    if (!match) return fail("unexpected character");
    index += match[0].length;
    const value = Number(match[0]);
    const integer = match[1] === undefined && match[2] === undefined;
    return integer && !Number.isSafeInteger(value) ? match[0] : value;
  };

  const stack: Frame[] = [];
  for (;;) {
    skipBlanks();
    let value: OrderedJsonValue;
    const code = text.charCodeAt(index);
    if (code === 0x7b || code === 0x5b) {
      index += 1;
      skipBlanks();
      const object = code === 0x7b;
      if (text.charCodeAt(index) === (object ? 0x7d : 0x5d)) {
        index += 1;
        value = object ? new Map() : [];
      } else {
        stack.push(
          object
            ? { kind: "object", members: new Map(), key: readKey() }
            : { kind: "array", items: [] },
        );
        continue;
      }
    } else {
      value = readScalar();
    }
    // Put the value into its container and close every container that ends after it.
    for (;;) {
      const top = stack[stack.length - 1];
      if (top === undefined) {
        skipBlanks();
        if (index !== length) fail("unexpected text after the value");
        return value;
      }
      if (top.kind === "array") top.items.push(value);
      else top.members.set(top.key, value);
      skipBlanks();
      const next = text.charCodeAt(index);
      if (next === 0x2c) {
        index += 1;
        if (top.kind === "object") top.key = readKey();
        break;
      }
      if (next === (top.kind === "array" ? 0x5d : 0x7d)) {
        index += 1;
        stack.pop();
        value = top.kind === "array" ? top.items : top.members;
        continue;
      }
      fail("expected ',' or the end of the container");
    }
  }
}
