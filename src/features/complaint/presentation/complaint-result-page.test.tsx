/*
 * Checks which official-account picture is chosen for a WeChat base address and an alternative
 * domain. The two rows with an empty string pin that a missing value on either side selects the
 * main picture.
 */
import { describe, expect, it } from "vitest";
import alternativeAccountUrl from "./assets/qlum-official-account.svg";
import mainAccountUrl from "./assets/qw-official-account.svg";
import { officialAccountPicture } from "./complaint-result-page";

describe("the official-account picture", () => {
  it.each([
    ["https://wx.alt.example", "alt.example", alternativeAccountUrl],
    ["https://wx.main.example", "alt.example", mainAccountUrl],
    ["", "alt.example", mainAccountUrl],
    ["https://wx.main.example", "", mainAccountUrl],
  ])("WeChat base %j with alternative domain %j", (wechatBaseUrl, domain, picture) => {
    expect(officialAccountPicture(wechatBaseUrl, domain)).toBe(picture);
  });
});
