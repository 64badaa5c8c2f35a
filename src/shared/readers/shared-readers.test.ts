import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from "axios";
import { describe, expect, it } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import { PlatformException } from "@/core/platform/platform-exceptions";
import { errorText } from "./error-text";
import { failureWords, networkFailureWords } from "./failure-words";
import { firstRefusalMessage, refusalMessageText } from "./refusal-message";
import { scriptTruthy } from "./script-truthy";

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

describe("refusalMessageText", () => {
  it.each([
    ["库存不足", "库存不足"],
    ["", ""],
    [" 留白 ", " 留白 "],
    [500, "500"],
    [false, "false"],
    [null, ""],
    [undefined, ""],
    [{ error: "InvalidParameter", field: "zbId" }, ""],
    [["库存不足"], ""],
  ])("%j reads %j", (value, expected) => {
    expect(refusalMessageText(value)).toBe(expected);
  });
});

describe("firstRefusalMessage", () => {
  it.each<[unknown[], string | undefined]>([
    [["库存不足", "other"], "库存不足"],
    [[{ error: "x" }, "库存不足"], "库存不足"],
    [[null, ["a"], 7], "7"],
    [["", "库存不足"], ""],
    [[undefined, null, {}], undefined],
    [[], undefined],
  ])("of %j is %j", (values, expected) => {
    expect(firstRefusalMessage(...values)).toBe(expected);
  });
});

describe("failureWords and networkFailureWords", () => {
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
      "a network failure",
      new NetworkException("network", "网络连接失败，请检查网络"),
      "网络连接失败，请检查网络",
      "网络连接失败，请检查网络",
    ],
    [
      "a raw client failure",
      new AxiosError("Network Error", "ERR_NETWORK", config),
      "网络连接失败，请检查网络",
      "网络连接失败，请检查网络",
    ],
    ["an error", new Error("优惠券已领完"), "优惠券已领完", ""],
    ["an error without a message", new Error(""), "", ""],
    ["a thrown text", "已下架", "已下架", ""],
    ["a thrown map", { message: "x" }, "", ""],
    ["nothing", undefined, "", ""],
  ])("of %s are %j and %j", (_name, error, words, networkWords) => {
    expect(failureWords(error)).toBe(words);
    expect(networkFailureWords(error)).toBe(networkWords);
  });
});
