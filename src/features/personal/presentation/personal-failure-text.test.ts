/*
 * Checks which words the user reads after a failure: the failure's own message or the page's fixed
 * sentence, for host, network and configuration errors and for thrown values that are not errors.
 */
import { describe, expect, it } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import { MissingPluginException, PlatformException } from "@/core/platform/platform-exceptions";
import { PersonalConfigException } from "@/features/personal/domain/entities/personal-template";
import { personalFailureText } from "./personal-failure-text";

describe("personalFailureText", () => {
  // A missing host handler gets the fixed sentence even though its exception carries text. A
  // message of one space counts as none, and a thrown string is shown as it is.
  it.each<[string, unknown, string]>([
    [
      "a host error with its words",
      new PlatformException("error", "代理中心打不开"),
      "代理中心打不开",
    ],
    ["a host error without a message", new PlatformException("error"), "暂时无法打开，请稍后重试"],
    [
      "a host error with a blank message",
      new PlatformException("E1", " "),
      "暂时无法打开，请稍后重试",
    ],
    [
      "a host without the handler",
      new MissingPluginException("宿主没有处理该方法"),
      "暂时无法打开，请稍后重试",
    ],
    [
      "a transport failure",
      new NetworkException("http_error", "服务暂时不可用（500）", 500),
      "服务暂时不可用（500）",
    ],
    ["a refused card", new PersonalConfigException("名片服务异常"), "名片服务异常"],
    ["a failure without words", new Error(""), "暂时无法打开，请稍后重试"],
    ["a thrown text", "名片暂时无法打开", "名片暂时无法打开"],
    ["a thrown map", { code: 1 }, "暂时无法打开，请稍后重试"],
  ])("%s", (_, error, text) => {
    expect(personalFailureText(error)).toBe(text);
  });
});
