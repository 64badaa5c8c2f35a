/*
 * Pins down which words a buyer sees for each kind of failure, from transport errors to values
 * that are not errors at all. Whatever carries a message of its own shows it, and the rest falls
 * back to one default sentence.
 */
import { describe, expect, it } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import { PlatformException } from "@/core/platform/platform-exceptions";
import {
  MemberApiException,
  MemberAuthorizationRequired,
} from "@/features/member/domain/member-api-exception";
import { memberTransportFailures } from "@/features/member/testing/member-fake-transport.test-support";
import { memberFailureText } from "./member-failure-text";

describe("what a member view shows for a failure", () => {
  // Each row holds a title, the thrown value and the expected text. The shared transport failures
  // are first converted to NetworkException, the form in which the client passes them on.
  it.each<[string, unknown, string]>([
    // A client's failure as the client hands it on reads as the shared words.
    ...memberTransportFailures.map(
      ([name, failure, text]) =>
        [`from a client: ${name}`, NetworkException.fromHttpException(failure()), text] as [
          string,
          unknown,
          string,
        ],
    ),
    [
      "the shared network exception, never its text form",
      new NetworkException("network", "网络连接失败，请检查网络"),
      "网络连接失败，请检查网络",
    ],
    [
      "a member refusal",
      new MemberApiException("会员注册信息已变更，请刷新页面重新提交"),
      "会员注册信息已变更，请刷新页面重新提交",
    ],
    [
      "the identity check",
      new MemberAuthorizationRequired("https://verify.test"),
      "请先完成第三方会员身份认证",
    ],
    [
      "a host error with its own words",
      new PlatformException("denied", "宿主拒绝了请求"),
      "宿主拒绝了请求",
    ],
    ["a host error without words", new PlatformException("error"), "会员服务请求失败，请重试"],
    ["an error without a message", new Error(""), "会员服务请求失败，请重试"],
    ["a thrown map", { code: 1 }, "会员服务请求失败，请重试"],
    ["nothing at all", undefined, "会员服务请求失败，请重试"],
    ["a thrown text", "手机号尚未授权成功，请重试", "手机号尚未授权成功，请重试"],
  ])("%s", (_name, failure, text) => {
    // An exact comparison, so an exception's name or code slipping into the text would fail too.
    expect(memberFailureText(failure)).toBe(text);
  });
});
