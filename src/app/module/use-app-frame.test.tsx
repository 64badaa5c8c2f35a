import { render } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { describe, expect, it } from "vitest";
import { AppLook } from "@/core/config/app-look";
import { useAppFrame } from "./use-app-frame";

function Frame({ look }: { readonly look: AppLook }) {
  useAppFrame(look);
  return null;
}

/**
 * What the document carries in the commit that mounts the frame, before the browser draws it: a
 * later sibling's layout effect runs after the frame's own, and before any passive effect.
 */
function DrawnFrame({ seen }: { readonly seen: Record<string, string> }) {
  useLayoutEffect(() => {
    const root = document.documentElement.style;
    for (const name of ["--app-theme-color", "--adm-color-primary"])
      seen[name] = root.getPropertyValue(name);
  });
  return null;
}

describe("the application frame", () => {
  it("sets the host's colour before the first frame is drawn", () => {
    const seen: Record<string, string> = {};
    const view = render(
      <>
        <Frame look={AppLook.fallback()} />
        <DrawnFrame seen={seen} />
      </>,
    );
    expect(seen["--app-theme-color"]).not.toBe("");
    expect(seen["--adm-color-primary"]).toBe(seen["--app-theme-color"]);
    view.unmount();
    expect(document.documentElement.style.getPropertyValue("--app-theme-color")).toBe("");
  });
});
