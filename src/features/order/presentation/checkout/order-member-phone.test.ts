import { createStore } from "jotai";
import { describe, expect, it, vi } from "vitest";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { memberPhoneSheetPortProvider } from "@/shared/ports/member-phone-sheet-port";
import { type MemberPhoneRepository, showMemberPhoneSheetProvider } from "./order-member-phone";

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
    expect(port).toHaveBeenCalledWith(overlays, request, { verifyAfterSubmit: false });
  });
});
