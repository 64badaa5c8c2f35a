/*
 * Covers the checkout's smaller rules: cleaning what the buyer types, opening promotion links,
 * masking the order log, and the layout of the consumer notice. The input rules are pure functions
 * checked by tables. The link cases replace the opener and the toast with mocks and let fake time
 * pass, because a host can refuse a page well after it seemed to accept it. The log and notice
 * modules are imported inside their own tests.
 */
import { describe, expect, it, vi } from "vitest";
import type { HostAnswerFollowUp } from "@/core/platform/native-bridge";
import { HOST_PAGE_REFUSED_TEXT } from "@/shared/navigation/open-telling-refusal";
import { CenterToast } from "@/shared/widgets/center-toast";
import { formatRemarkDate, remarkStartDate } from "./order-custom-remark-card";
import { promotionLinkOpener } from "./order-promotion-link";
import { validatePurchaser } from "./order-purchaser-validation";
import { quantityInputText, typedQuantity } from "./order-quantity-input";

describe("typed input", () => {
  // An empty field keeps the initial quantity, 0 is raised to 1, and leading zeros are dropped, so
  // 007 is 7.
  it.each([
    ["", 3, 3],
    ["0", 3, 1],
    ["007", 3, 7],
    ["99999", 3, 99999],
  ])("quantity %j with initial %i gives %i", (text, initial, value) => {
    expect(typedQuantity(text, initial, 1)).toBe(value);
  });

  // Other characters are removed before the cut: 1a-2.34567 becomes 1234567 and then 12345.
  // Cutting first would leave only 1 and 2.
  it("the field keeps five digits only", () =>
    expect(quantityInputText("1a-2.34567")).toBe("12345"));

  // A final x may be small or capital. The refusals cover day 32, a leading zero, a year in the
  // 2100s, month 13, 17 and 19 characters, a full-width digit and a blank inside. The date part
  // 19490231 passes, so the day is not compared with the month's length.
  it.each([
    ["11010519491231002x", true],
    ["110105194902310021", true],
    ["11010519491232002X", false],
    ["01010519491231002X", false],
    ["110105214912310021", false],
    ["110105194913310021", false],
    ["11010519491231002", false],
    ["1101051949123100211", false],
    ["11010519491231００21", false],
    ["110105 94912310021", false],
  ])("ID %s passes: %s", (id, ok) => {
    // Blanks around the ID are added on purpose: they are trimmed, unlike a blank inside it.
    const checked = validatePurchaser("林小满", ` ${id} `);
    expect("info" in checked).toBe(ok);
    if (!ok) expect(checked).toEqual({ error: "身份证号码输入错误" });
  });

  // Both fields are wrong here, and only the name's error comes back, which fixes the order of the
  // checks.
  it("a blank name is refused before the ID is read", () => {
    expect(validatePurchaser("  ", "bad")).toEqual({ error: "请输入真实姓名" });
  });

  it("remark dates: yyyy-MM-dd within 1900–2099, anything else starts today", () => {
    // Months count from zero, so this is 27 December 2026.
    const today = new Date(2026, 11, 27);
    expect(formatRemarkDate(remarkStartDate("2024-05-01", today))).toBe("2024-05-01");
    // `Date` would roll 31 February 2024 over to 2 March. Such a day is refused instead, and the
    // very `today` object that was passed in comes back.
    expect(remarkStartDate("2024-02-31", today)).toBe(today);
    expect(remarkStartDate("1899-12-31", today)).toBe(today);
    expect(remarkStartDate("明天", today)).toBe(today);
  });
});

describe("promotion links", () => {
  // Web addresses and paths on the own site are opened, trimmed of white space. A path starting
  // with two slashes names another host, and browsers read a backslash there as a slash, so both
  // forms are dropped, as are other schemes and relative paths.
  it.each<[string, string | undefined]>([
    ["https://m.example.com/promo?id=1", "https://m.example.com/promo?id=1"],
    [" http://m.example.com/p\n", "http://m.example.com/p"],
    ["/pages/promotion/detail?id=2", "/pages/promotion/detail?id=2"],
    ["//evil.example/p", undefined],
    ["/\\evil.example/p", undefined],
    ["javascript:alert(1)", undefined],
    ["weixin://dl", undefined],
    ["promotion/detail", undefined],
  ])("%j opens %j", (link, opened) => {
    const open = vi.fn(async (_link: string) => undefined);
    promotionLinkOpener(open)(link);
    expect(open.mock.calls.map(([url]) => url)).toEqual(opened === undefined ? [] : [opened]);
  });

  /** [case, how the host answers the opening, what the checkout's page says] */
  it.each<[string, (followUp: HostAnswerFollowUp) => Promise<unknown>, readonly string[]]>([
    ["the page opens", async () => undefined, []],
    ["refused at once", () => Promise.reject(new Error("host refused")), [HOST_PAGE_REFUSED_TEXT]],
    [
      "refused after the opening counted as taken",
      async (followUp) => {
        // The opening has already resolved when this fires 3 seconds later, so only the follow-up
        // callback can report the refusal.
        setTimeout(() => followUp.onLateRefusal?.(new Error("late")), 3_000);
      },
      [HOST_PAGE_REFUSED_TEXT],
    ],
  ])("%s: the buyer reads %j, and no rejection is left unhandled", async (_, answer, said) => {
    vi.useFakeTimers();
    const shown = vi.spyOn(CenterToast, "show").mockImplementation(() => undefined);
    try {
      const open = vi.fn((_link: string, followUp: HostAnswerFollowUp) => answer(followUp));
      expect(() => promotionLinkOpener(open)("https://m.example.com/p")).not.toThrow();
      // Five seconds cover the late refusal at three, and the async form also lets pending
      // promises settle before the toast is checked.
      await vi.advanceTimersByTimeAsync(5_000);
      expect(open).toHaveBeenCalledOnce();
      expect(shown.mock.calls.map(([text]) => text)).toEqual(said);
    } finally {
      // Undone in `finally`, so a failed case does not leave the toast mocked or the clock frozen
      // for the next one.
      shown.mockRestore();
      vi.useRealTimers();
    }
  });
});

describe("the checkout's log", () => {
  it("masks the purchaser's identity, the receiver's name, phone and address", async () => {
    const { maskOrderSecrets } = await import("@/features/order/data/transaction/order-log");
    // The keys come in mixed case, such as `UserName` beside `realName`, and all must be masked.
    // The product name must stay readable.
    const masked = maskOrderSecrets({
      realName: "林小满",
      idNO: "11010519491231002X",
      UserName: "林小满",
      telNumber: "13800000000",
      DetailInfo: "龙井路 1 号",
      address: "浙江省杭州市",
      productName: "明前西湖龙井",
    });
    expect(masked.productName).toBe("明前西湖龙井");
    for (const key of [
      "realName",
      "idNO",
      "UserName",
      "telNumber",
      "DetailInfo",
      "address",
    ] as const) {
      expect(masked[key]).not.toContain("林");
      // Six digits in a row would reveal part of a phone or ID number, so shorter remains are
      // accepted.
      expect(masked[key]).not.toMatch(/\d{6}|龙井路|杭州/);
    }
  });
});

describe("the consumer notice", () => {
  it("has 12 paragraphs; 8 ends underlined and bold, 11 opens bold without underline", async () => {
    const { orderConsumerNoticeParagraphs: paragraphs } = await import(
      "./order-consumer-notice-text"
    );
    expect(paragraphs).toHaveLength(12);
    // Indexes start at zero, so `paragraphs[7]` is paragraph 8.
    expect(paragraphs[7]?.[1]).toMatchObject({ underline: true, bold: true });
    expect(paragraphs[7]?.[0]).toMatchObject({ underline: false, bold: false });
    expect(paragraphs[10]?.[1]).toMatchObject({
      text: "您在使用本服务过程中提供的信息应当合法、真实、准确、完整、有效。",
      underline: false,
      bold: true,
    });
    // The text before the first dot of each paragraph must run from 1 to 12, so a lost or swapped
    // paragraph fails even when the count is right.
    expect(paragraphs.map((parts) => parts[0]?.text.split(".")[0])).toEqual(
      Array.from({ length: 12 }, (_, index) => String(index + 1)),
    );
  });
});
