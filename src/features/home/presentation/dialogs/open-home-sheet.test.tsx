import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { mountHomeDialogLayer } from "./home-dialog-layer.test-support";
import { openHomeSheet } from "./open-home-sheet";

describe("openHomeSheet", () => {
  let dispose = () => {};
  afterEach(() => {
    cleanup();
    dispose();
  });

  it("opens one sheet for a double tap while its code loads, and again once it is closed", async () => {
    const host = mountHomeDialogLayer();
    dispose = host.dispose;
    const sheet = (text: string) => () => <p>{text}</p>;
    const [first, second] = await act(() =>
      Promise.all([
        openHomeSheet(host.layer, sheet("first")),
        openHomeSheet(host.layer, sheet("second")),
      ]),
    );
    expect(first).toBeDefined();
    expect(second).toBeUndefined();
    expect(screen.getByText("first")).toBeTruthy();
    expect(screen.queryByText("second")).toBeNull();

    act(() => first?.close(1));
    await expect(first?.result).resolves.toBe(1);
    const third = await act(() => openHomeSheet(host.layer, sheet("third")));
    expect(third).toBeDefined();
    expect(await screen.findByText("third")).toBeTruthy();
  });
});
