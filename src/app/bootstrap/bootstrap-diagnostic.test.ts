/*
 * Pins down the masking rules and the exact block layout of the diagnostic text, using plain
 * in-memory errors and no mocks. Masking is checked first on single strings. The formatter is then
 * checked block by block, down to its length limit, so changing a label, a block's place or a mask
 * breaks a test here.
 */
import { describe, expect, it } from "vitest";
import { FormatException, StateError } from "@/core/platform/bridge-errors";
import { PlatformException } from "@/core/platform/platform-exceptions";
import { formatBootstrapDiagnostic, redactDiagnostic } from "./bootstrap-diagnostic";

/**
 * Works because blocks are joined by one blank line and no input used with it contains a blank
 * line itself.
 */
const blocksOf = (text: string) => text.split("\n\n");

describe("redactDiagnostic", () => {
  // The near misses matter as much as the hits: `x-token` is masked because a hyphen may precede a
  // key name, while `monkey` and `my_key` stay because a letter or underscore may not. In the
  // `"token"` row the opening quote survives, since the match starts at the name.
  it.each([
    ["see https://api.example.com/x?token=abc now", "see [地址已隐藏] now"],
    ["<HTTP://a.example/b>", "<[地址已隐藏]>"],
    ["Authorization: Bearer abc.def", "Authorization=[已隐藏]"],
    ["bearer\n  secretvalue\nnext", "Bearer [已隐藏]\nnext"],
    ["Cookie: a=1; b=2", "Cookie=[已隐藏]"],
    ['"token": "abc"', '"token=[已隐藏]'],
    ["x-token=abc", "x-token=[已隐藏]"],
    ["monkey=banana", "monkey=banana"],
    ["my_key=1", "my_key=1"],
    ["signature = zz\nok", "signature=[已隐藏]\nok"],
    ["tmpSecretKey:1", "tmpSecretKey=[已隐藏]"],
  ])("%j → %j", (input, expected) => {
    expect(redactDiagnostic(input)).toBe(expected);
  });
});

describe("formatBootstrapDiagnostic", () => {
  it("gives the not-ready failure three blocks before the stack", () => {
    const blocks = blocksOf(
      formatBootstrapDiagnostic(new StateError("宿主启动上下文尚未就绪"), "at x"),
    );
    expect(blocks).toEqual([
      "阶段：读取宿主启动参数（getBootstrapContext）",
      "异常类型：StateError",
      "原因：StateError: 宿主启动上下文尚未就绪",
      "Module 堆栈：\nat x",
    ]);
  });

  // `stacktrace: 42` gets no block because it is not text; the native stack comes from the
  // exception's fourth argument instead.
  it("lists a host error's code, its missing message and only text details", () => {
    const error = new PlatformException(
      "E1",
      null,
      { cause: "boom", stacktrace: 42 },
      "native.Stack",
    );
    expect(blocksOf(formatBootstrapDiagnostic(error, ""))).toEqual([
      "阶段：读取宿主启动参数（getBootstrapContext）",
      "异常类型：PlatformException",
      "错误码：E1",
      "原因：宿主未提供错误说明",
      "原生详情（cause）：\nboom",
      "原生堆栈：\nnative.Stack",
      "Module 堆栈：\n",
    ]);
  });

  it("shows text details and the parse position of a format failure", () => {
    expect(formatBootstrapDiagnostic(new PlatformException("E", "m", "raw"), "")).toContain(
      "原生详情：\nraw",
    );
    const text = formatBootstrapDiagnostic(new FormatException("宿主启动上下文格式错误", "3"), "");
    expect(text).toContain("原因：宿主启动上下文格式错误\n\n解析位置：3");
  });

  it("falls back to the text form of odd failures", () => {
    expect(formatBootstrapDiagnostic("plain", "")).toContain("原因：plain");
    expect(formatBootstrapDiagnostic(null, "")).toContain("异常类型：Null");
  });

  // The padding is measured from the diagnostic with an empty stack, so the totals land on exactly
  // 12000 and 12001. The mark is added on top of the limit, hence the longer result.
  it("cuts after 12000 characters and keeps exactly 12000", () => {
    const fixed = formatBootstrapDiagnostic("x", "").length;
    const exact = formatBootstrapDiagnostic("x", "s".repeat(12000 - fixed));
    expect(exact).toHaveLength(12000);
    expect(exact.endsWith("[其余内容已截断]")).toBe(false);
    const over = formatBootstrapDiagnostic("x", "s".repeat(12001 - fixed));
    expect(over).toHaveLength(12000 + "\n[其余内容已截断]".length);
    expect(over.endsWith("s\n[其余内容已截断]")).toBe(true);
  });
});
