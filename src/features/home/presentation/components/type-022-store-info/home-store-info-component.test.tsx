/*
 * Checks the store card from its parsed config up to its registration. The config tests call
 * fromJson directly, while the component tests render through renderCard, which returns the two
 * mocks so that a test can see whether a tap went to the subscription or to the mall. Node data
 * comes from the shared fixture, with overrides for the node as first argument and for its content
 * map as second.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import type { HomeStoreInfoIntent } from "@/features/home/presentation/registry/home-registration-dependencies";
import { storeInfoData, storeInfoRequest } from "./home-store-info.fixture";
import { HomeStoreInfoComponent } from "./home-store-info-component";
import { HomeStoreInfoConfig } from "./home-store-info-config";
import { homeType022Registration } from "./home-type-022-registration";

/**
 * The smallest runtime that shows the button. It leaves out isPloviApp, so the tests using it also
 * rely on that flag counting as true when missing.
 */
const OFFERED = { showSubscribe: true, subscribeSuccess: false };

/**
 * Passing false for withIntent renders the card as a host without subscription would, though the
 * unused mock is still returned.
 */
function renderCard(data: JsonMap, runtime: JsonMap = OFFERED, withIntent = true) {
  const onAction = vi.fn<(payload: HomeDecorationLinkPayload) => void>();
  // Settles at once by default, so a test that needs the busy state has to swap in a promise of
  // its own.
  const onStoreIntent = vi.fn<(intent: HomeStoreInfoIntent) => Promise<void>>(async () => {});
  render(
    <HomeStoreInfoComponent
      request={storeInfoRequest(data, runtime)}
      onAction={onAction}
      onStoreIntent={withIntent ? onStoreIntent : undefined}
    />,
  );
  return { onAction, onStoreIntent };
}

describe("HomeStoreInfoConfig.fromJson", () => {
  it("defaults every field of an empty map", () => {
    const config = HomeStoreInfoConfig.fromJson({});
    expect(config).toMatchObject({
      background: "",
      name: "",
      logoShape: "square",
      textColorType: "light",
      cardStyle: 2,
      cornerStyle: "round",
      roundRadius: 8,
      textWeight: "bold",
      appSubscribe: false,
      marginTop: 12,
      marginBottom: 0,
    });
    // Checked apart from the object above, because the colour is compared by its CSS text and the
    // weight is derived from textWeight.
    expect(config.bgColor.css).toBe("#ffffff");
    expect(config.nameWeight).toBe(700);
  });

  // Covers loose input: the text "1" and the number 1.7 both count as style one, "cricle" is
  // accepted as a circle, and spaces around "dark" are ignored. An empty logo shape falls back to
  // the square.
  it.each([
    [{ cardStyle: "1" }, "isStyleOne", true],
    [{ cardStyle: 1.7 }, "isStyleOne", true],
    [{ cardStyle: 3 }, "isStyleOne", false],
    [{ logoShape: "cricle" }, "isCircleLogo", true],
    [{ logoShape: "circle" }, "isCircleLogo", true],
    [{ logoShape: "" }, "isCircleLogo", false],
    [{ textColorType: " dark " }, "isDark", true],
    [{ cornerStyle: "square" }, "isRoundTop", false],
    [{ textWeight: "normal" }, "nameWeight", 400],
  ] as const)("content %o gives %s = %o", (content, field, expected) => {
    expect(HomeStoreInfoConfig.fromJson({ content })[field]).toBe(expected);
  });

  // An empty name is kept rather than replaced, which the component relies on to leave the name
  // out.
  it("keeps an empty name empty and reads loose booleans", () => {
    const config = HomeStoreInfoConfig.fromJson({ name: "", appSubscribe: "YES" });
    expect(config.name).toBe("");
    expect(config.appSubscribe).toBe(true);
  });
});

describe("HomeStoreInfoComponent layout", () => {
  // Style 1 draws the 200 high panel; 3 and a missing style both draw the 160 high band, so
  // anything but 1 is expected to look like style two.
  it.each([
    [1, "200", "home-store-panel"],
    ["1", "200", "home-store-panel"],
    [3, "160", "home-store-band"],
    [undefined, "160", "home-store-band"],
  ])("card style %o is %s high with its %s", (cardStyle, height, part) => {
    renderCard(storeInfoData({ content: { cardStyle } }));
    // Heights are expected as a multiple of the --dp variable, not as pixels, so the result does
    // not depend on the size of the test window.
    expect(screen.getByTestId("home-store-card").style.height).toBe(`calc(var(--dp) * ${height})`);
    expect(screen.getByTestId(part)).toBeTruthy();
  });

  it("takes the margins from the component map", () => {
    // An empty component map brings out the defaults, 12 above and 0 below.
    renderCard(storeInfoData({ component: {} }));
    const outer = screen.getByTestId("home-store-info-store-1");
    expect(outer.style.paddingTop).toBe("calc(var(--dp) * 12)");
    expect(outer.style.paddingBottom).toBe("calc(var(--dp) * 0)");
  });

  it("leaves out an empty name and introduction", () => {
    renderCard(storeInfoData({ name: "", introduction: "" }));
    expect(screen.queryByTestId("home-store-name")).toBeNull();
    expect(screen.queryByTestId("home-store-introduction")).toBeNull();
  });

  it.each([
    ["circle", "circle"],
    ["cricle", "circle"],
    ["", "square"],
  ])("logo shape %o draws a %s logo", (logoShape, shape) => {
    renderCard(storeInfoData({}, { logoShape }));
    expect(screen.getByTestId("home-store-logo").dataset.logoShape).toBe(shape);
  });

  it("draws dark texts in style two without a scrim", () => {
    renderCard(storeInfoData({}, { cardStyle: 2, textColorType: "dark" }));
    // Class names are matched by pattern, so extra text that CSS modules put around the local name
    // does not matter.
    expect(screen.getByTestId("home-store-band").className).not.toMatch(/scrim/);
    expect(screen.getByTestId("home-store-name").className).toMatch(/dark/);
    expect(screen.getByTestId("home-store-introduction").className).toMatch(/dark/);
  });

  it("gives the name weight 400 for a non-bold text weight", () => {
    renderCard(storeInfoData({}, { textWeight: "normal" }));
    expect(screen.getByTestId("home-store-name").style.fontWeight).toBe("400");
  });

  it("rounds the panel's top corners only when the corner style is round", () => {
    // No card style is given, so this test needs the fixture to describe a style one card; the
    // band of style two has no panel to find.
    renderCard(storeInfoData({}, { cornerStyle: "square", bgColor: "#ff0000" }));
    const panel = screen.getByTestId("home-store-panel");
    expect(panel.style.borderTopLeftRadius).toBe("0");
    // The DOM hands the colour back in rgb() form, hence the different spelling from the "#ff0000"
    // put in.
    expect(panel.style.backgroundColor).toBe("rgb(255, 0, 0)");
  });
});

describe("HomeStoreInfoComponent subscribe button", () => {
  // The first row meets all conditions and each later row breaks one of them, so a condition
  // dropped from the component makes exactly its own row fail.
  it.each([
    ["the merchant offers it", storeInfoData(), OFFERED, true, true],
    ["the runtime lacks showSubscribe", storeInfoData(), { subscribeSuccess: false }, true, false],
    [
      "the merchant does not offer it",
      storeInfoData({ appSubscribe: false }),
      OFFERED,
      true,
      false,
    ],
    [
      "the page runs outside the app",
      storeInfoData(),
      { ...OFFERED, isPloviApp: false },
      true,
      false,
    ],
    ["the host cannot subscribe", storeInfoData(), OFFERED, false, false],
  ])("when %s: shown %o", (_, data, runtime, withIntent, shown) => {
    renderCard(data, runtime, withIntent);
    expect(screen.queryByTestId("home-store-subscribe") !== null).toBe(shown);
  });

  it("shows a grey 已订阅 without the plus once subscribed", () => {
    renderCard(storeInfoData(), { showSubscribe: true, subscribeSuccess: true });
    const button = screen.getByTestId("home-store-subscribe");
    expect(button.textContent).toBe("已订阅");
    expect(button.className).toMatch(/subscribed/);
    expect(screen.queryByTestId("home-store-subscribe-plus")).toBeNull();
  });

  it("shows 订阅 with the plus before subscribing", () => {
    renderCard(storeInfoData());
    expect(screen.getByTestId("home-store-subscribe").textContent).toBe("订阅");
    expect(screen.getByTestId("home-store-subscribe-plus")).toBeTruthy();
  });

  // Run in both states because the button stays tappable after subscribing. The button sits inside
  // the clickable card, so the check on onAction fails if the click is allowed to bubble.
  it.each([[false], [true]])(
    "a tap (subscribed %o) hands the node's id and does not open the mall",
    (subscribeSuccess) => {
      const { onAction, onStoreIntent } = renderCard(storeInfoData(), {
        showSubscribe: true,
        subscribeSuccess,
      });
      fireEvent.click(screen.getByTestId("home-store-subscribe"));
      expect(onStoreIntent).toHaveBeenCalledWith({ componentId: "store-1" });
      expect(onAction).not.toHaveBeenCalled();
    },
  );

  // Holds the host's promise open to look at the state in between, then settles it and expects the
  // normal label back.
  it("reads busy from the tap until the host's check is over", async () => {
    const { onStoreIntent } = renderCard(storeInfoData());
    let checked: () => void = () => {};
    // Replacing the implementation after rendering works because the component already holds this
    // same mock.
    onStoreIntent.mockImplementation(
      () =>
        new Promise<void>((settled) => {
          checked = settled;
        }),
    );
    fireEvent.click(screen.getByTestId("home-store-subscribe"));
    const button = screen.getByTestId("home-store-subscribe");
    expect(button.textContent).toBe("正在打开订阅...");
    expect(button.getAttribute("aria-busy")).toBe("true");
    // The async act lets the promise callbacks and the state update they cause finish before the
    // label is read again.
    await act(async () => checked());
    expect(button.textContent).toBe("订阅");
    expect(button.getAttribute("aria-busy")).toBe("false");
  });
});

describe("HomeStoreInfoComponent mall link", () => {
  // Each row puts the live room id in one place, so the rows show that every place is read but not
  // which one wins. The last row expects reserved characters to be escaped: "1&x=2" becomes
  // 1%26x%3D2 and cannot add a second query parameter.
  it.each([
    ["runtime data", { zbid: "77" }, {}, "/live/mall?zbid=77"],
    ["the node's data", {}, { liveId: 78 }, "/live/mall?zbid=78"],
    ["the raw entry", { $raw: { zbId: "79" } }, {}, "/live/mall?zbid=79"],
    ["the page context", { $page: { zbid: "80" } }, {}, "/live/mall?zbid=80"],
    ["nowhere", {}, {}, "/live/mall"],
    ["an id with URL syntax", { zbid: "1&x=2" }, {}, "/live/mall?zbid=1%26x%3D2"],
  ])("takes the live room from %s", (_, runtime, data, link) => {
    const { onAction } = renderCard(storeInfoData(data), runtime);
    // Looked up by its label, since the subscribe button has the button role too whenever it is
    // shown.
    fireEvent.click(screen.getByRole("button", { name: "home-store-info" }));
    const payload = onAction.mock.calls[0]?.[0];
    expect(payload?.link).toBe(link);
    expect(payload?.linkType).toBe(-1);
    expect(payload?.source.sourceComponentId).toBe("store-1");
  });

  it("opens the mall from the keyboard", () => {
    const { onAction } = renderCard(storeInfoData());
    // The key event is sent straight to the card, as a simulated key press does not produce a
    // click by itself.
    fireEvent.keyDown(screen.getByRole("button", { name: "home-store-info" }), { key: "Enter" });
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe("homeType022Registration", () => {
  it("registers the store card without a store intent and hides the button", () => {
    // Leaving out the store intent is enough to hide the button, even though the runtime rendered
    // below offers the subscription.
    const registration = homeType022Registration({ onAction: () => {} });
    expect(registration.type.value).toBe(22);
    expect(registration.sliverBuilder).toBeUndefined();
    render(registration.builder(storeInfoRequest(storeInfoData(), OFFERED)));
    expect(screen.getByTestId("home-store-card")).toBeTruthy();
    expect(screen.queryByTestId("home-store-subscribe")).toBeNull();
  });
});
