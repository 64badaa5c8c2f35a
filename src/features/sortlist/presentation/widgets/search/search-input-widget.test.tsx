/*
 * Covers the search bar in two steps: first the plain functions that turn a loosely typed block
 * into switches and a hint, then the rendered bar driven through DOM events. The hint links the
 * two, since the rendered tests find the input by the placeholder that the settings produce.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { isTruthy, SearchInputWidget, searchSettings } from "./search-input-widget";

describe("search settings", () => {
  it.each<[unknown, boolean]>([
    [undefined, false],
    ["false", false],
    [" 0 ", false],
    ["", false],
    [1, true],
    ["yes", true],
    [{}, true],
    [0, false],
  ])("reads %j as %s", (value, on) => {
    expect(isTruthy(value)).toBe(on);
  });

  it("falls back to its own hint for a missing, blank or non-text default", () => {
    expect(searchSettings({ type: 1 }).hint).toBe("输入关键字搜索");
    expect(searchSettings({ data: { defaultText: "  " } }).hint).toBe("输入关键字搜索");
    expect(searchSettings({ data: { defaultText: 5 } }).hint).toBe("输入关键字搜索");
    // `toEqual` checks the whole result, so the absent `textType` must come out as `centred:
    // false`.
    expect(searchSettings({ data: { defaultText: "搜索商品", boxType: true } })).toEqual({
      hint: "搜索商品",
      centred: false,
      rounded: true,
    });
  });
});

describe("search bar", () => {
  it("searches the trimmed keyword only when there is one, and clears without searching", () => {
    const onSearch = vi.fn();
    render(<SearchInputWidget block={{ data: { defaultText: "搜索商品" } }} onSearch={onSearch} />);
    const field = screen.getByPlaceholderText("搜索商品");
    // Three blanks are non-empty text in the field but trim to "", so the click reaches the submit
    // code and stops there.
    fireEvent.change(field, { target: { value: "   " } });
    fireEvent.click(screen.getByRole("button", { name: "搜索" }));
    expect(onSearch).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: " 龙井 " } });
    // The event bubbles from the input to the form's `onSubmit`, a different route from the button
    // click above.
    fireEvent.submit(field);
    expect(onSearch).toHaveBeenCalledWith("龙井");
    fireEvent.click(screen.getByRole("button", { name: "清除" }));
    expect((field as HTMLInputElement).value).toBe("");
    expect(screen.queryByRole("button", { name: "清除" })).toBeNull();
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  it("refuses a 31st character", () => {
    render(<SearchInputWidget block={{}} onSearch={() => undefined} />);
    const field = screen.getByPlaceholderText("输入关键字搜索") as HTMLInputElement;
    // A value set by script is not held back by `maxLength`, so the 30 here comes from the cut in
    // `onChange`.
    fireEvent.change(field, { target: { value: "字".repeat(31) } });
    expect(field.value).toHaveLength(30);
  });
});
