import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { describe, expect, it, vi } from "vitest";
import { goodsImageSourceAtom } from "@/features/goods-detail/application/goods-image-source-atom";
import { GoodsRichContent } from "./goods-rich-content";

function show(html: string, onOpenMedia?: () => void) {
  const store = createStore();
  store.set(goodsImageSourceAtom, { resolve: async () => undefined });
  return render(
    <Provider store={store}>
      <GoodsRichContent html={html} onOpenMedia={onOpenMedia} />
    </Provider>,
  );
}

const MEDIA_LABEL = "前往原页面查看完整媒体内容";

describe("GoodsRichContent", () => {
  it.each(["", "<script>x</script><img src='a.png'>"])("shows nothing for %j", (html) => {
    const { container } = show(html);
    expect(container.childElementCount).toBe(0);
  });

  it("offers the media button alone, and after the paragraphs, also for a commented video", () => {
    const onOpen = vi.fn();
    const { unmount } = show("<iframe src='https://v.example'></iframe>", onOpen);
    const content = screen.getByTestId("goods-rich-content");
    expect(content.childElementCount).toBe(1);
    fireEvent.click(screen.getByRole("button", { name: MEDIA_LABEL }));
    expect(onOpen).toHaveBeenCalledOnce();
    unmount();
    show("<p>a</p><p>b</p><!-- <video> -->");
    const column = screen.getByTestId("goods-rich-content");
    expect([...column.children].map((child) => child.textContent)).toEqual(["a", "b", MEDIA_LABEL]);
    expect((screen.getByRole("button") as HTMLButtonElement).disabled).toBe(true);
  });

  it("draws links blue and underlined as plain text that does nothing", () => {
    show('<p><a href="javascript:alert(1)">link</a></p>');
    const link = screen.getByText("link");
    expect(link.tagName).toBe("SPAN");
    expect(link.closest("a")).toBeNull();
    expect(link.style.color).toBe("rgb(0, 105, 255)");
    expect(link.style.textDecorationLine).toBe("underline");
  });

  it("keeps markup in texts as text", () => {
    show("<p>&lt;img src=x onerror=alert(1)&gt;</p>");
    expect(screen.getByTestId("goods-rich-content").querySelector("img")).toBeNull();
    expect(screen.getByText("<img src=x onerror=alert(1)>")).toBeTruthy();
  });

  it("sizes block and inline pictures by their widths", () => {
    show(
      '<p><img src="https://x.example/a.png" style="width:50%"></p><p>t<img src="https://x.example/b.png" width="50"></p>',
    );
    const boxes = [...document.querySelectorAll<HTMLElement>("[data-rich-image]")];
    expect(boxes.map((box) => box.style.maxWidth || box.style.width)).toEqual([
      "50%",
      "min(calc(var(--dp) * 50), 100%)",
    ]);
  });

  it("draws a long description a block at a time as its end nears the visible area", () => {
    const observed: { element: Element; callback: IntersectionObserverCallback }[] = [];
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(private readonly callback: IntersectionObserverCallback) {}
        observe(element: Element) {
          observed.push({ element, callback: this.callback });
        }
        disconnect() {}
      },
    );
    try {
      const paragraphs = Array.from({ length: 1500 }, (_, index) => `<p>段落${index}</p>`);
      const { container } = show(paragraphs.join(""));
      const drawn = () => container.querySelectorAll("p").length;
      const first = drawn();
      expect(first).toBeGreaterThan(0);
      expect(first).toBeLessThan(1500);
      expect(screen.getByText("段落0")).toBeTruthy();
      const nearEnd = () => {
        const last = observed[observed.length - 1];
        if (last === undefined) throw new Error("nothing observed");
        const entry = { isIntersecting: true, target: last.element } as IntersectionObserverEntry;
        act(() => last.callback([entry], {} as IntersectionObserver));
      };
      nearEnd();
      expect(drawn()).toBeGreaterThan(first);
      while (container.querySelector("[data-rich-more]") !== null) nearEnd();
      expect(drawn()).toBe(1500);
      expect(container.querySelectorAll("p")[1499]?.textContent).toBe("段落1499");
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("injects no markup anywhere in the description views", () => {
    const folder = __dirname;
    for (const name of readdirSync(folder).filter((file) => file.endsWith(".tsx"))) {
      const source = readFileSync(join(folder, name), "utf8");
      const needle = ["dangerously", "SetInnerHTML"].join("");
      expect(source.includes(needle) && !name.endsWith(".test.tsx")).toBe(false);
    }
  });
});
