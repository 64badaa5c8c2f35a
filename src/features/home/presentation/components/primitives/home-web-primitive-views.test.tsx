/*
 * Renders the section's small view components into a DOM and checks what a user or the browser
 * would find there: text, inline styles, attributes and click results. Inline styles are compared
 * as the strings the DOM gives back, so a colour written as hex is expected in rgb() form while a
 * calc() length is expected as written. Most tests render once and look the result up by role,
 * text or test id; those that render a second variant unmount the first or rerender it in place,
 * so that a lookup finds a single match. No test depends on measured sizes.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { HomeH5CatTitle } from "./home-h5-cat-title";
import { homeH5EmbeddedAssetSize, homeH5EmbeddedAssets } from "./home-h5-embedded-asset";
import { HomeH5EmbeddedImage } from "./home-h5-embedded-image";
import { HomeH5MemberDiscountTag } from "./home-h5-member-discount-tag";
import { HomeWebBottomMore } from "./home-web-bottom-more";
import { HomeWebCardFrame } from "./home-web-card-frame";
import { HomeWebContentImage } from "./home-web-content-image";
import { HomeWebPinnedHeaderDelegate } from "./home-web-pinned-header";
import { HomeWebTitleBar } from "./home-web-title-bar";

/**
 * Renders a title bar with an empty configuration and no trailing view or onMore. The overrides
 * are spread last, so a test names just the props it is about and replaces the default of the same
 * name.
 */
const bar = (props: Partial<Parameters<typeof HomeWebTitleBar>[0]> = {}) =>
  render(
    <HomeWebTitleBar
      config={{}}
      title="热门直播"
      moreText="查看更多"
      moreKey="more"
      imageArrow={false}
      trailingGap={0}
      titleKey="title"
      {...props}
    />,
  );

describe("HomeWebTitleBar", () => {
  // With an empty configuration the height is the default title size plus the default title
  // height, 18 + 32 = 50. The lookup for the entry uses queryByTestId because getByTestId would
  // throw on the absence that is expected here.
  it("draws a 50 dp bar with an 18 dp bold title by default, without a more entry", () => {
    const { container } = bar();
    expect((container.firstChild as HTMLElement).style.height).toBe("calc(var(--dp) * 50)");
    const title = screen.getByText("热门直播");
    expect(title.style.fontSize).toBe("calc(var(--dp) * 18)");
    expect(title.style.fontWeight).toBe("700");
    expect(screen.queryByTestId("more")).toBeNull();
  });

  // Each row holds the configuration, the showMore prop and whether a button is expected. In the
  // second row allPos is "down" instead of the default "right", which hides the entry. In the last
  // two rows the prop decides against the configuration, in both directions.
  it.each<[Record<string, unknown>, boolean | undefined, boolean]>([
    [{ showMore: true }, undefined, true],
    [{ showMore: true, titlebar: { allPos: "down" } }, undefined, false],
    [{ showMore: true }, false, false],
    [{}, true, true],
  ])("config %j, showMore %s → more entry %s", (config, showMore, shown) => {
    bar({ config, showMore });
    expect(screen.queryByRole("button") !== null).toBe(shown);
  });

  // The first bar is unmounted before the second is rendered, because getByTestId throws when two
  // elements carry the id "more".
  it("calls onMore on a tap, and a tap without onMore does nothing", () => {
    const onMore = vi.fn();
    const { unmount } = bar({ config: { showMore: true }, onMore });
    fireEvent.click(screen.getByTestId("more"));
    expect(onMore).toHaveBeenCalledTimes(1);
    unmount();
    bar({ config: { showMore: true } });
    expect(() => fireEvent.click(screen.getByTestId("more"))).not.toThrow();
  });

  // Both configured colours stay set in the two renders, so each expectation shows which source
  // wins. #111111 reads back as rgb(17, 17, 17), since hex 11 is 17, and #333333 as rgb(51, 51,
  // 51).
  it("colours the more text: explicit colour over moreTextColor over moreColor", () => {
    const config = { showMore: true, moreTextColor: "#111111", titlebar: { moreColor: "#222222" } };
    const { unmount } = bar({ config });
    expect(screen.getByText("查看更多").style.color).toBe("rgb(17, 17, 17)");
    unmount();
    bar({ config, moreColor: "#333333" });
    expect(screen.getByText("查看更多").style.color).toBe("rgb(51, 51, 51)");
  });

  // A trailing view puts the title inside a flex row, yet the gap belongs to the group around that
  // row. The padding is therefore read from the element with the titleKey id, which is present
  // with or without a trailing view.
  it("uses the embedded arrow with imageArrow and keeps the trailing view beside the title", () => {
    bar({
      config: { showMore: true },
      imageArrow: true,
      trailing: <span>NEW</span>,
      trailingGap: 10,
    });
    expect(
      screen.getByTestId("more").querySelector<SVGElement>("[data-asset]")?.dataset.asset,
    ).toBe("moreArrow");
    expect(screen.getByText("NEW")).toBeTruthy();
    expect(screen.getByTestId("title").style.paddingRight).toBe("calc(var(--dp) * 10)");
  });
});

describe("HomeWebBottomMore", () => {
  it("shows 查看更多 in the colour and taps through", () => {
    const onTap = vi.fn();
    render(<HomeWebBottomMore moreKey="bottom" imageArrow={false} color="#ff0000" onTap={onTap} />);
    const button = screen.getByRole("button");
    expect(button.dataset.testid).toBe("bottom");
    expect(screen.getByText("查看更多").style.color).toBe("rgb(255, 0, 0)");
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("HomeWebCardFrame", () => {
  // The child is a span, so a DIV as the frame's last element tells that a layer was drawn after
  // it. Style 3 is the one row here that expects such a layer.
  it.each([
    [3, true],
    [1, false],
    [2, false],
  ])("style %d draws a border layer over the child: %s", (cardStyle, border) => {
    const { container } = render(
      <HomeWebCardFrame cardStyle={cardStyle} radius={8} scale={1}>
        <span>child</span>
      </HomeWebCardFrame>,
    );
    const frame = container.firstChild as HTMLElement;
    expect(frame.style.borderRadius).toBe("8px");
    // The frame itself carries no border in any of the three styles; for style 3 the line belongs
    // to the layer on top.
    expect(frame.style.border).toBe("");
    expect(frame.lastElementChild?.tagName === "DIV").toBe(border);
  });
});

describe("HomeWebContentImage", () => {
  // Lists the src of every img in document order. getAttribute gives the text as written, where
  // the src property would give a resolved URL.
  const pictures = (container: HTMLElement) =>
    Array.from(container.querySelectorAll("img")).map((img) => img.getAttribute("src"));

  // The selector counts img and svg together, so a length of 1 also rules out a backdrop beside
  // the placeholder.
  it("shows a single placeholder for scale-down with an empty url", () => {
    const { container } = render(<HomeWebContentImage url="" fit="scale-down" radius={4} />);
    expect(container.querySelectorAll("img, svg")).toHaveLength(1);
    expect(container.querySelector("[data-image-state]")?.getAttribute("data-image-state")).toBe(
      "filler",
    );
  });

  // Without backdropUrl the picture's own url is used twice, once for the backdrop and once for
  // the picture. An empty backdropUrl differs from a missing one: it removes the backdrop. After
  // the rerender the first img is therefore the picture itself, and its fit can be checked.
  it("blurs a backdrop behind a scaled-down picture, and drops it for an empty backdropUrl", () => {
    const url = "https://img.example.com/a.png";
    const { container, rerender } = render(
      <HomeWebContentImage url={url} fit="scale-down" radius={4} />,
    );
    expect(pictures(container)).toEqual([url, url]);
    expect(container.querySelector('[data-role="backdrop"]')).not.toBeNull();
    rerender(<HomeWebContentImage url={url} fit="scale-down" radius={4} backdropUrl="" />);
    expect(pictures(container)).toEqual([url]);
    expect((container.querySelector("img") as HTMLElement).style.objectFit).toBe("scale-down");
  });

  // An unknown or empty fit ends as cover, the same fallback homeWebObjectFit has.
  it.each([
    ["contain", "contain"],
    ["bogus", "cover"],
    ["", "cover"],
  ])("fit %j draws %s", (fit, objectFit) => {
    const { container } = render(
      <HomeWebContentImage url="https://img.example.com/a.png" fit={fit} radius={0} />,
    );
    expect((container.querySelector("img") as HTMLElement).style.objectFit).toBe(objectFit);
  });

  // The optional chaining covers an img without a src attribute, for which getAttribute returns
  // null.
  it("never loads an unsafe scheme", () => {
    const { container } = render(
      <HomeWebContentImage url="javascript:alert(1)" fit="cover" radius={0} />,
    );
    expect(pictures(container).some((src) => src?.startsWith("javascript:"))).toBe(false);
  });
});

describe("HomeH5EmbeddedImage", () => {
  const drawn = (element: ReturnType<typeof render>["container"]) =>
    element.querySelector("svg") as SVGSVGElement;

  // Runs once for each entry of the asset list, so a newly listed asset is covered without a
  // change here. The 20 by 10 box goes to the CSS size, while the viewBox must keep the asset's
  // own size; mixing the two up would crop or misplace the drawing.
  it.each(homeH5EmbeddedAssets)(
    "draws %s in the page, in its own box, at the given size",
    (asset) => {
      const { container } = render(
        <HomeH5EmbeddedImage asset={asset} width={20} height={10} fit="fill" />,
      );
      const { width, height } = homeH5EmbeddedAssetSize(asset);
      const svg = drawn(container);
      expect(svg.getAttribute("viewBox")).toBe(`0 0 ${width} ${height}`);
      expect(svg.childElementCount).toBeGreaterThan(0);
      expect(svg.style.width).toBe("20px");
      expect(container.querySelector("img")).toBeNull();
    },
  );

  // In SVG terms, meet shows the whole drawing inside the box, slice fills the box and cuts what
  // sticks out, and none stretches both axes separately.
  it.each([
    ["contain", "xMidYMid meet"],
    ["cover", "xMidYMid slice"],
    ["fill", "none"],
  ] as const)("fits %s as %s", (fit, aspect) => {
    const { container } = render(
      <HomeH5EmbeddedImage asset="soldOut" width={20} height={10} fit={fit} />,
    );
    expect(drawn(container).getAttribute("preserveAspectRatio")).toBe(aspect);
  });

  // getByRole skips elements hidden from assistive technology, so the unlabelled copy cannot
  // match. Comparing with the second svg proves that the label landed on the right node.
  it("is decoration unless it is given a label", () => {
    const { container } = render(
      <>
        <HomeH5EmbeddedImage asset="soldOut" width={20} height={20} fit="contain" />
        <HomeH5EmbeddedImage asset="soldOut" width={20} height={20} fit="contain" label="已抢光" />
      </>,
    );
    const [plain, labelled] = Array.from(container.querySelectorAll("svg"));
    expect(plain?.getAttribute("aria-hidden")).toBe("true");
    expect(screen.getByRole("img", { name: "已抢光" })).toBe(labelled);
  });

  // Ids are shared by the whole page, and url(#id) resolves to one element. If two copies used the
  // same id, one would paint with the other's gradient and lose its fill when that copy left the
  // page.
  it("gives each copy of a drawing with a gradient a gradient of its own", () => {
    const { container } = render(
      <>
        <HomeH5EmbeddedImage asset="memberDiscountPrefix" width={20} height={6} fit="fill" />
        <HomeH5EmbeddedImage asset="memberDiscountPrefix" width={20} height={6} fit="fill" />
      </>,
    );
    const ids = Array.from(container.querySelectorAll("linearGradient")).map((g) => g.id);
    const fills = Array.from(container.querySelectorAll("path[fill^='url(']")).map((path) =>
      path.getAttribute("fill"),
    );
    expect(new Set(ids).size).toBe(2);
    // Both lists are in document order, so equality means that each path refers to the gradient of
    // its own copy.
    expect(fills).toEqual(ids.map((id) => `url(#${id})`));
  });
});

describe("HomeH5MemberDiscountTag", () => {
  // The unit is handed to the styles as the custom property --u on the outermost element, here
  // 1px.
  it("draws badge, value and unit at the given unit", () => {
    const { container } = render(
      <HomeH5MemberDiscountTag value="9.5" label="会员再享" unitText="折" unit={1} />,
    );
    expect((container.firstChild as HTMLElement).style.getPropertyValue("--u")).toBe("1px");
    expect(screen.getByText("会员再享")).toBeTruthy();
    expect(screen.getByText("9.5")).toBeTruthy();
    expect(screen.getByText("折")).toBeTruthy();
  });

  // A value is still passed in, so its absence comes from labelOnly and not from missing data.
  it("draws only the badge when label-only", () => {
    render(<HomeH5MemberDiscountTag value="9.5" label="会员价" unitText="折" labelOnly />);
    expect(screen.getByText("会员价")).toBeTruthy();
    expect(screen.queryByText("9.5")).toBeNull();
  });
});

describe("HomeH5CatTitle", () => {
  // Positive shifts stand left of the title and negative ones right of it, growing from 0 beside
  // the title to 6 at the outer ends. The title is child 3 because children 0 to 2 are the left
  // diamonds.
  it("puts the title between three diamonds on each side, shifted toward it", () => {
    const { container } = render(<HomeH5CatTitle title="精选好物" unit={2} />);
    const diamonds = Array.from(container.querySelectorAll<HTMLElement>('[data-role="diamond"]'));
    expect(diamonds.map((d) => d.style.getPropertyValue("--shift"))).toEqual([
      "6",
      "3",
      "0",
      "0",
      "-3",
      "-6",
    ]);
    expect(container.children[0]?.children[3]?.textContent).toBe("精选好物");
  });
});

describe("HomeWebPinnedHeaderDelegate", () => {
  // The child is compared by reference, so one element object is kept in a constant and shared.
  // The last case writes a new span element, which looks the same but is another object and must
  // ask for a rebuild.
  it("asks for a rebuild only when the height or the child changes", () => {
    const child = <span />;
    const base = new HomeWebPinnedHeaderDelegate(44, child);
    expect([base.minExtent, base.maxExtent]).toEqual([44, 44]);
    expect(new HomeWebPinnedHeaderDelegate(44, child).shouldRebuild(base)).toBe(false);
    expect(new HomeWebPinnedHeaderDelegate(40, child).shouldRebuild(base)).toBe(true);
    expect(new HomeWebPinnedHeaderDelegate(44, <span />).shouldRebuild(base)).toBe(true);
  });
});
