import { screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { AppConfig } from "@/core/config/app-config";
import { NetworkException } from "@/core/network/network-exception";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import {
  couponVerifyControllerFactoryProvider,
  goodsVerifyControllerFactoryProvider,
  selfVerifyConfigRepositoryProvider,
  selfVerifyRepositoryProvider,
} from "@/features/self-verify/application/self-verify-providers";
import { fakeRepository } from "@/features/self-verify/application/testing-doubles";
import { SelfVerifyConfig } from "@/features/self-verify/domain/self-verify-config";
import { VerifyResultData } from "@/features/self-verify/domain/verify-result-data";
import type { OverlayLayer, OverlayRender } from "@/shared/overlay/overlay-layer";
import {
  openCouponSelfVerify,
  openGoodsSelfVerify,
  type SelfVerifyProviderAccess,
} from "./self-verify-entry";

interface OpenedLayer {
  readonly render: OverlayRender<unknown>;
  close(value?: unknown): void;
}

/** An overlay layer that records what opens and lets the test close it. */
function fakeLayer() {
  const opened: OpenedLayer[] = [];
  const layer = {
    open: vi.fn((render: OverlayRender<unknown>) => {
      let close: (value?: unknown) => void = () => {};
      let open = true;
      const result = new Promise((resolve) => {
        close = (value) => {
          open = false;
          resolve(value);
        };
      });
      opened.push({ render, close: (value) => close(value) });
      return { result, isOpen: () => open, close: (value?: unknown) => close(value) };
    }),
  };
  return { layer: layer as unknown as OverlayLayer, opened };
}

function world(config: SelfVerifyConfig | Error = SelfVerifyConfig.empty) {
  const controller = { init: vi.fn(async () => {}), dispose: vi.fn(), args: {} };
  const goodsFactory = vi.fn(() => controller);
  const couponFactory = vi.fn(() => controller);
  const configRepository = {
    load: vi.fn(async () => {
      if (config instanceof Error) throw config;
      return config;
    }),
  };
  const repository = fakeRepository({
    getVerifyResultById: vi.fn(async () => VerifyResultData.fromJson({ subTotal: 1 })),
  });
  const values = new Map<unknown, unknown>([
    [appConfigProvider, AppConfig.fallback()],
    [selfVerifyConfigRepositoryProvider, configRepository],
    [goodsVerifyControllerFactoryProvider, goodsFactory],
    [couponVerifyControllerFactoryProvider, couponFactory],
    [selfVerifyRepositoryProvider, repository],
  ]);
  const store = { get: (atom: unknown) => values.get(atom) } as SelfVerifyProviderAccess;
  const { layer, opened } = fakeLayer();
  let mounted = true;
  const context = { overlays: layer, isMounted: () => mounted, pageId: 1 };
  return {
    store,
    context,
    opened,
    controller,
    goodsFactory,
    couponFactory,
    configRepository,
    repository,
    leave: () => {
      mounted = false;
    },
  };
}

const settle = () => new Promise((done) => setTimeout(done, 0));

/** The sheet element an opened layer draws (inside its bottom sheet). */
function sheetOf(
  layer: OpenedLayer | undefined,
): ReactElement<{ onVerified: (id: number) => void }> {
  const popup = layer?.render({ close: () => {}, dismissible: true }) as ReactElement<{
    children: ReactElement;
  }>;
  return popup.props.children as ReactElement<{ onVerified: (id: number) => void }>;
}

describe("the write-off entries", () => {
  it("refuses with the service's reason in a known room, and opens no sheet", async () => {
    const w = world(new SelfVerifyConfig({ error: "活动未开始" }));
    const entry = openGoodsSelfVerify(w.context, w.store, 5);
    await settle();
    expect(w.opened).toHaveLength(1);
    expect(w.configRepository.load).toHaveBeenCalledWith(expect.objectContaining({ value: 1 }), 5, {
      storeId: 0,
      force: true,
    });
    w.opened[0]?.close();
    await entry;
    expect(w.goodsFactory).not.toHaveBeenCalled();
  });

  it("opens the sheet for a tolerated error, and disposes its controller when it closes", async () => {
    const w = world(new SelfVerifyConfig({ error: "该门店不支持自助核销（A店）" }));
    const entry = openCouponSelfVerify(w.context, w.store, undefined, 5, { storeId: 3 });
    await settle();
    expect(w.couponFactory).toHaveBeenCalledWith({
      zbId: 5,
      storeId: 3,
      currentZbId: 0,
      userId: 0,
    });
    expect(w.controller.init).toHaveBeenCalledTimes(1);
    expect(w.controller.dispose).not.toHaveBeenCalled();
    w.opened[0]?.close();
    await entry;
    expect(w.controller.dispose).toHaveBeenCalledTimes(1);
  });

  it("does nothing for a second entry while one is open", async () => {
    const w = world();
    const first = openGoodsSelfVerify(w.context, w.store, 5, { isCheckAll: true, orderId: "77" });
    await settle();
    await openGoodsSelfVerify(w.context, w.store, 5);
    expect(w.configRepository.load).toHaveBeenCalledTimes(1);
    expect(w.goodsFactory).toHaveBeenCalledWith(
      expect.objectContaining({ isCheckAll: true, orderId: "77" }),
    );
    w.opened[0]?.close();
    await first;
  });

  it("holds a second entry only on the page whose entry runs, over the one overlay layer", async () => {
    const w = world();
    let release: (config: SelfVerifyConfig) => void = () => {};
    const slow = new Promise<SelfVerifyConfig>((resolve) => {
      release = resolve;
    });
    w.configRepository.load.mockImplementationOnce(() => slow);
    let firstPageOpen = true;
    const first = openGoodsSelfVerify({ ...w.context, isMounted: () => firstPageOpen }, w.store, 5);
    // Another page of the module: the same overlay layer, another page on the stack.
    const elsewhere = openCouponSelfVerify({ ...w.context, pageId: 2 }, w.store, undefined, 5);
    await settle();
    expect(w.configRepository.load).toHaveBeenCalledTimes(2);
    expect(w.opened).toHaveLength(1);
    expect(w.couponFactory).toHaveBeenCalledTimes(1);
    // The first page has gone by the time its configuration answers: it shows nothing.
    firstPageOpen = false;
    release(SelfVerifyConfig.empty);
    await first;
    expect(w.opened).toHaveLength(1);
    expect(w.goodsFactory).not.toHaveBeenCalled();
    w.opened[0]?.close();
    await elsewhere;
    // With both entries over, the first page takes an entry again.
    firstPageOpen = true;
    const again = openGoodsSelfVerify(w.context, w.store, 5);
    await settle();
    expect(w.goodsFactory).toHaveBeenCalledTimes(1);
    w.opened[1]?.close();
    await again;
  });

  it("shows nothing when the page has gone while the configuration loaded", async () => {
    const w = world();
    w.configRepository.load.mockImplementationOnce(async () => {
      w.leave();
      return SelfVerifyConfig.empty;
    });
    await openGoodsSelfVerify(w.context, w.store, 5);
    expect(w.opened).toHaveLength(0);
  });

  it("toasts a transport failure of the configuration", async () => {
    const w = world(new NetworkException("network", "网络连接失败，请检查网络"));
    await openGoodsSelfVerify(w.context, w.store, 5);
    expect(w.opened).toHaveLength(0);
    expect(await screen.findByText("网络连接失败，请检查网络")).toBeTruthy();
  });

  it("calls back first, then shows the result of a record; a record id of 0 shows nothing", async () => {
    const w = world();
    const onVerified = vi.fn();
    const entry = openGoodsSelfVerify(w.context, w.store, 5, { onVerified });
    await settle();
    const sheet = sheetOf(w.opened[0]);
    w.opened[0]?.close();
    await entry;
    sheet.props.onVerified(0);
    await settle();
    expect(onVerified).toHaveBeenCalledTimes(1);
    expect(w.repository.getVerifyResultById).not.toHaveBeenCalled();
    sheet.props.onVerified(88);
    await settle();
    expect(onVerified).toHaveBeenCalledTimes(2);
    expect(w.repository.getVerifyResultById).toHaveBeenCalledWith(88, 5);
    expect(w.opened).toHaveLength(2);
  });
});
