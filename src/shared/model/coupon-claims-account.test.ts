/*
 * Checks that the account text built from a context's cookie id and user id is equal for the same
 * buyer and differs once either id changes.
 */
import { describe, expect, it } from "vitest";
import { CookieBean } from "@/core/config/cookie-bean";
import { couponClaimsAccountOf } from "./coupon-claims-account";

const accountOf = (map: Record<string, unknown> | undefined) =>
  couponClaimsAccountOf({ cookieBean: map === undefined ? undefined : CookieBean.fromMap(map) });

describe("the account a claim is made for", () => {
  const buyer = accountOf({ Id: "15", UserId: "9" });

  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    [
      "the same buyer after a WeChat authorisation",
      { Id: "15", UserId: "9", nickname: "林" },
      true,
    ],
    ["the same ids with blanks", { Id: " 15 ", UserId: "9 " }, true],
    ["another user id", { Id: "15", UserId: "10" }, false],
    ["another cookie id", { Id: "16", UserId: "9" }, false],
    ["no buyer", undefined, false],
  ])("%s is that account: %s", (_name, map, same) => {
    // Strings compare by value: " 15 " and "9 " trim to `["15","9"]`, the buyer's own text, while
    // a missing cookie bean gives `["",""]`.
    expect(accountOf(map) === buyer).toBe(same);
  });
});
