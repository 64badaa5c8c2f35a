import { act, fireEvent, render, screen } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { goodsImageSourceAtom } from "@/features/goods-detail/application/goods-image-source-atom";
import { GoodsActivityPhase } from "@/features/goods-detail/domain/entities/goods-activity-status";
import type { GoodsImageSource } from "@/features/goods-detail/domain/services/goods-image-source";
import { goods } from "@/features/goods-detail/testing/goods-test-services";
import { deferred } from "@/testing/deferred";
import { GoodsBanner } from "./goods-banner";
import { GoodsDetailContent } from "./goods-detail-content";
import { PersistentGoodsImage } from "./persistent-goods-image";

const renders = vi.hoisted(() => ({ count: 0 }));

const urlStatics = URL as unknown as Record<string, unknown>;
const originals = { create: urlStatics.createObjectURL, revoke: urlStatics.revokeObjectURL };
beforeEach(() => {
  let next = 0;
  urlStatics.createObjectURL = () => `blob:test/${++next}`;
  urlStatics.revokeObjectURL = () => undefined;
});
afterEach(() => {
  urlStatics.createObjectURL = originals.create;
  urlStatics.revokeObjectURL = originals.revoke;
  vi.useRealTimers();
});

const uncached: GoodsImageSource = { resolve: async () => undefined };

function wrap(children: ReactNode, source: GoodsImageSource = uncached) {
  const store = createStore();
  store.set(goodsImageSourceAtom, source);
  return <Provider store={store}>{children}</Provider>;
}

const pictures = [
  "https://p.example.com/1.png",
  "https://p.example.com/2.png",
  "https://p.example.com/3.png",
];
const indicator = () => screen.getByTestId("goods-banner-indicator").textContent;

describe("GoodsBanner", () => {
  it("turns every 3 s and reads 1/3 again after three turns; its timer ends with it", async () => {
    vi.useFakeTimers();
    const view = render(wrap(<GoodsBanner goods={goods({ albums: pictures })} />));
    expect(indicator()).toBe("1/3");
    await act(async () => vi.advanceTimersByTime(3000));
    expect(indicator()).toBe("2/3");
    await act(async () => vi.advanceTimersByTime(6000));
    expect(indicator()).toBe("1/3");
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("never turns by itself for goods with a video, and still follows a swipe", async () => {
    vi.useFakeTimers();
    render(
      wrap(
        <GoodsBanner
          goods={goods({ albums: pictures, setting: { videoUrl: "https://v.example.com/a.mp4" } })}
        />,
      ),
    );
    await act(async () => vi.advanceTimersByTime(9000));
    expect(indicator()).toBe("1/3");
    const pager = screen.getByTestId("goods-banner-pager");
    fireEvent.pointerDown(pager, { clientX: 300, pointerId: 1 });
    fireEvent.pointerMove(pager, { clientX: 100, pointerId: 1 });
    fireEvent.pointerUp(pager, { clientX: 100, pointerId: 1 });
    expect(indicator()).toBe("2/3");
  });

  it("shows a placeholder with the mode tag and no indicator without pictures", () => {
    const ready = vi.fn();
    render(
      wrap(<GoodsBanner goods={goods({ albums: [], cover: "", mode: 1 })} onImageReady={ready} />),
    );
    expect(screen.getByRole("img", { name: "暂无商品图片" })).toBeTruthy();
    expect(screen.getByText("虚拟商品")).toBeTruthy();
    expect(screen.queryByTestId("goods-banner-indicator")).toBeNull();
    expect(ready).toHaveBeenCalled();
  });
});

describe("PersistentGoodsImage", () => {
  it("draws a picture the cache cannot read from its own address, the broken mark only when that fails", async () => {
    render(wrap(<PersistentGoodsImage url="https://cdn.example.com/a.png" alt="茶" />));
    const image = await screen.findByRole("img", { name: "茶" });
    expect(image.getAttribute("src")).toBe("https://cdn.example.com/a.png");
    fireEvent.error(image);
    expect(await screen.findByRole("img", { name: "图片加载失败" })).toBeTruthy();
  });

  it("falls back from an undrawable cached file to the address before giving up", async () => {
    const source: GoodsImageSource = { resolve: async () => new Blob(["x"]) };
    render(wrap(<PersistentGoodsImage url="https://cdn.example.com/b.png" alt="茶" />, source));
    const cached = await screen.findByRole("img", { name: "茶" });
    expect(cached.getAttribute("src")).toMatch(/^blob:/);
    fireEvent.error(cached);
    const direct = await screen.findByRole("img", { name: "茶" });
    expect(direct.getAttribute("src")).toBe("https://cdn.example.com/b.png");
  });

  it("drops a late picture of an address it no longer shows", async () => {
    const late = deferred<Blob | undefined>();
    const source: GoodsImageSource = {
      resolve: (url) => (url.endsWith("old.png") ? late.promise : new Promise(() => undefined)),
    };
    const view = render(
      wrap(<PersistentGoodsImage url="https://cdn.example.com/old.png" />, source),
    );
    view.rerender(wrap(<PersistentGoodsImage url="https://cdn.example.com/new.png" />, source));
    await act(async () => late.resolve(new Blob(["old"])));
    expect(view.container.querySelector("img")).toBeNull();
  });

  it("shows the broken mark for an address that is not http(s)", () => {
    render(wrap(<PersistentGoodsImage url="ftp://cdn.example.com/a.png" />));
    expect(screen.getByRole("img", { name: "图片加载失败" })).toBeTruthy();
  });
});

vi.mock("./persistent-goods-image", async (load) => {
  const actual = await load<typeof import("./persistent-goods-image")>();
  return {
    PersistentGoodsImage: (props: Parameters<typeof actual.PersistentGoodsImage>[0]) => {
      renders.count += 1;
      return actual.PersistentGoodsImage(props);
    },
  };
});

describe("GoodsDetailContent", () => {
  it("does not draw the banner again when only a loading flag or another section changed", () => {
    const item = goods({ albums: pictures, headImgUrl: "" });
    const { ended } = GoodsActivityPhase;
    const status = {
      timeDiscount: ended,
      seckill: ended,
      reachDiscount: ended,
      reserve: ended,
      group: ended,
    };
    const content = (coupons: never[]) => (
      <GoodsDetailContent
        goods={item}
        activityStatus={{ ...status, stock: 5 }}
        sku={undefined}
        payGift={undefined}
        memberPriceActive={false}
        reachBenefit={false}
        coupons={coupons}
        onShare={() => undefined}
      />
    );
    const store = createStore();
    store.set(goodsImageSourceAtom, uncached);
    const view = render(<Provider store={store}>{content([])}</Provider>);
    const before = renders.count;
    view.rerender(<Provider store={store}>{content([])}</Provider>);
    expect(renders.count).toBe(before);
  });
});
