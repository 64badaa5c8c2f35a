/*
 * Checks the poster dialog's fallback texts, its avatar and its save button, with the PNG renderer
 * and the album saver replaced by stubs. Deferred blobs hold a save in progress, so the tests can
 * click again or close the dialog before it ends. The last group feeds the dialog from a Jotai
 * store to show that a WeChat authorisation reaches a poster already on screen.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Provider, useAtomValue } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CookieBean } from "@/core/config/cookie-bean";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { buyerProfileProvider } from "@/core/providers/buyer-profile-provider";
import { flush, orderOf, toastText } from "@/features/order/testing/order-views.test-support";
import { dismissCenterToast } from "@/shared/widgets/center-toast";
import { deferred } from "@/testing/deferred";
import { storeBeforeWechatAuthorisation } from "@/testing/wechat-authorisation";
import { VerificationPosterDialog } from "./verification-poster-dialog";

// The toast is not part of the rendered dialog, so it is dismissed here or the next test could
// read it.
afterEach(() => act(() => dismissCenterToast()));

/** A host that gave no nickname or avatar. */
const noProfile = { nickname: "", avatar: "" };

/**
 * Has a URL and a code but no goods name or validity, which is what makes both rows read --.
 */
const order = orderOf({ orderCodeData: { verifyUrl: "https://v.example/1", code: "C1" } });

describe("write-off poster", () => {
  it("shows -- for a missing name and validity, and the placeholder without a user", () => {
    render(
      <VerificationPosterDialog
        order={order}
        user={undefined}
        profile={noProfile}
        render={vi.fn()}
      />,
    );
    expect(screen.getByTestId("order-poster-name").textContent).toBe("--");
    expect(screen.getByTestId("order-poster-expire").textContent).toBe("--");
    // Without a user the label stays, with its trailing space and an empty id.
    expect(screen.getByTestId("order-poster-user-id").textContent).toBe("ID ");
    expect(screen.getByTestId("order-default-avatar")).toBeTruthy();
  });

  // Covers two ways to the same placeholder: an address refused before any image is rendered, and
  // an accepted one whose image reports an error.
  it("falls back to the placeholder when the avatar is not a web address or fails", () => {
    const user = new CookieBean({ id: "9" });
    const { unmount } = render(
      <VerificationPosterDialog
        order={order}
        user={user}
        profile={{ nickname: "小明", avatar: "javascript:alert(1)" }}
        render={vi.fn()}
      />,
    );
    expect(screen.getByTestId("order-default-avatar")).toBeTruthy();
    // Removes the first dialog, whose placeholder would otherwise satisfy or confuse the lookup at
    // the end.
    unmount();
    const web = new CookieBean({ id: "9" });
    const { container } = render(
      <VerificationPosterDialog
        order={order}
        user={web}
        profile={{ nickname: "", avatar: "https://img.example/a.png" }}
        render={vi.fn()}
      />,
    );
    // Finding the image first proves that the address was accepted; the error then swaps it for
    // the placeholder.
    fireEvent.error(container.querySelector("img[src='https://img.example/a.png']")!);
    expect(screen.getByTestId("order-default-avatar")).toBeTruthy();
  });

  it("saves once at a time and toasts the outcome", async () => {
    // Left pending, so both clicks fall within one save and the spinner can be seen.
    const png = deferred<Blob>();
    const renderPng = vi.fn(() => png.promise);
    const save = vi.fn(async () => {});
    render(
      <VerificationPosterDialog
        order={order}
        user={undefined}
        profile={noProfile}
        render={renderPng}
        saver={{ save }}
      />,
    );
    fireEvent.click(screen.getByTestId("order-poster-save"));
    // Ignored because a save is running, which the single `renderPng` call below confirms.
    fireEvent.click(screen.getByTestId("order-poster-save"));
    expect(screen.getByRole("progressbar")).toBeTruthy();
    png.resolve(new Blob(["x"], { type: "image/png" }));
    await flush();
    expect(renderPng).toHaveBeenCalledTimes(1);
    // The name has no extension, as the download saver adds .png itself.
    expect(save).toHaveBeenCalledWith(expect.any(Blob), "image");
    expect(toastText()).toBe("已保存到相册");
    // The label is back in place of the spinner, so the button can be used again.
    expect(screen.getByTestId("order-poster-save").textContent).toBe("保存到相册");
  });

  // Drawing and saving fail at different steps but give one message, so the buyer sees the same
  // text for both.
  it.each([
    ["the capture fails", () => Promise.reject(new Error("海报截图失败")), async () => {}],
    [
      "the saver refuses",
      () => Promise.resolve(new Blob(["x"])),
      async () => {
        throw new Error("denied");
      },
    ],
  ])("toasts the album message when %s", async (_case, renderPng, save) => {
    render(
      <VerificationPosterDialog
        order={order}
        user={undefined}
        profile={noProfile}
        render={renderPng}
        saver={{ save }}
      />,
    );
    fireEvent.click(screen.getByTestId("order-poster-save"));
    await flush();
    expect(toastText()).toBe("保存失败，请检查相册权限");
  });

  it("shows no toast when the dialog closed while saving", async () => {
    const png = deferred<Blob>();
    // Stands in for the overlay's state; the dialog asks for it through `isOpen` when the save
    // ends, not when it starts.
    let open = true;
    render(
      <VerificationPosterDialog
        order={order}
        user={undefined}
        profile={noProfile}
        render={() => png.promise}
        saver={{ save: async () => {} }}
        isOpen={() => open}
      />,
    );
    fireEvent.click(screen.getByTestId("order-poster-save"));
    // Closed before the blob arrives: the save still completes, but its outcome must not be
    // toasted.
    open = false;
    png.resolve(new Blob(["x"]));
    await flush();
    expect(toastText()).toBeNull();
  });
});

/** The poster as the order list opens it: with the latest context's profile. */
function PosterOfLatestProfile({ user }: { readonly user: CookieBean | undefined }) {
  // Subscribes to the profile, so a change in the store renders the poster again with the new
  // nickname and avatar.
  const profile = useAtomValue(buyerProfileProvider);
  return <VerificationPosterDialog order={order} user={user} profile={profile} render={vi.fn()} />;
}

describe("write-off poster after a WeChat authorisation", () => {
  it("shows the nickname and avatar the authorisation filled in", async () => {
    const { store, authorise, dispose } = await storeBeforeWechatAuthorisation();
    // Held from before the authorisation, to compare with the store's configuration afterwards.
    const kept = store.get(appConfigProvider);
    const view = render(
      <Provider store={store}>
        <PosterOfLatestProfile user={kept.cookieBean} />
      </Provider>,
    );
    expect(screen.getByTestId("order-default-avatar")).toBeTruthy();
    await act(() => authorise("茶友", "https://img.example/a.png"));
    // The same object as before: the new nickname and avatar came through the profile provider,
    // not through a replaced configuration.
    expect(store.get(appConfigProvider)).toBe(kept);
    expect(view.container.textContent).toContain("茶友");
    expect(view.container.querySelector("img[src='https://img.example/a.png']")).toBeTruthy();
    dispose();
  });
});
