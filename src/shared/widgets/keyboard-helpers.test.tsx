/*
 * Tests the keyboard inset from its arithmetic up to the hooks and components that use it, then
 * the dismissal of the keyboard by touch. A fake visual viewport is installed on `window` before
 * each test; changing it and sending "resize" drives the shared `NativeKeyboardInset.instance`,
 * whose listeners re-render the views. The touch tests need no viewport change: they focus a
 * field, send a pointer event and look at which element has focus.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KeyboardInsetPadding } from "@/shared/widgets/keyboard-inset-padding";
import { keyboardInsetOf } from "@/shared/widgets/keyboard-viewport";
import { NativeKeyboardInset } from "@/shared/widgets/native-keyboard-inset";
import {
  NativeKeyboardMediaQuery,
  RemoveKeyboardInsets,
  useEffectiveKeyboardInset,
  useEffectiveViewInset,
} from "@/shared/widgets/native-keyboard-media-query";
import { TapKeyboardDismiss } from "@/shared/widgets/tap-keyboard-dismiss";

class FakeVisualViewport extends EventTarget {
  height = 800;
  offsetTop = 0;
  show(keyboard: number, offsetTop = 0) {
    // Both values change before the event, so a listener reads the new state. `show(300, 40)`
    // gives height 460, and 800 - 460 - 40 is the 300 asked for.
    this.height = 800 - keyboard - offsetTop;
    this.offsetTop = offsetTop;
    this.dispatchEvent(new Event("resize"));
  }
}

let viewport: FakeVisualViewport;

beforeEach(() => {
  viewport = new FakeVisualViewport();
  Object.defineProperty(window, "innerHeight", { configurable: true, value: 800 });
  Object.defineProperty(window, "visualViewport", { configurable: true, value: viewport });
});
afterEach(() => {
  Object.defineProperty(window, "visualViewport", { configurable: true, value: null });
});

/**
 * Prints the three hook results as "plain/fallback/view", so one string shows how they differ at
 * the same place in the tree.
 */
function Insets({ label }: { label: string }) {
  const plain = useEffectiveKeyboardInset();
  const fallback = useEffectiveKeyboardInset(true);
  const view = useEffectiveViewInset();
  return <output aria-label={label}>{`${plain}/${fallback}/${view}`}</output>;
}

describe("keyboardInsetOf", () => {
  // Columns are layout height, visual height, offset top and expected inset. The pushed-up case is
  // 800 - 500 - 100 = 200; the taller viewport would give -20 and is held at 0, and NaN also ends
  // as 0.
  it.each([
    ["keyboard below the visual viewport", 800, 500, 0, 300],
    ["visual viewport pushed up by the browser", 800, 500, 100, 200],
    ["no keyboard", 800, 800, 0, 0],
    ["visual viewport taller than the layout one", 800, 820, 0, 0],
    ["unreadable height", 800, Number.NaN, 0, 0],
  ])("%s", (_case, layout, visual, offsetTop, inset) => {
    expect(keyboardInsetOf(layout, visual, offsetTop)).toBe(inset);
  });
});

describe("NativeKeyboardInset with the visual viewport", () => {
  it("follows the keyboard, and a sheet without insets sees it only with the view fallback", () => {
    render(
      <NativeKeyboardMediaQuery>
        <Insets label="page" />
        <RemoveKeyboardInsets>
          <Insets label="sheet" />
        </RemoveKeyboardInsets>
      </NativeKeyboardMediaQuery>,
    );
    expect(screen.getByLabelText("page").textContent).toBe("0/0/0");

    // `act` lets React finish the re-render set off by the event before the texts are read.
    act(() => viewport.show(300, 40));

    expect(screen.getByLabelText("page").textContent).toBe("300/300/300");
    // `RemoveKeyboardInsets` zeroes only the plain reading; the fallback and the view inset still
    // report 300.
    expect(screen.getByLabelText("sheet").textContent).toBe("0/300/300");
  });

  it("is one listenable instance without a native inset, and listeners come off again", () => {
    // The instance outlives a single test, so the final check holds only if no other mounted view
    // is still listening.
    const instance = NativeKeyboardInset.instance;
    expect(NativeKeyboardInset.instance).toBe(instance);
    expect(instance.matchedInset()).toBeNull();
    const { unmount } = render(<Insets label="page" />);
    expect(instance.hasListeners).toBe(true);
    unmount();
    expect(instance.hasListeners).toBe(false);
  });

  it("pads its child by the keyboard inset", () => {
    render(
      <KeyboardInsetPadding data-testid="padded">
        <input />
      </KeyboardInsetPadding>,
    );
    act(() => viewport.show(250));
    expect(screen.getByTestId("padded").style.paddingBottom).toBe("250px");
    act(() => viewport.show(0));
    expect(screen.getByTestId("padded").style.paddingBottom).toBe("0px");
  });

  it("reads the viewport again only after it says it changed, while views watch it", () => {
    let reads = 0;
    let height = 800;
    // A counting getter replaces the plain field, so each read of the height by the code under
    // test shows up in `reads`.
    Object.defineProperty(viewport, "height", {
      configurable: true,
      get: () => {
        reads += 1;
        return height;
      },
    });
    const { rerender } = render(<Insets label="page" />);
    rerender(<Insets label="page" />);
    rerender(<Insets label="page" />);
    // Taken after the mount and two re-renders, so reads needed to start watching don't count. The
    // new label then forces another render, which must use the remembered value.
    const settled = reads;
    rerender(<Insets label="other" />);
    expect(reads).toBe(settled);
    // A keyboard that came up without its event yet is seen with the event, as before.
    height = 500;
    // Rendering alone must not pick up the new height: the text stays at 0 until the event, then
    // becomes 800 - 500 = 300.
    rerender(<Insets label="page" />);
    expect(screen.getByLabelText("page").textContent).toBe("0/0/0");
    act(() => {
      viewport.dispatchEvent(new Event("resize"));
    });
    expect(screen.getByLabelText("page").textContent).toBe("300/300/300");
  });
});

/**
 * Offers the three touch targets the tests need: the field, a button with its own action and plain
 * text.
 */
function Form({ onTap }: { onTap?: () => void }) {
  return (
    <TapKeyboardDismiss>
      <input aria-label="代理编号" />
      <button type="button" onClick={onTap}>
        确定
      </button>
      <p>说明</p>
    </TapKeyboardDismiss>
  );
}

describe("TapKeyboardDismiss", () => {
  it("keeps the keyboard for a touch on the focused field", () => {
    render(<Form />);
    const field = screen.getByLabelText("代理编号");
    field.focus();
    fireEvent.pointerDown(field);
    expect(document.activeElement).toBe(field);
  });

  it("hides the keyboard for a touch elsewhere, and the child's tap still works", () => {
    const onTap = vi.fn();
    render(<Form onTap={onTap} />);
    const field = screen.getByLabelText("代理编号");
    field.focus();
    fireEvent.pointerDown(screen.getByText("说明"));
    expect(document.activeElement).not.toBe(field);

    // The touch on the text took the focus away, so the field needs it again before the button is
    // tried.
    field.focus();
    const button = screen.getByText("确定");
    fireEvent.pointerDown(button);
    // `fireEvent` sends only the named event, so the click has to follow the pointer event
    // explicitly.
    fireEvent.click(button);
    expect(document.activeElement).not.toBe(field);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("keeps the keyboard for a touch inside the focused field's box", () => {
    render(<Form />);
    const field = screen.getByLabelText("代理编号");
    // The event's target is the paragraph, but the point (10, 10) lies in this 200 by 40 box:
    // position alone is enough to keep the focus.
    field.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 200, height: 40 });
    field.focus();
    fireEvent.pointerDown(screen.getByText("说明"), { clientX: 10, clientY: 10 });
    expect(document.activeElement).toBe(field);
  });

  it("does nothing when nothing has focus", () => {
    render(<Form />);
    // Spying on the prototype catches `blur` on whichever element it might be called.
    const blur = vi.spyOn(HTMLElement.prototype, "blur");
    fireEvent.pointerDown(screen.getByText("说明"));
    expect(blur).not.toHaveBeenCalled();
    blur.mockRestore();
  });
});
