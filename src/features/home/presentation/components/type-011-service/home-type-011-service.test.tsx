/*
 * Renders the type-11 entry through its registration inside a dialog layer and checks both results
 * of a tap: a link payload handed to the callback, or a dialog opened in that layer. Each
 * rendering test calls setup first, because tap looks the button up in the document and throws
 * when it is hidden. Every click is followed by a flush before the dialog is looked for or
 * expected gone. The teardown that setup leaves behind is run after each test, so that no panel
 * leaks into the next one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  flush,
  mountHomeDialogLayer,
} from "@/features/home/presentation/dialogs/home-dialog-layer.test-support";
import { OverlayLayerContext } from "@/shared/overlay/overlay-context";
import { homeType011Registration } from "./home-type-011-service-registration";
import { serviceDialogFixture, serviceNode, serviceRequest } from "./service.fixture";
import { serviceDefaultIconUrl } from "./service-settings";

/**
 * Teardown of the latest setup call; undefined while nothing is mounted.
 */
let cleanup: (() => void) | undefined;
afterEach(() => {
  // The call is optional because the registration test renders nothing and so leaves no teardown.
  cleanup?.();
  cleanup = undefined;
});

/**
 * The default data opens the plain dialog. Tests for other looks spread the fixture and override
 * single keys, or pass runtime values as the second argument.
 */
function setup(data: JsonMap = serviceDialogFixture, runtime: JsonMap = {}) {
  const host = mountHomeDialogLayer();
  const onAction = vi.fn((_payload: HomeDecorationLinkPayload) => {});
  // The builder comes from the registration and not from HomeService directly, so the passing on
  // of onAction is covered too.
  const registration = homeType011Registration({ onAction });
  const view = render(
    <OverlayLayerContext.Provider value={host.layer}>
      {registration.builder(serviceRequest(serviceNode(data), runtime))}
    </OverlayLayerContext.Provider>,
  );
  // The view goes before the host, so the component never outlives the layer it takes from the
  // context.
  cleanup = () => {
    view.unmount();
    host.dispose();
  };
  return { onAction, view };
}

async function tap() {
  fireEvent.click(screen.getByTestId("home-type-011-action"));
  await flush();
}

/**
 * Both looks carry this test id, so the helper finds either panel. A query gives null instead of
 * throwing, which lets tests assert that the dialog is gone.
 */
const panel = () => screen.queryByTestId("home-type-011-qr-panel");

describe("service component", () => {
  it("registers a box builder for type 11 only", () => {
    const registration = homeType011Registration({ onAction: () => {} });
    expect(registration.type).toBe(HomeComponentType.service);
    expect(registration.sliverBuilder).toBeUndefined();
  });

  // Number and text must both hide the entry, since the mode is compared loosely.
  it.each([3, "3"])("guidanceMode %j draws nothing", (guidanceMode) => {
    setup({ guidanceMode });
    expect(screen.queryByTestId("home-type-011-action")).toBeNull();
  });

  it.each<[string, JsonMap, string]>([
    ["its own logo", { logoUrl: "https://img.example/l.png" }, "https://img.example/l.png"],
    ["the default icon", { logoUrl: " " }, serviceDefaultIconUrl],
  ])("the button shows %s", (_, data, src) => {
    setup(data);
    expect(screen.getByTestId("home-type-011-logo").querySelector("img")?.getAttribute("src")).toBe(
      src,
    );
  });

  it.each<[number, string]>([
    [2, "customLink"],
    [5, "chat"],
    [6, "privateDomain"],
  ])("mode %d sends a link and opens no dialog", async (guidanceMode) => {
    // guidanceMode is spread after the fixture and so replaces its 1. Only mode 2 uses the link
    // "/c"; modes 5 and 6 build theirs from the room id 1.
    const { onAction } = setup({ ...serviceDialogFixture, guidanceMode, link: "/c" }, { zbId: 1 });
    await tap();
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(panel()).toBeNull();
  });

  it("the plain dialog shows every row and closes only by its cross", async () => {
    const { onAction } = setup();
    await tap();
    expect(onAction).not.toHaveBeenCalled();
    expect(panel()?.textContent).toContain("添加客服微信");
    // The fixture has no hotLine, so the label is the default one. textContent joins the label
    // span and the number span without a gap.
    expect(screen.getByTestId("home-type-011-hotline").textContent).toBe("服务热线400-000-0000");
    expect(screen.getByTestId("home-type-011-bottom-text").textContent).toBe("长按识别二维码");
    expect(screen.getByTestId("home-type-011-tips").textContent).toBe("工作日 9:00-18:00");
    // The marker is set only by the branch with the image menu. The fixture has no isQrcode key,
    // and an absent key counts as shown.
    expect(screen.getByTestId("home-type-011-qr-code").dataset.imageMenu).toBe("true");
    fireEvent.click(screen.getByTestId("home-type-011-close"));
    await flush();
    expect(panel()).toBeNull();
  });

  it("a hidden code keeps its room and hides the bottom text", async () => {
    // A present 0 switches each row off; leaving isQrcode out would show the code.
    setup({ ...serviceDialogFixture, isQrcode: 0, isPhone: 0 });
    await tap();
    const code = screen.getByTestId("home-type-011-qr-code");
    // The opacity sits on the wrapper and not on the picture, hence the step to the parent
    // element.
    expect((code.parentElement as HTMLElement).style.opacity).toBe("0");
    expect(code.dataset.imageMenu).toBeUndefined();
    expect(screen.queryByTestId("home-type-011-bottom-text")).toBeNull();
    expect(screen.queryByTestId("home-type-011-hotline")).toBeNull();
  });

  it.each<[string, JsonMap, string | null]>([
    ["a bottom text is replaced", serviceDialogFixture, "截图后微信扫码添加客服"],
    ["an empty one stays away", { ...serviceDialogFixture, bottomText: "" }, null],
  ])("inside the white-label app %s", async (_, data, text) => {
    // The agent text alone marks the app; no isTessavineApp flag is needed.
    setup(data, { appUA: "tessavineApp" });
    await tap();
    expect(screen.queryByTestId("home-type-011-bottom-text")?.textContent ?? null).toBe(text);
  });

  it("a missing code shows the placeholder", async () => {
    setup({ ...serviceDialogFixture, qrCode: "" });
    await tap();
    // An empty address cannot take the menu branch even though the menu is enabled, so the
    // ordinary network image draws its filler.
    expect(screen.getByTestId("home-type-011-qr-code").dataset.imageState).toBe("filler");
  });

  it("a cat page gets the framed look with only title, code and 我知道了", async () => {
    // isCat is given on the page map only, so this also covers the fallback from the node's own
    // runtime to the page's.
    setup(serviceDialogFixture, { $page: { isCat: 1 } });
    await tap();
    expect(screen.getByTestId("home-type-011-cat-title").textContent).toContain("添加客服微信");
    expect(screen.queryByTestId("home-type-011-hotline")).toBeNull();
    expect(screen.queryByTestId("home-type-011-tips")).toBeNull();
    fireEvent.click(screen.getByTestId("home-type-011-confirm"));
    await flush();
    expect(panel()).toBeNull();
  });

  it("the dialog stays when the button goes away", async () => {
    const { view } = setup();
    await tap();
    // The rerender drops the button together with the context provider. The dialog belongs to the
    // host's layer, so it must survive until its own control closes it.
    act(() => view.rerender(<div />));
    await flush();
    expect(panel()).not.toBeNull();
  });
});
