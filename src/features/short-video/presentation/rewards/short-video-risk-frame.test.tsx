/*
 * Checks that the risk frame puts the guard's page element into a hidden host and removes it again
 * on unmount. The guard is a real ShortVideoRisk with its script loading and page creation
 * replaced by stubs, so the test follows the element from initialize to removal.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ShortVideoRisk } from "@/features/short-video/platform/short-video-risk";
import { ShortVideoRiskFrame } from "./short-video-risk-frame";

afterEach(cleanup);

/**
 * The page is a bare iframe whose run does nothing, and the loader answers at once, so no script
 * is fetched or executed.
 */
function risk(): ShortVideoRisk {
  const element = document.createElement("iframe");
  return new ShortVideoRisk(null, {
    settings: {
      productId: "YD00000000000042",
      scriptUrl: "https://guard.example.com/g.js",
      scriptDigests: [{ algorithm: "SHA-384", base64: "x".repeat(64) }],
    },
    loadScript: async () => ({ kind: "verified", text: "" }),
    createPage: () => ({ element, run: async () => {}, dispose: () => element.remove() }),
  });
}

describe("ShortVideoRiskFrame", () => {
  it("places the guard's page once it exists and takes it out when it goes", async () => {
    const guard = risk();
    const view = render(<ShortVideoRiskFrame risk={guard} />);
    expect(screen.queryByTestId("short-video-risk-frame")).toBeNull();
    await act(() => guard.initialize("https://web.example.com/live/page/"));
    // Renders again with the same guard, now initialized, before looking for the host.
    view.rerender(<ShortVideoRiskFrame risk={guard} />);
    const host = screen.getByTestId("short-video-risk-frame");
    expect(host.getAttribute("aria-hidden")).toBe("true");
    // Kept in a variable so it can still be inspected once the view is gone.
    const element = guard.controller?.element;
    expect(element?.parentElement).toBe(host);
    view.unmount();
    expect(element?.isConnected).toBe(false);
  });

  // A null guard leaves the container empty, without even the host element.
  it("draws nothing without a guard", () => {
    const view = render(<ShortVideoRiskFrame risk={null} />);
    expect(view.container.childElementCount).toBe(0);
  });
});
