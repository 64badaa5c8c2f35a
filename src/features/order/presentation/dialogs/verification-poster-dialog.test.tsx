import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CookieBean } from "@/core/config/cookie-bean";
import { flush, orderOf, toastText } from "@/features/order/testing/order-views.test-support";
import { dismissCenterToast } from "@/shared/widgets/center-toast";
import { deferred } from "@/testing/deferred";
import { VerificationPosterDialog } from "./verification-poster-dialog";

afterEach(() => act(() => dismissCenterToast()));

const order = orderOf({ orderCodeData: { verifyUrl: "https://v.example/1", code: "C1" } });

describe("write-off poster", () => {
  it("shows -- for a missing name and validity, and the placeholder without a user", () => {
    render(<VerificationPosterDialog order={order} user={undefined} render={vi.fn()} />);
    expect(screen.getByTestId("order-poster-name").textContent).toBe("--");
    expect(screen.getByTestId("order-poster-expire").textContent).toBe("--");
    expect(screen.getByTestId("order-poster-user-id").textContent).toBe("ID ");
    expect(screen.getByTestId("order-default-avatar")).toBeTruthy();
  });

  it("falls back to the placeholder when the avatar is not a web address or fails", () => {
    const user = new CookieBean({ id: "9", nickname: "小明", headimgurl: "javascript:alert(1)" });
    const { unmount } = render(
      <VerificationPosterDialog order={order} user={user} render={vi.fn()} />,
    );
    expect(screen.getByTestId("order-default-avatar")).toBeTruthy();
    unmount();
    const web = new CookieBean({ id: "9", headimgurl: "https://img.example/a.png" });
    const { container } = render(
      <VerificationPosterDialog order={order} user={web} render={vi.fn()} />,
    );
    fireEvent.error(container.querySelector("img[src='https://img.example/a.png']")!);
    expect(screen.getByTestId("order-default-avatar")).toBeTruthy();
  });

  it("saves once at a time and toasts the outcome", async () => {
    const png = deferred<Blob>();
    const renderPng = vi.fn(() => png.promise);
    const save = vi.fn(async () => {});
    render(
      <VerificationPosterDialog
        order={order}
        user={undefined}
        render={renderPng}
        saver={{ save }}
      />,
    );
    fireEvent.click(screen.getByTestId("order-poster-save"));
    fireEvent.click(screen.getByTestId("order-poster-save"));
    expect(screen.getByRole("progressbar")).toBeTruthy();
    png.resolve(new Blob(["x"], { type: "image/png" }));
    await flush();
    expect(renderPng).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith(expect.any(Blob), "image");
    expect(toastText()).toBe("已保存到相册");
    expect(screen.getByTestId("order-poster-save").textContent).toBe("保存到相册");
  });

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
    let open = true;
    render(
      <VerificationPosterDialog
        order={order}
        user={undefined}
        render={() => png.promise}
        saver={{ save: async () => {} }}
        isOpen={() => open}
      />,
    );
    fireEvent.click(screen.getByTestId("order-poster-save"));
    open = false;
    png.resolve(new Blob(["x"]));
    await flush();
    expect(toastText()).toBeNull();
  });
});
