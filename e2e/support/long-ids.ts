import { RawJson } from "./loopback-platform";

export { longIdCases } from "../../src/shared/model/long-id-cases.test-support";

/**
 * The JSON text of `value` with each of `ids` (written in it as a text) turned into a bare
 * number, as the services send ids: only the module's own decoder keeps such a number whole.
 */
export function withBareIds(value: unknown, ids: readonly string[]): RawJson {
  let text = JSON.stringify(value);
  for (const id of ids) text = text.replaceAll(`"${id}"`, id);
  return new RawJson(text);
}

/** Every value of `key` in a JSON text as written, quoted or bare, never through a double. */
export function idsIn(text: string, key: string): string[] {
  const pattern = new RegExp(`"${key}"\\s*:\\s*"?(-?\\d+)"?`, "g");
  return [...text.matchAll(pattern)].map((match) => match[1] ?? "");
}

/** The ids of the list under `key` in a JSON text as written, quoted or bare. */
export function listIdsIn(text: string, key: string): string[] {
  const list = new RegExp(`"${key}"\\s*:\\s*\\[([^\\]]*)\\]`).exec(text)?.[1] ?? "";
  return [...list.matchAll(/"?(-?\d+)"?/g)].map((match) => match[1] ?? "");
}
