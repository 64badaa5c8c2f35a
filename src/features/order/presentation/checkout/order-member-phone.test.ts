/*
 * Checks how the checkout reaches its bind-phone sheet, and when the phone permission is posted
 * and taken as given. Both sheet cases build their own jotai store, so a port set in one cannot
 * leak into the other. The permission cases give the repository a client that has nothing but a
 * post function, then look at whether the promise resolves or rejects and at what was posted.
 */
import type { AxiosInstance } from "axios";
import { createStore } from "jotai";
import { describe, expect, it, vi } from "vitest";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { memberPhoneSheetPortProvider } from "@/shared/ports/member-phone-sheet-port";
import {
  type MemberPhoneRepository,
  RemoteMemberPhoneRepository,
  showMemberPhoneSheetProvider,
} from "./order-member-phone";

/**
 * An empty object is enough: the provider hands the layer on to the port and calls nothing on it.
 */
const overlays = {} as OverlayLayer;
const repository: MemberPhoneRepository = { allowPhone: () => Promise.resolve() };
const request = { liveId: "404", query: {} };

describe("the checkout's bind-phone sheet", () => {
  it("answers none while the member center has not filled its port", async () => {
    const show = createStore().get(showMemberPhoneSheetProvider);
    expect(await show(overlays, repository, request, {})).toBeUndefined();
  });

  it("is the member center's sheet once the port is filled", async () => {
    const store = createStore();
    const port = vi.fn(() => Promise.resolve("13800000000"));
    store.set(memberPhoneSheetPortProvider, { show: port });
    const show = store.get(showMemberPhoneSheetProvider);
    expect(await show(overlays, repository, request, { verifyAfterSubmit: false })).toBe(
      "13800000000",
    );
    // The sheet takes four arguments and the port three: the repository is dropped on the way.
    expect(port).toHaveBeenCalledWith(overlays, request, { verifyAfterSubmit: false });
  });
});

describe("the phone permission", () => {
  it.each(["", "  ", "/web"])("is not posted without a web host (%j)", async (base) => {
    const post = vi.fn(async () => ({ data: { isok: true } }));
    const remote = new RemoteMemberPhoneRepository({ post } as unknown as AxiosInstance, base);
    await expect(remote.allowPhone(request)).rejects.toThrow("授权失败");
    expect(post).not.toHaveBeenCalled();
  });

  it("is posted to the web host", async () => {
    const post = vi.fn(async () => ({ data: { isok: true } }));
    const remote = new RemoteMemberPhoneRepository(
      { post } as unknown as AxiosInstance,
      "https://m.example.test",
    );
    await remote.allowPhone(request);
    expect(post).toHaveBeenCalledWith(
      "https://m.example.test/liveajax/AllowAuthPhone",
      expect.any(URLSearchParams),
    );
  });

  // A row holds the title, the response body and the expected refusal, where undefined means the
  // promise must resolve. A false "isok" outweighs code 0, and the fixed words appear when the
  // answer brings none of its own.
  it.each<[string, unknown, string | undefined]>([
    ["code 0", { code: 0 }, undefined],
    ["a text code 0", { code: "0" }, undefined],
    ["isok true", { isok: true }, undefined],
    ["code 0 beside isok false", { code: 0, isok: false, msg: "未授权" }, "未授权"],
    ["code 0 beside isok false without words", { code: 0, isok: false }, "授权失败"],
    ["a refusal code", { code: 3, msg: "不可授权" }, "不可授权"],
    ["an empty map", {}, "授权失败"],
    ["a portal page", "<html>login</html>", "授权失败"],
  ])("reads %s as done or refused", async (_name, data, refusal) => {
    const post = vi.fn(async () => ({ data }));
    const remote = new RemoteMemberPhoneRepository(
      { post } as unknown as AxiosInstance,
      "https://m.example.test",
    );
    if (refusal === undefined) await expect(remote.allowPhone(request)).resolves.toBeUndefined();
    else await expect(remote.allowPhone(request)).rejects.toThrow(refusal);
  });
});
