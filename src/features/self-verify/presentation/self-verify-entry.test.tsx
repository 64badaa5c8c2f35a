/*
 * Checks how the entry functions get from a tap to an open write-off sheet: loading the
 * configuration, refusing or opening, and dealing with a second tap, a page that has gone or a
 * failed load. A fake layer collects what is opened without drawing it, and the tests read the
 * element tree to see which sheet and arguments were chosen. An entry's promise stays pending
 * while its sheet is open, so tests start it, settle, inspect, close the layer and only then await
 * it.
 */
import { screen } from "@testing-library/react";
import { isValidElement, type ReactElement, type ReactNode } from "react";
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
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { OverlayLayer, OverlayRender } from "@/shared/overlay/overlay-layer";
import {
  openCouponSelfVerify,
  openGoodsSelfVerify,
  type SelfVerifyProviderAccess,
} from "./self-verify-entry";
import { WriteOffSheetHost } from "./write-off-sheet-host";

/**
 * What the tests keep of one open() call: the function that draws the layer and a way to end it.
 */
interface OpenedLayer {
  readonly render: OverlayRender<unknown>;
  close(value?: unknown): void;
}

/** An overlay layer that records what opens and lets the test close it. */
function fakeLayer() {
  const opened: OpenedLayer[] = [];
  const layer = {
    open: vi.fn((render: OverlayRender<unknown>) => {
      // A placeholder until the Promise below runs its executor. That happens synchronously, so
      // the real close is in place before open() returns.
      let close: (value?: unknown) => void = () => {};
      let open = true;
      const result = new Promise((resolve) => {
        close = (value) => {
          open = false;
          resolve(value);
        };
      });
      opened.push({ render, close: (value) => close(value) });
      // The handle reads `open` through a function, so code holding it sees the change as soon as
      // the layer is closed.
      return { result, isOpen: () => open, close: (value?: unknown) => close(value) };
    }),
  };
  // Only open() is implemented, hence the cast; an entry that used another member of the layer
  // would fail here.
  return { layer: layer as unknown as OverlayLayer, opened };
}

/**
 * Builds a fresh set of fakes for one test. Passing an Error makes the configuration load reject,
 * passing a configuration makes it answer with that.
 */
function world(config: SelfVerifyConfig | Error = SelfVerifyConfig.empty) {
  const configRepository = {
    load: vi.fn(async () => {
      if (config instanceof Error) throw config;
      return config;
    }),
  };
  const repository = fakeRepository({
    getVerifyResultById: vi.fn(async () => VerifyResultData.fromJson({ subTotal: 1 })),
  });
  // Providers serve as keys, and `store.get` is a plain lookup that gives undefined for anything
  // not listed here.
  const values = new Map<unknown, unknown>([
    [appConfigProvider, AppConfig.fallback()],
    [selfVerifyConfigRepositoryProvider, configRepository],
    [selfVerifyRepositoryProvider, repository],
  ]);
  const store = { get: (atom: unknown) => values.get(atom) } as SelfVerifyProviderAccess;
  const { layer, opened } = fakeLayer();
  let mounted = true;
  // isMounted reads the variable at each call, so leave() takes effect in the middle of a running
  // entry.
  const context = { overlays: layer, isMounted: () => mounted, pageId: 1 };
  return {
    store,
    /** What the providers give: a new session puts new values in. */
    values,
    context,
    opened,
    configRepository,
    repository,
    leave: () => {
      mounted = false;
    },
  };
}

/**
 * A timer callback runs after the pending promise callbacks, so one settle() lets a chain of
 * already answered awaits run to its end.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

interface HostProps {
  readonly factory: unknown;
  readonly args: Record<string, unknown>;
  readonly children: (controller: unknown) => ReactElement<{
    onVerified: (id: LongId) => void;
    repository?: unknown;
  }>;
}

/** The sheet host an opened layer draws, inside its bottom sheet (and its drag-to-close). */
function hostOf(layer: OpenedLayer | undefined): ReactElement<HostProps> {
  // render() is called as a plain function and yields elements; nothing is mounted. The loop then
  // goes down through props.children until it meets the host, and stops early at anything that is
  // not a single element, such as a list of children.
  let node: ReactNode = layer?.render({ close: () => {}, dismissible: true });
  while (isValidElement<{ children?: ReactNode }>(node) && node.type !== WriteOffSheetHost) {
    node = node.props.children;
  }
  // Throwing lets a test tell a write-off sheet from another layer, as the refusal test does.
  if (!isValidElement<HostProps>(node)) throw new Error("no write-off sheet opened");
  return node;
}

/** The sheet the host draws for a controller. */
function sheetOf(layer: OpenedLayer | undefined) {
  // The host's children is a function of the controller. An empty object is enough, since only the
  // props of the returned element are read.
  return hostOf(layer).props.children({});
}

/** A configuration answer the test lets go of. */
function held() {
  // Gives a test control over when the load answers: release() with an Error rejects, with a
  // configuration resolves.
  let release: (config: SelfVerifyConfig | Error) => void = () => {};
  const answer = new Promise<SelfVerifyConfig>((resolve, reject) => {
    release = (config) => (config instanceof Error ? reject(config) : resolve(config));
  });
  return { answer, release };
}

describe("the write-off entries", () => {
  it("refuses with the service's reason in a known room, and opens no sheet", async () => {
    const w = world(new SelfVerifyConfig({ error: "活动未开始" }));
    const entry = openGoodsSelfVerify(w.context, w.store, 5);
    await settle();
    // One layer did open, but the hostOf check below shows that it is not a write-off sheet.
    expect(w.opened).toHaveLength(1);
    // Without a storeId among the options the load gets 0, and force is set.
    expect(w.configRepository.load).toHaveBeenCalledWith(expect.objectContaining({ value: 1 }), 5, {
      storeId: 0,
      force: true,
    });
    expect(() => hostOf(w.opened[0])).toThrow();
    w.opened[0]?.close();
    await entry;
  });

  it("opens the sheet for a tolerated error, its controller built for the room and store", async () => {
    // Here the configuration carries an error as well, yet this text does not stop the sheet,
    // unlike the one in the refusal test.
    const w = world(new SelfVerifyConfig({ error: "该门店不支持自助核销（A店）" }));
    const entry = openCouponSelfVerify(w.context, w.store, undefined, 5, { storeId: 3 });
    await settle();
    const host = hostOf(w.opened[0]);
    expect(host.props.factory).toBe(couponVerifyControllerFactoryProvider);
    // toEqual covers the full set of arguments, including the zeros for the ids that the caller
    // did not give.
    expect(host.props.args).toEqual({ zbId: 5, storeId: 3, currentZbId: 0, userId: 0 });
    w.opened[0]?.close();
    await entry;
  });

  it("opens nothing over a sheet that is up: another entry of the page is ignored", async () => {
    const w = world();
    const first = openGoodsSelfVerify(w.context, w.store, 5, { isCheckAll: true, orderId: "77" });
    await settle();
    // Awaited on its own while the first sheet is still open: an ignored entry must finish at
    // once, or the test would hang here.
    await openGoodsSelfVerify(w.context, w.store, 5);
    expect(w.configRepository.load).toHaveBeenCalledTimes(1);
    expect(w.opened).toHaveLength(1);
    expect(hostOf(w.opened[0]).props.factory).toBe(goodsVerifyControllerFactoryProvider);
    expect(hostOf(w.opened[0]).props.args).toMatchObject({ isCheckAll: true, orderId: "77" });
    w.opened[0]?.close();
    await first;
  });

  // Each row gives the second tap, how many loads it should lead to, and the arguments of the one
  // sheet that opens. The long ids are strings because 9007199254740993 lies above the largest
  // safe integer, 9007199254740991, and would be rounded as a number.
  it.each([
    {
      name: "the same floating entry tapped again is ignored",
      second: { zbId: 5, options: {} },
      loads: 1,
      opens: {},
    },
    {
      name: "an order's entry tapped meanwhile is the one that opens",
      second: { zbId: 5, options: { isCheckAll: true, orderId: "9007199254740993" } },
      loads: 2,
      opens: { isCheckAll: true, orderId: "9007199254740993" },
    },
    {
      name: "the entry of another room is another entry",
      second: { zbId: "9007199254740993", options: {} },
      loads: 2,
      opens: { zbId: "9007199254740993", isCheckAll: false },
    },
  ])("while an entry's configuration still loads, $name", async ({ second, loads, opens }) => {
    const w = world();
    const slow = held();
    // Only the next load is held back; later ones use the normal mock and answer at once, so the
    // second entry overtakes the first.
    w.configRepository.load.mockImplementationOnce(() => slow.answer);
    const first = openGoodsSelfVerify(w.context, w.store, 5);
    await settle();
    const later = openGoodsSelfVerify(w.context, w.store, second.zbId, second.options);
    await settle();
    expect(w.configRepository.load).toHaveBeenCalledTimes(loads);
    // The first answer comes last: one sheet in all, for the entry chosen last.
    slow.release(SelfVerifyConfig.empty);
    await settle();
    expect(w.opened).toHaveLength(1);
    expect(hostOf(w.opened[0]).props.args).toMatchObject(opens);
    w.opened[0]?.close();
    await Promise.all([first, later]);
  });

  it("says nothing of a failed configuration whose entry the buyer has left for another", async () => {
    const w = world();
    const slow = held();
    w.configRepository.load.mockImplementationOnce(() => slow.answer);
    const first = openGoodsSelfVerify(w.context, w.store, 5);
    await settle();
    const later = openGoodsSelfVerify(w.context, w.store, 5, { isCheckAll: true, orderId: 8 });
    await settle();
    // The replaced entry fails only now, after the later one has opened its sheet.
    slow.release(new NetworkException("network", "上一个入口的网络错误"));
    // The first entry has to resolve, not reject, although its configuration failed.
    await first;
    expect(screen.queryByText("上一个入口的网络错误")).toBeNull();
    expect(hostOf(w.opened[0]).props.args).toMatchObject({ orderId: 8 });
    w.opened[0]?.close();
    await later;
  });

  it("holds a second entry only on the page whose entry runs, over the one overlay layer", async () => {
    const w = world();
    const slow = held();
    w.configRepository.load.mockImplementationOnce(() => slow.answer);
    let firstPageOpen = true;
    // Same page id as the default context, but with its own isMounted, so this page can be closed
    // without affecting the other one.
    const first = openGoodsSelfVerify({ ...w.context, isMounted: () => firstPageOpen }, w.store, 5);
    // Another page of the module: the same overlay layer, another page on the stack.
    const elsewhere = openCouponSelfVerify({ ...w.context, pageId: 2 }, w.store, undefined, 5);
    await settle();
    // Two loads show that the running entry of page 1 did not hold back the one of page 2.
    expect(w.configRepository.load).toHaveBeenCalledTimes(2);
    expect(w.opened).toHaveLength(1);
    expect(hostOf(w.opened[0]).props.factory).toBe(couponVerifyControllerFactoryProvider);
    // The first page has gone by the time its configuration answers: it shows nothing.
    firstPageOpen = false;
    slow.release(SelfVerifyConfig.empty);
    await first;
    expect(w.opened).toHaveLength(1);
    w.opened[0]?.close();
    await elsewhere;
    // With both entries over, the first page takes an entry again.
    firstPageOpen = true;
    const again = openGoodsSelfVerify(w.context, w.store, 5);
    await settle();
    // The second layer in the list proves that neither earlier entry left page 1 blocked.
    expect(hostOf(w.opened[1]).props.factory).toBe(goodsVerifyControllerFactoryProvider);
    w.opened[1]?.close();
    await again;
  });

  it("asks the session's repository for a line's gifts, the new one after a new session", async () => {
    const w = world();
    const entry = openGoodsSelfVerify(w.context, w.store, 5);
    await settle();
    expect(sheetOf(w.opened[0]).props.repository).toBe(w.repository);
    const renewed = fakeRepository();
    // The sheet stays open while the provider's value changes. Drawing it again must pick up the
    // new repository, which fails if the entry had read it once when opening.
    w.values.set(selfVerifyRepositoryProvider, renewed);
    expect(sheetOf(w.opened[0]).props.repository).toBe(renewed);
    w.opened[0]?.close();
    await entry;
  });

  it("shows nothing when the page has gone while the configuration loaded", async () => {
    const w = world();
    // The page leaves during the load and before its answer, which is the moment the mounted check
    // has to cover.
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
    // findByText waits for the toast to appear in the document, whereas the layer list stays empty
    // because no sheet was opened.
    expect(await screen.findByText("网络连接失败，请检查网络")).toBeTruthy();
  });

  it("calls back first, then shows the result of a record; a record id of 0 shows nothing", async () => {
    const w = world();
    const onVerified = vi.fn();
    const entry = openGoodsSelfVerify(w.context, w.store, 5, { onVerified });
    await settle();
    // Taken before the layer closes, because the callback is meant to work after the sheet has
    // gone.
    const sheet = sheetOf(w.opened[0]);
    w.opened[0]?.close();
    await entry;
    // An id of 0 still tells the caller that something was verified, so the count goes to 1, but
    // no record is looked up.
    sheet.props.onVerified(0);
    await settle();
    expect(onVerified).toHaveBeenCalledTimes(1);
    expect(w.repository.getVerifyResultById).not.toHaveBeenCalled();
    sheet.props.onVerified("9007199254740993");
    await settle();
    expect(onVerified).toHaveBeenCalledTimes(2);
    // The id arrives as the same string, with no digit lost, together with the room the entry was
    // opened for.
    expect(w.repository.getVerifyResultById).toHaveBeenCalledWith("9007199254740993", 5);
    // The write-off sheet was the first layer, the result is the second.
    expect(w.opened).toHaveLength(2);
  });
});
