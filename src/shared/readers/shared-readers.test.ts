/*
 * Covers the small readers that turn decoded values and caught errors into a truth value, a log
 * text or words for a buyer. They differ on purpose in what they accept: `displayText` keeps
 * numbers and blanks, `serviceWords` takes only texts that are not blank, and the failure readers
 * go by the error's class. The tables feed similar values to each, so that a rule of one reader
 * does not slip into another.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from "axios";
import { describe, expect, it } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import { TimeoutException } from "@/core/platform/bridge-errors";
import { MissingPluginException, PlatformException } from "@/core/platform/platform-exceptions";
import { displayText } from "./display-text";
import { errorText } from "./error-text";
import { failureWords, networkFailureWords } from "./failure-words";
import { scriptTruthy } from "./script-truthy";
import { serviceWords, serviceWordsIgnoringCase } from "./service-words";

// Texts are judged by being empty or not, never by what they spell: "0", "false" and a single
// space are all true, as in JavaScript itself.
describe("scriptTruthy", () => {
  it.each([
    [null, false],
    [undefined, false],
    [false, false],
    ["", false],
    [0, false],
    [-0, false],
    [Number.NaN, false],
    [true, true],
    ["0", true],
    ["false", true],
    [" ", true],
    [-1, true],
    [[], true],
    [{}, true],
  ])("%j is %j", (value, expected) => {
    expect(scriptTruthy(value)).toBe(expected);
  });
});

describe("errorText", () => {
  it.each([
    [new Error("down"), "Error: down"],
    ["plain", "plain"],
    [42, "42"],
    [undefined, "undefined"],
    [{ toString: () => "custom" }, "custom"],
    [
      {
        // `String(error)` calls this method, so the throw happens inside the reader, which must
        // still return a text instead of failing while it reports another failure.
        toString: () => {
          throw new Error("hostile");
        },
      },
      "Error",
    ],
  ])("%j reads %j", (error, expected) => {
    expect(errorText(error)).toBe(expected);
  });
});

describe("displayText", () => {
  // A decoded field a buyer reads: a map or a list is no text, never its JSON or "[object Object]".
  it.each<[string, unknown, string]>([
    ["a text", "山间茶事", "山间茶事"],
    ["a text with blanks, as written", " 满100可用 ", " 满100可用 "],
    ["a blank text", "  ", "  "],
    ["an empty text", "", ""],
    ["a number", 12.5, "12.5"],
    ["a large integer, every digit", 9007199254740991, "9007199254740991"],
    ["a number that is none", Number.NaN, ""],
    ["a flag", true, "true"],
    ["a map", { error: "POINTS_DISABLED", detail: { level: 1 } }, ""],
    ["a list", ["未达到门槛", 1], ""],
    ["an empty map", {}, ""],
    ["null", null, ""],
    ["an absent value", undefined, ""],
  ])("of %s is %j", (_name, value, expected) => {
    // Blanks stay as written, since this reader shows a value and does not judge whether it says
    // something. 9007199254740991 is the largest safe integer, so its text form must keep every
    // digit without rounding.
    expect(displayText(value)).toBe(expected);
  });
});

describe("serviceWords", () => {
  // It holds an `error` text of its own, which must not be dug out when the whole map sits in
  // `msg`.
  const map = { error: "InvalidParameter", field: "zbId" };
  // What one field gives: a buyer reads a text, never the JSON of a map or a list.
  it.each<[string, unknown, string | undefined]>([
    ["a text", "库存不足", "库存不足"],
    ["a text with blanks around it", " 库存不足 ", "库存不足"],
    ["a blank text", "  ", undefined],
    ["an empty text", "", undefined],
    ["a map", map, undefined],
    ["a list", ["InvalidParameter", "zbId"], undefined],
    ["a number", 500, undefined],
    ["a flag false", false, undefined],
    ["a flag true", true, undefined],
    ["null", null, undefined],
    ["an absent value", undefined, undefined],
  ])("of %s in msg is %j", (_name, value, expected) => {
    // Code 500 is there in each case to show that the code plays no part in reading the words.
    expect(serviceWords({ code: 500, msg: value }, "msg")).toBe(expected);
  });

  // Which field speaks: the first of the keys that holds words.
  it.each<[string, unknown, string | undefined]>([
    ["a text message beside a map msg", { msg: map, message: "参数错误" }, "参数错误"],
    ["a text message beside a list msg", { msg: ["a"], message: "参数错误" }, "参数错误"],
    ["a text message beside a blank msg", { msg: " ", message: "参数错误" }, "参数错误"],
    ["a text msg before a text message", { msg: "库存不足", message: "参数错误" }, "库存不足"],
    ["a map in both", { msg: map, message: map }, undefined],
    ["a text message beside a number msg", { msg: 500, message: "参数错误" }, "参数错误"],
    ["neither key", { code: 500 }, undefined],
    ["an answer that is a list", [{ msg: "库存不足" }], undefined],
    ["an answer that is a text", "库存不足", undefined],
    ["no answer", null, undefined],
  ])("of %s is %j", (_name, answer, expected) => {
    // Keys are tried in the order given, and a field without words does not end the search: with
    // `msg: 500` the reader moves on to `message`. An answer that is itself a list or a text has
    // no fields to read, even when the list's first item has a `msg`.
    expect(serviceWords(answer, "msg", "message")).toBe(expected);
  });

  it.each<[string, unknown, string | undefined]>([
    ["another spelling", { MSG: "库存不足" }, "库存不足"],
    ["the spelling asked before another", { Msg: "其他", msg: "库存不足" }, "库存不足"],
    ["another spelling without words", { Msg: map, message: "参数错误" }, "参数错误"],
  ])("in any letter case, of %s is %j", (_name, answer, expected) => {
    // With `{ Msg: map, message: "参数错误" }` the reader tries `msg` (absent), then `Msg` (a map, no
    // words), and only then the next key, `message`. In the case before it `Msg` comes first in
    // the object, yet the spelling asked for still wins.
    expect(serviceWordsIgnoringCase(answer, "msg", "message")).toBe(expected);
  });
});

describe("failureWords and networkFailureWords", () => {
  // Axios's type requires headers on a request's config, so an empty set is enough to build the
  // client error below.
  const config: InternalAxiosRequestConfig = { headers: new AxiosHeaders() };
  // Every failure's words, and the words of a transport failure alone.
  it.each<[string, unknown, string, string]>([
    [
      "a host error with words",
      new PlatformException("error", " 宿主拒绝打开 "),
      "宿主拒绝打开",
      "",
    ],
    ["a host error without words", new PlatformException("error"), "", ""],
    ["a host error with blank words", new PlatformException("error", "  "), "", ""],
    [
      "a host that did not answer in time",
      new TimeoutException("getBootstrapContext 在 3000 ms 内没有应答", 3000),
      "",
      "",
    ],
    ["a host without the method", new MissingPluginException("宿主没有处理该方法"), "", ""],
    [
      "a network failure",
      new NetworkException("network", "网络连接失败，请检查网络"),
      "网络连接失败，请检查网络",
      "网络连接失败，请检查网络",
    ],
    [
      "a client failure",
      NetworkException.fromHttpException(new AxiosError("Network Error", "ERR_NETWORK", config)),
      "网络连接失败，请检查网络",
      "网络连接失败，请检查网络",
    ],
    [
      "a failure nobody classified",
      NetworkException.fromHttpException(new TypeError("Failed to execute 'open'")),
      "发生未知网络错误",
      "发生未知网络错误",
    ],
    ["an error", new Error("优惠券已领完"), "优惠券已领完", ""],
    ["an error without a message", new Error(""), "", ""],
    ["a thrown text", "已下架", "已下架", ""],
    ["a thrown map", { message: "x" }, "", ""],
    ["nothing", undefined, "", ""],
  ])("of %s are %j and %j", (_name, error, words, networkWords) => {
    // The class decides before the message does. A host error with only the code "error" gives "",
    // not that code, and a timeout or a missing handler gives "" although its message is filled. A
    // thrown map gives "" too, because its `message` is read only from an `Error`.
    expect(failureWords(error)).toBe(words);
    // Anything but a `NetworkException` gives "" here, even an error with good words of its own.
    // The `TypeError` case shows that its developer text is replaced by the shared network words
    // once it is wrapped.
    expect(networkFailureWords(error)).toBe(networkWords);
  });
});
