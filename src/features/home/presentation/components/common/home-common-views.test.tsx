/*
 * Renders the shared frames, banners and diagnostics and reads the result back from the DOM.
 * Inline styles, CSS variables and data attributes are compared, because the class names come from
 * CSS modules and say nothing about lengths. Lengths are scaled by a converter built on a screen
 * or parent width, with 375 giving one pixel per design pixel, so the group shell cases control
 * both the window width and the measured width. The last case goes one level higher and runs a
 * list of nodes through the renderer registry, to see which are drawn and which reason the others
 * carry.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import { HomeComponentRendererRegistry } from "@/features/home/presentation/registry/home-component-renderer-registry";
import { ComponentFrameConfig } from "@/shared/decoration/config/component-frame-config";
import { DecorationUnitConverter } from "@/shared/decoration/config/decoration-unit-converter";
import { Home21To40Banner } from "./home-21-to-40-banner";
import { Home21To40HiddenDiagnostic } from "./home-21-to-40-hidden-diagnostic";
import { Home41To60Banner } from "./home-41-to-60-banner";
import { HomeComponentShell } from "./home-component-shell";
import { Home21To40Shell, Home41To60Shell } from "./home-group-shell";
import { HomeProtocolDiagnostic } from "./home-protocol-diagnostic";

/**
 * Keeps the raw number beside the parsed type, so one helper serves types that have a renderer and
 * types that do not. The id matters to the callers: it ends up in the test id by which a
 * diagnostic is found.
 */
function node(type: number, id: string, data: JsonMap = {}): HomeComponentNode {
  return new HomeComponentNode({
    id,
    rawType: type,
    type: HomeComponentType.tryParse(type),
    data,
    rawJson: {},
    placement: HomeComponentPlacement.inline,
    unsupportedReasons: [],
  });
}

/**
 * Of this request the 41-60 banner reads only `node.data.isPadding`; the other values just
 * complete the constructor's argument.
 */
function requestFor(data: JsonMap) {
  return new HomeComponentRenderRequest({
    node: node(56, "s", data),
    runtime: HomeComponentRuntimeData.empty,
    depth: 0,
    isTerminalContent: false,
    buildChild: () => null,
    navigationChildren: [],
  });
}

/**
 * The test id sits on the tappable button, while the inset variables are set on the div around it,
 * hence the step to the parent. The pair is horizontal first, then vertical, as plain numbers
 * without a unit. A missing banner fails in `getByTestId` before the non-null assertion matters.
 */
function paddingVars(testId: string) {
  const outer = screen.getByTestId(testId).parentElement!;
  return [
    outer.style.getPropertyValue("--banner-inset-h"),
    outer.style.getPropertyValue("--banner-inset-v"),
  ];
}

describe("HomeComponentShell", () => {
  it("draws the child inside the frame with the tap layer stretched over the content", () => {
    const onTap = vi.fn();
    // At a width of 375 the scale is 1, so `comBgRadius` 4 is expected as 4px and `paddingW` 10 as
    // 10px. No vertical padding is given, which leaves the first half of the padding at 0px.
    const frame = ComponentFrameConfig.fromJson({
      paddingW: 10,
      comBgRadius: 4,
      bgColor: "#ffffff",
    });
    render(
      <HomeComponentShell
        frame={frame}
        units={new DecorationUnitConverter(375)}
        tapLayer={
          <button type="button" onClick={onTap}>
            mantle
          </button>
        }
        data-testid="shell"
      >
        <span>content</span>
      </HomeComponentShell>,
    );
    const shell = screen.getByTestId("shell");
    expect(shell.style.borderRadius).toBe("4px");
    // The outer frame div has a single child, the content div, which carries the padding and holds
    // both the children and the tap layer.
    const content = shell.firstElementChild as HTMLElement;
    expect(content.style.padding).toBe("0px 10px");
    // The joined text shows that the tap layer is inside the content div and comes after the
    // children.
    expect(content.textContent).toBe("contentmantle");
    fireEvent.click(screen.getByRole("button", { name: "mantle" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("group shells", () => {
  // Read while the suite is being collected, before `beforeEach` replaces the width, so
  // `afterEach` can put the real value back.
  const originalWidth = window.innerWidth;
  // 750 is twice the design width, so a shell that falls back to the screen doubles its lengths.
  // The property has to stay configurable, or the second `defineProperty` in `afterEach` would
  // throw.
  beforeEach(() => Object.defineProperty(window, "innerWidth", { configurable: true, value: 750 }));
  afterEach(() => {
    Object.defineProperty(window, "innerWidth", { configurable: true, value: originalWidth });
    vi.restoreAllMocks();
  });

  const data = { component: { comBgRadius: 10, bgColor: "#fff" } };

  // With a radius of 10, the screen gives 10 × 750 / 375 = 20px and a measured parent of 300 gives
  // 10 × 300 / 375 = 8px. The third case measures 300 as well, so its 20px can only come from
  // `useScreenWidth`.
  it.each([
    ["an unbounded (unmeasured) parent uses the screen width", 0, false, "20px"],
    ["a bounded parent uses its own width", 300, false, "8px"],
    ["useScreenWidth ignores the parent", 300, true, "20px"],
  ])("%s", (_case, measured, useScreenWidth, radius) => {
    // The spy is on the prototype because the shell's element does not exist until `render`, and
    // it must be in place by then. `restoreAllMocks` removes it after each case.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
      width: measured,
    } as DOMRect);
    render(
      <Home21To40Shell data={data} useScreenWidth={useScreenWidth} data-testid="shell">
        <span>x</span>
      </Home21To40Shell>,
    );
    expect(screen.getByTestId("shell").style.borderRadius).toBe(radius);
  });

  // A `component` that is not a map is replaced by an empty one before the frame is read, so the
  // frame has no background type and no margins: transparent and 0px.
  it("draws with the reader's defaults when the component map is not a map", () => {
    render(
      <Home41To60Shell data={{ component: "none" }} data-testid="shell">
        <span>x</span>
      </Home41To60Shell>,
    );
    const shell = screen.getByTestId("shell");
    expect(shell.style.marginTop).toBe("0px");
    expect(shell.style.backgroundColor).toBe("transparent");
  });
});

describe("banners", () => {
  // The text "0" separates the two readings: a non-empty string is truthy in script, giving 15 on
  // all sides, while the boolean reader takes it as false, giving the margin of 2 left and right
  // and 0 above and below. Text the reader cannot interpret also ends as not padded.
  it.each([
    ['"0" by the boolean reader: side margins only', "0", false, ["2", "0"]],
    ['"0" by script truthiness: padded on all sides', "0", true, ["15", "15"]],
    ["unreadable text by the boolean reader", "maybe", false, ["2", "0"]],
    ["true by the boolean reader", true, false, ["15", "15"]],
    ["absent by script truthiness", undefined, true, ["2", "0"]],
  ])("41-60 banner, isPadding %s", (_case, isPadding, jsTruthyPadding, vars) => {
    // For the absent case the key is left out altogether rather than set to undefined.
    render(
      <Home41To60Banner
        request={requestFor(isPadding === undefined ? {} : { isPadding })}
        imageUrl="https://a.example/b.png"
        onTap={() => {}}
        margin={2}
        jsTruthyPadding={jsTruthyPadding}
        label="每日签到"
        data-testid="banner"
      />,
    );
    expect(paddingVars("banner")).toEqual(vars);
  });

  it("21-40 banner keeps a white, tappable area named by its label for an empty URL", () => {
    const onTap = vi.fn();
    render(
      <Home21To40Banner
        imageUrl=""
        onTap={onTap}
        horizontalInset={15}
        verticalInset={0}
        label="新人有礼"
        data-testid="banner"
      />,
    );
    // With no picture and no text inside, the button's accessible name can come only from its
    // label, so finding it by role and name checks the label too.
    const banner = screen.getByRole("button", { name: "新人有礼" });
    expect(paddingVars("banner")).toEqual(["15", "0"]);
    expect(banner.querySelector("img")).toBeNull();
    fireEvent.click(banner);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("21-40 banner shows the picture of a URL", () => {
    render(
      <Home21To40Banner
        imageUrl="https://a.example/b.png"
        onTap={() => {}}
        horizontalInset={0}
        verticalInset={0}
        label="积分中心"
        data-testid="banner"
      />,
    );
    expect(screen.getByTestId("banner").querySelector("img")?.getAttribute("src")).toBe(
      "https://a.example/b.png",
    );
  });
});

describe("diagnostics", () => {
  it.each([
    [
      "hidden diagnostic",
      <Home21To40HiddenDiagnostic
        key="a"
        componentId="c1"
        componentType={21}
        reason="legacy-no-current-renderer"
      />,
      "21",
      "legacy-no-current-renderer",
    ],
    [
      "protocol diagnostic",
      <HomeProtocolDiagnostic
        key="b"
        componentId="c1"
        componentType={53}
        reason="navigation-holder-depth-exceeded"
        visible={false}
      />,
      "53",
      "navigation-holder-depth-exceeded",
    ],
  ])(
    "%s is an empty, zero-size element with its inspection attributes",
    (_case, view, type, reason) => {
      // The type number is expected as text, since attributes hold strings.
      render(<div data-testid="flow">{view}</div>);
      const diagnostic = screen.getByTestId("home-diagnostic-c1");
      expect(diagnostic.getAttribute("data-component-type")).toBe(type);
      expect(diagnostic.getAttribute("data-reason")).toBe(reason);
      // The reason is kept in an attribute only; a text node here would give the box content to
      // draw.
      expect(diagnostic.childNodes.length).toBe(0);
      expect(diagnostic.getAttribute("aria-hidden")).toBe("true");
    },
  );

  // No component type is passed here; the id alone is enough for the test id, and the reason
  // becomes the element's text.
  it("a visible protocol diagnostic shows its reason", () => {
    render(<HomeProtocolDiagnostic componentId="c1" reason="legacy-or-unknown-type-47" visible />);
    expect(screen.getByTestId("home-diagnostic-c1").textContent).toBe("legacy-or-unknown-type-47");
  });
});

describe("registry output in a page", () => {
  it("draws drawn nodes and leaves hidden, undelivered and unsupported ones as diagnostics", () => {
    const registry = new HomeComponentRendererRegistry([
      {
        type: HomeComponentType.liveInfo,
        builder: (request) => <p data-testid={`component-${request.node.id}`}>info</p>,
      },
    ]);
    // Both type 2 nodes have a builder, so the second is missing from the page only because the
    // visibility callback returns false for its id. Types 21 and 7 pass that callback but have no
    // builder registered, and each gets a reason of its own.
    const nodes = [node(2, "shown"), node(2, "hidden"), node(21, "legacy"), node(7, "audio")];
    render(
      <div>
        {nodes.map((each) => (
          <section key={each.id}>
            {registry.build(
              nodes,
              each,
              undefined,
              new Map(),
              (subject) => subject.id !== "hidden",
            )}
          </section>
        ))}
      </div>,
    );
    expect(screen.getByTestId("component-shown").textContent).toBe("info");
    const reasons = ["hidden", "legacy", "audio"].map((id) => {
      const diagnostic = screen.getByTestId(`home-diagnostic-${id}`);
      return [
        diagnostic.getAttribute("data-component-type"),
        diagnostic.getAttribute("data-reason"),
      ];
    });
    expect(reasons).toEqual([
      ["2", "hidden-by-visibility"],
      ["21", "type-not-delivered"],
      ["7", "no-renderer"],
    ]);
  });
});
