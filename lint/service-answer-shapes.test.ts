// A service's answer reaches a reader only once the shared edge has judged its shape
// (lint/service-answer-shapes.ts says why and how to mark an exception).
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { serviceAnswerShapes, serviceAnswerShapesUnder } from "./service-answer-shapes";

/**
 * "src" is resolved against this folder and findings name their files relative to it; the shared
 * rule's own file is known by the end of its path and skipped.
 */
const root = resolve(import.meta.dirname, "..");

// Numbers decide several rows. For 0, 1, 2, 3 on one value the sorted literals run without a gap,
// so the chain is an enumeration and passes. For 0, 200, 4420 the run breaks after 0, so the
// comparisons with 0 and 200 are each reported, while 4420 is no success code. With code and
// other.code in one chain there are two values, hence no enumeration, and only the comparison with
// 0 is reported.
describe("the answer shape guard", () => {
  /** [case, source, what the guard reports] */
  const cases: readonly (readonly [string, string, readonly string[]])[] = [
    [
      "a response's body flattened",
      "const answer = serviceMap(response.data);",
      ["body serviceMap(response.data)"],
    ],
    [
      "a request's answer flattened",
      "const m = readMap(await this.shopPost(path, body));",
      ["request readMap(await this.shopPost(path, body))"],
    ],
    [
      "a raw read flattened",
      "const m = serviceMap(await this.ctx.postRaw(url, body));",
      ["request serviceMap(await this.ctx.postRaw(url, body))"],
    ],
    [
      "an awaited request's body read in place",
      "const m = serviceMap((await this.http.post(url, body)).data);",
      ["body serviceMap((await this.http.post(url, body)).data)"],
    ],
    ["an awaited helper's data", "const m = serviceMap((await load()).data);", []],
    ["the body judged first", "const m = memberMap(serviceAnswer(response.data));", []],
    ["an envelope's data field", "const data = serviceMap(answer.data);", []],
    ["a test of the shape", "if (isJsonMap(response.data)) read();", []],
    ["a new map", "const seen = new Map(await load());", []],
    [
      "a success judged by hand",
      "const ok = answer.isok === true || answer.code === 0;",
      ["success answer.isok === true || answer.code === 0"],
    ],
    [
      "a refusal judged by hand, in parentheses and negated",
      "if (!(m.isOk === false || (code !== 0 && code !== 200))) go();",
      ["success m.isOk === false || (code !== 0 && code !== 200)"],
    ],
    [
      "the flag read by a getter",
      'const ok = get("isok") === true || intValue(get("code")) === 0;',
      ['success get("isok") === true || intValue(get("code")) === 0'],
    ],
    ["the shared rule", "const ok = serviceAnswerSucceeded(answer, [0, 200]);", []],
    ["a code alone", "if (reply.code !== 0) return;", ["code reply.code !== 0"]],
    [
      "a code read through a reader",
      "const ok = serviceInt(answer.code) === 0;",
      ["code serviceInt(answer.code) === 0"],
    ],
    ["a code by key, against 200", 'if (get("Code") == 200) go();', ['code get("Code") == 200']],
    ["a code kept aside", "if (code === 0) done();", ["code code === 0"]],
    ["a code by index", 'const ok = answer["code"] === 0;', ['code answer["code"] === 0']],
    ["a code told by its sign", "if (reply.code > 0) fail();", ["code reply.code > 0"]],
    ["a code's sign, zero first", "const ok = 0 >= code;", ["code 0 >= code"]],
    ["codes put in order", "rows.sort((a, b) => (a.code < b.code ? -1 : 1));", []],
    [
      "a code held under a raw name",
      "if (optionalInt(rawCode) === 0) done();",
      ["code optionalInt(rawCode) === 0"],
    ],
    ["a reply's code kept aside", "const ok = replyCode !== 0;", ["code replyCode !== 0"]],
    ["a shipping code of the data", "if (shippingCode === 0) free();", []],
    [
      "a pay type among its values",
      "return code === 0 || code === 1 || code === 2 || code === 3 ? code : undefined;",
      [],
    ],
    [
      "success codes beside one other",
      "const ok = code === 0 || code === 200 || code === 4420;",
      ["code code === 0", "code code === 200"],
    ],
    [
      "two values in one list",
      "const ok = code === 0 || other.code === 1 || other.code === 2;",
      ["code code === 0"],
    ],
    ["a batch signal", "if (answer.code === 4420) poll();", []],
    ["a log-in code", "if (reply.code === 401) logIn();", []],
    ["another count against 0", "if (count === 0) empty();", []],
    ["an error's text code", 'if (error.code === "timeout") retry();', []],
    ["a code read by the shared rule", "if (!serviceAnswerSucceeded(answer)) fail();", []],
    ["a flag alone", "const refused = answer.isok === false;", []],
    ["a flag beside another number", "const ok = answer.isok === true && count === 3;", []],
    [
      "a body decoded by a transport that never judges it",
      "async function send() {\n  const json = answerJson((await client.request(c)).data);\n  return OrderResultEnvelope.fromJson(asMap(json));\n}",
      [
        "unjudged answerJson((await client.request(c)).data)",
        "unjudged OrderResultEnvelope.fromJson(asMap(json))",
      ],
    ],
    [
      "a body decoded and judged by the shared rule",
      "async function send() {\n  const answer = serviceAnswer(answerJson(data));\n  return OrderResult.fromJson(answer ?? {});\n}",
      [],
    ],
    [
      "a body judged by the shared edge",
      "function send(data) {\n  const answer = judgedAnswer(data);\n  if (!answer) throw new Missing();\n  return OrderResultEnvelope.fromJson(answer);\n}",
      [],
    ],
    [
      "a body required as an answer by the shared edge",
      "async function send(config) {\n  const data = (await client.request(config)).data;\n  return OrderResult.fromJson(requiredAnswer(data, config.url));\n}",
      [],
    ],
    [
      "an envelope written out",
      'const failed = () => OrderResult.fromJson({ code: -1, isok: false, msg: "" });',
      [],
    ],
    ["another type's reader", "const dto = SkuDto.fromJson(json);", []],
    [
      "a marked read",
      "// answer-shape: a clock, no call rests on it\nconst m = serviceMap(await this.ctx.getRaw(url));",
      [],
    ],
  ];
  // A chain that tests both flag and code yields one "success" and no "code" beside it, because a
  // code comparison is dropped when a chain above it counts as a success judged by hand. The rows
  // on decoded bodies are wrapped in a function because the search for serviceAnswer, judgedAnswer
  // or requiredAnswer covers the nearest enclosing function, and one such call there clears the
  // reads in it.
  it.each(cases)("%s", (_name, source, expected) => {
    // Any path but the shared rule's own would do here; as it ends in .ts, the rows are parsed
    // without JSX.
    const found = serviceAnswerShapes("src/features/a/api.ts", source);
    // The kind goes before the text, so a row fails when the right code is found for the wrong
    // reason. The order counts too, and it is that of the walk, an outer node before its inner
    // ones: the unjudged row expects answerJson first because it stands in the earlier statement.
    expect(found.map((finding) => `${finding.kind} ${finding.text}`)).toEqual(expected);
  });

  it("finds a home reply's code judged by hand, which only its transport judges", () => {
    // A path under src/features/home gets no exemption from the scan. The second line adds no
    // finding, since `reply.ok` is read without comparing a code to a number.
    const found = serviceAnswerShapes(
      "src/features/home/application/interactions/home-claim.ts",
      "if (reply.code !== 0) return refused(reply.message);\nif (reply.ok) claimed();",
    );
    expect(found.map((finding) => `${finding.kind} ${finding.text}`)).toEqual([
      "code reply.code !== 0",
    ]);
  });

  it("finds no answer in src read before its shape is judged", () => {
    // No list of allowed places is passed, so a new one has to go through the shared rule or carry
    // an `answer-shape:` mark. The source files found under src are read and parsed one after
    // another, which the limit of 120_000 ms leaves time for.
    expect(serviceAnswerShapesUnder(root, ["src"])).toEqual([]);
  }, 120_000);
});
