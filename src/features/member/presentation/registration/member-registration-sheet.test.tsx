/*
 * Checks that a nickname and avatar arriving through a WeChat authorisation reach a registration
 * sheet that is already open. A real controller runs over a fake repository, and the view reads
 * its profile from a Jotai store that the test changes halfway through. The order matters: the
 * success card must be on screen without the nickname before the authorisation runs, or the later
 * checks would prove nothing about an update.
 */
import { act, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { describe, expect, it, vi } from "vitest";
import type { PreferencesStore } from "@/core/platform/preferences-store";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { MemberPaymentReceipt } from "@/features/member/application/member-payment-receipt";
import { MemberRegistrationController } from "@/features/member/application/member-registration-controller";
import { MemberRequest } from "@/features/member/domain/member-request";
import {
  memberFakeRepository,
  memberOk,
} from "@/features/member/testing/member-fake-transport.test-support";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { storeBeforeWechatAuthorisation } from "@/testing/wechat-authorisation";
import { MemberRegistrationView } from "./member-registration-sheet";

/**
 * Reads find nothing and writes are dropped, so the receipt starts with no stored payment.
 */
const noStore = {
  getInt: async () => null,
  setInt: async () => undefined,
  remove: async () => undefined,
} as unknown as PreferencesStore;

/** A sheet over a buyer who is a member already: it opens on the success card. */
function memberSheet() {
  // Answers by path: the buyer is a member, and the single level in the list has level 0 and no
  // data items.
  const fake = memberFakeRepository({
    "/marketing/api/MemberLevel/getMemberInfo": () => memberOk({ isMember: true }),
    "/marketing/api/MemberLevel/GetMemberLevelDetail": memberOk([
      { id: 1, level: 0, title: "银卡", dataItemJson: [] },
    ]),
    "/marketing/api/MemberLevel/getGlobalConfig": memberOk({}),
  });
  return new MemberRegistrationController(
    {
      repository: fake.repository,
      request: new MemberRequest("100"),
      receipt: new MemberPaymentReceipt(noStore, "receipt", () => 1000),
      // The dialogs and the payment are stubs with fixed answers that keep the controller from
      // needing any real overlay; the success card calls for none of them.
      hostPhone: () => "",
      showPhoneSheet: async () => undefined,
      showChangePhone: async () => undefined,
      showFollowHint: async () => true,
      showAcross: async () => false,
      pay: async () => ({ kind: "unpaid", message: "" }) as const,
      close: vi.fn(),
      navigate: vi.fn(),
      toast: vi.fn(),
    },
    { auditHasButtons: false },
  );
}

describe("the registration sheet after a WeChat authorisation", () => {
  it("shows the nickname and avatar it filled in, on the same sheet", async () => {
    const { store, authorise, dispose } = await storeBeforeWechatAuthorisation();
    // Kept so that the config object can be compared by identity after the authorisation.
    const kept = store.get(appConfigProvider);
    // Both identities are "7", because differing ones would draw the changed-account panel in
    // place of the card. The layer can be an empty object since only the form's pickers use it.
    const view = render(
      <Provider store={store}>
        <MemberRegistrationView
          controller={memberSheet()}
          layer={{} as OverlayLayer}
          roomName="山间茶事"
          openedIdentity="7"
          currentIdentity="7"
          launchUrl={vi.fn()}
        />
      </Provider>,
    );
    await screen.findByTestId("member-registration-success");
    // Shows that the nickname found further down was not there from the start.
    expect(view.container.textContent).not.toContain("茶友");
    // Runs inside act so that React has applied the store's change before the next checks read the
    // page.
    await act(() => authorise("茶友", "https://img.example/a.png"));
    // The same config object must still be in the store: the new profile has to arrive without the
    // config being replaced.
    expect(store.get(appConfigProvider)).toBe(kept);
    expect(screen.getByTestId("member-registration-success").textContent).toContain("茶友");
    expect(view.container.querySelector("img[src='https://img.example/a.png']")).toBeTruthy();
    dispose();
  });
});
