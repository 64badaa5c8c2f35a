/*
 * Checks which links resolve to a member page route, and how the path and live room are normalised
 * on the way.
 */
import { describe, expect, it } from "vitest";
import { resolveMemberRoute } from "./member-route";

describe("resolveMemberRoute", () => {
  it.each([
    ["/live/m/member/privilege?zbid=5&x=1", undefined, "/member/privilege?zbid=5&x=1"],
    ["https://shop.example.com/live/m/member/index/", undefined, "/member/index"],
    ["HTTP://shop.example.com/member/redPacket?a=1", "9", "/member/redPacket?a=1&zbid=9"],
    ["/member/discount", "9", "/member/discount?zbid=9"],
    ["/member/discount?zbId=3", "9", "/member/discount?zbId=3"],
    ["/member/frame-register?zbid=3", "9", "/member/frame-register?zbid=3"],
    ["/member/other", "9", null],
    ["/member/Index", undefined, null],
    ["javascript:alert(1)//member/index", undefined, null],
    ["weixin://member/index", undefined, null],
  ])("%j with room %j → %j", (link, room, expected) => {
    // Room 9 is added only when the link has neither zbid nor zbId. Paths match by exact case, so
    // /member/Index gives null.
    expect(resolveMemberRoute(link, room)).toBe(expected);
  });
});
