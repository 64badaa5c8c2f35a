/*
 * Checks both ways `copyText` can copy, by replacing `navigator.clipboard` and
 * `document.execCommand`, and that it rejects when neither works.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { copyText } from "./clipboard";

/**
 * Looks at `navigator` itself only. Where the property is inherited or absent this is undefined,
 * and the clean-up deletes the stub, which uncovers whatever lay beneath.
 */
const original = Object.getOwnPropertyDescriptor(navigator, "clipboard");
afterEach(() => {
  if (original) Object.defineProperty(navigator, "clipboard", original);
  else Reflect.deleteProperty(navigator, "clipboard");
  vi.restoreAllMocks();
});

function setClipboard(value: unknown) {
  // Without `configurable`, neither the next test nor the clean-up could redefine or delete the
  // property.
  Object.defineProperty(navigator, "clipboard", { value, configurable: true });
}

describe("clipboard writer", () => {
  it("uses the async clipboard where there is one", async () => {
    const writeText = vi.fn(async () => {});
    setClipboard({ writeText });
    await copyText("收货人：张三");
    expect(writeText).toHaveBeenCalledWith("收货人：张三");
  });

  it.each([
    ["no async clipboard", undefined],
    [
      "a refused one",
      {
        writeText: async () => {
          throw new Error("denied");
        },
      },
    ],
  ])("falls back to the selection copy with %s", async (_case, clipboard) => {
    setClipboard(clipboard);
    let copied = "";
    document.execCommand = vi.fn(() => {
      // Read while the command runs, because `copyText` removes the textarea before it settles.
      copied = document.querySelector("textarea")?.value ?? "";
      return true;
    });
    await copyText("地址");
    expect(document.execCommand).toHaveBeenCalledWith("copy");
    expect(copied).toBe("地址");
    expect(document.querySelector("textarea")).toBeNull();
  });

  it("rejects when the selection copy is refused too", async () => {
    setClipboard(undefined);
    document.execCommand = vi.fn(() => false);
    await expect(copyText("地址")).rejects.toThrow();
  });
});
