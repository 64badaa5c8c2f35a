// No view keeps what the provider container gave it past a new session
// (lint/kept-container-values.ts says why and how to mark a value kept on purpose).
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { keptContainerValues, keptContainerValuesUnder } from "./kept-container-values";

/**
 * Tests the scan for kept container values on small view bodies and then on the real tree, where
 * it must find nothing. Each body is put into the same sample view, so a case shows only the lines
 * that matter, and the expected strings name the container values reached, not the local names in
 * between.
 */
const root = resolve(import.meta.dirname, "..");

/**
 * Here source and config are container values while type is a plain prop, so deps are never asked
 * to name type. The body must sit directly in the function, because constants are collected from
 * its own statements only. With room taken from config, useRef(new L(room)) leads from room to
 * config and is reported as "kept useRef config".
 */
const view = (body: string) =>
  `function Page({ type }) {\n  const source = useAtomValue(sourceProvider);\n  const config = useAtomValue(appConfigProvider);\n${body}\n}`;

describe("the kept-container-value guard", () => {
  /** [case, the view's body, what the guard reports] */
  const cases: readonly (readonly [string, string, readonly string[]])[] = [
    [
      "a controller built once from a repository",
      "const [c] = useState(() => new C(source, type));",
      ["kept useState source"],
    ],
    [
      "a controller built once through the view's own function",
      "const create = () => new C({ source });\nconst [c, set] = useState(create);",
      ["kept useState source"],
    ],
    [
      "a value derived from the configuration",
      "const room = config.roomInfo?.id;\nconst list = useRef(new L(room));",
      ["kept useRef config"],
    ],
    [
      "an owned controller whose deps leave out what it is built from",
      "const c = useOwnedController(() => new C(source, config.userId), [source]);",
      ["missing useOwnedController config"],
    ],
    [
      "an owned controller rebuilt for what it is built from",
      "const c = useOwnedController(() => new C(source, type), [source, type]);",
      [],
    ],
    [
      "an owned controller rebuilt through a value derived from the configuration",
      "const room = config.roomInfo?.id;\nconst c = useOwnedController(() => new C(source, room), [source, room]);",
      [],
    ],
    [
      "a container value read straight into the kept value",
      "const [kept] = useState(useAtomValue(appConfigProvider));",
      ["kept useState appConfigProvider"],
    ],
    [
      "a container value read from the store in the initializer",
      "const [kept] = useState(() => new C(store.get(apiProvider)));",
      ["kept useState apiProvider"],
    ],
    ["a value of the view's own", "const [at] = useState(() => new Date());", []],
    [
      "a ref written again on every render",
      "const latest = useRef({ source });\nlatest.current = { source };",
      [],
    ],
    [
      "a value marked as kept on purpose",
      "// kept-once: the session last drawn for, to tell a new one\nconst last = useRef(source);",
      [],
    ],
  ];

  it.each(cases)("%s", (_, body, expected) => {
    // The .tsx ending matters to the scan, which picks the TSX grammar by it.
    const found = keptContainerValues("case.tsx", view(body)).map(
      (kept) => `${kept.kind} ${kept.text}`,
    );
    expect(found).toEqual(expected);
  });

  // The pass over one view stops at functions inside it, and an outer walk gives each of those its
  // own pass. So api is found among Inner's constants, and the call is reported once.
  it("reads a view inside another function as a view of its own", () => {
    const text = `function outer() {\n  return function Inner() {\n    const api = useAtomValue(apiProvider);\n    const [c] = useState(() => new C(api));\n  };\n}`;
    expect(keptContainerValues("case.tsx", text).map((kept) => kept.text)).toEqual([
      "useState api",
    ]);
  });
});

describe("the module", () => {
  it("builds every view's controller again for a new session", () => {
    // The kind tells the remedy apart: "kept" is a value held by useState or useRef, "missing" a
    // container value absent from the deps.
    const found = keptContainerValuesUnder(root, ["src"]).map(
      (kept) => `${kept.file}:${kept.line} ${kept.kind} ${kept.text}`,
    );
    expect(found).toEqual([]);
    // Parsing every source file takes seconds on a machine busy with the other suites.
  }, 120_000);
});
