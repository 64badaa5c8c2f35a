import type { createStore } from "jotai";
import { NetworkException } from "@/core/network/network-exception";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import {
  couponVerifyControllerFactoryProvider,
  goodsVerifyControllerFactoryProvider,
  selfVerifyConfigRepositoryProvider,
  selfVerifyRepositoryProvider,
} from "@/features/self-verify/application/self-verify-providers";
import { resolveZbIdOf } from "@/features/self-verify/application/self-verify-room";
import {
  SelfVerifyConfigType,
  shouldBlockSelfVerify,
} from "@/features/self-verify/domain/self-verify-config";
import { positiveLongIdText } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { useOverlayLayer } from "@/shared/overlay/overlay-context";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { usePageEntry } from "@/shared/page-stack/page-stack-context";
import { showCenterToast } from "@/shared/widgets/center-toast";
import { CouponVerifySheet } from "./coupon-verify-sheet";
import { GoodsVerifySheet } from "./goods-verify-sheet";
import { openPanelSheet, showSelfVerifyAlert } from "./self-verify-widgets";
import { showVerifyRecordPopup } from "./verify-record-popup";

/** Where an entry shows its sheets and dialogs, and whether the calling page is still there. */
export interface SelfVerifyPageContext {
  readonly overlays: OverlayLayer;
  readonly isMounted: () => boolean;
  /** The calling page's id on the page stack: one entry at a time runs per page. */
  readonly pageId: number;
}

/** The provider container the entry reads its services from. */
export type SelfVerifyProviderAccess = Pick<ReturnType<typeof createStore>, "get">;

/** The page context of the calling page. */
export function useSelfVerifyPageContext(): SelfVerifyPageContext {
  const overlays = useOverlayLayer();
  const entry = usePageEntry();
  return { overlays, isMounted: entry.isOpen, pageId: entry.id };
}

export interface GoodsSelfVerifyOptions {
  readonly isCheckAll?: boolean;
  readonly isGetRelationUser?: boolean;
  readonly onVerified?: () => void;
  readonly orderId?: unknown;
  readonly storeId?: number;
}

// One entry at a time per page: a second tap there while its sheet, its refusal or its
// configuration load is under way does nothing. The module has one overlay layer for all its
// pages, so the pages are told apart by their id on the stack: another page's entry goes
// through at once.
const runningPages = new WeakMap<OverlayLayer, Set<number>>();

function pagesRunningOn(layer: OverlayLayer): Set<number> {
  let pages = runningPages.get(layer);
  if (!pages) {
    pages = new Set();
    runningPages.set(layer, pages);
  }
  return pages;
}

async function runEntry(
  context: SelfVerifyPageContext,
  store: SelfVerifyProviderAccess,
  type: SelfVerifyConfigType,
  givenZbId: number,
  storeId: number,
  open: (zbId: number) => Promise<void>,
): Promise<void> {
  const running = pagesRunningOn(context.overlays);
  if (running.has(context.pageId)) return;
  running.add(context.pageId);
  try {
    const zbId = resolveZbIdOf(store.get(appConfigProvider), givenZbId);
    let config: Awaited<ReturnType<typeof loadConfig>>;
    try {
      config = await loadConfig(store, type, zbId, storeId);
    } catch (error) {
      if (error instanceof NetworkException && context.isMounted()) showCenterToast(error.message);
      return;
    }
    if (!context.isMounted()) return;
    if (shouldBlockSelfVerify(config, zbId)) {
      await showSelfVerifyAlert(context.overlays, config.error ?? "");
      return;
    }
    await open(zbId);
  } finally {
    running.delete(context.pageId);
  }
}

function loadConfig(
  store: SelfVerifyProviderAccess,
  type: SelfVerifyConfigType,
  zbId: number,
  storeId: number,
) {
  return store.get(selfVerifyConfigRepositoryProvider).load(type, zbId, { storeId, force: true });
}

/** After a write-off: the caller's callback first, then the result pop-up; failures stay quiet. */
async function handleVerifySuccess(
  context: SelfVerifyPageContext,
  store: SelfVerifyProviderAccess,
  onVerified: (() => void) | undefined,
  recordId: LongId,
  zbId: number,
): Promise<void> {
  onVerified?.();
  if (positiveLongIdText(recordId) === undefined) return;
  try {
    const repository = store.get(selfVerifyRepositoryProvider);
    const result = await repository.getVerifyResultById(recordId, zbId);
    if (result && context.isMounted()) {
      await showVerifyRecordPopup(context.overlays, repository, result, { zbid: zbId });
    }
  } catch {
    // The write-off is done; a result that cannot be shown is not an error to the buyer.
  }
}

/** Opens the goods write-off sheet; resolves when the refusal or the sheet has closed. */
export function openGoodsSelfVerify(
  context: SelfVerifyPageContext,
  store: SelfVerifyProviderAccess,
  zbId: number,
  options: GoodsSelfVerifyOptions = {},
): Promise<void> {
  const storeId = options.storeId ?? 0;
  return runEntry(context, store, SelfVerifyConfigType.goods, zbId, storeId, async (room) => {
    const controller = store.get(goodsVerifyControllerFactoryProvider)({
      zbId: room,
      storeId,
      isCheckAll: options.isCheckAll ?? false,
      orderId: options.orderId,
      isGetRelationUser: options.isGetRelationUser ?? false,
      currentZbId: 0,
    });
    const repository = store.get(selfVerifyRepositoryProvider);
    void controller.init();
    const handle = openPanelSheet<void>(
      context.overlays,
      (controls) => (
        <GoodsVerifySheet
          controller={controller}
          repository={repository}
          layer={context.overlays}
          isOpen={() => handle.isOpen()}
          close={() => controls.close()}
          onVerified={(recordId) =>
            void handleVerifySuccess(context, store, options.onVerified, recordId, room)
          }
        />
      ),
      "goods-verify-overlay",
    );
    try {
      await handle.result;
    } finally {
      controller.dispose();
    }
  });
}

/** Opens the coupon write-off sheet; resolves when the refusal or the sheet has closed. */
export function openCouponSelfVerify(
  context: SelfVerifyPageContext,
  store: SelfVerifyProviderAccess,
  onVerified: (() => void) | undefined,
  zbId: number,
  { storeId = 0 }: { readonly storeId?: number } = {},
): Promise<void> {
  return runEntry(context, store, SelfVerifyConfigType.coupon, zbId, storeId, async (room) => {
    const controller = store.get(couponVerifyControllerFactoryProvider)({
      zbId: room,
      storeId,
      currentZbId: 0,
      userId: 0,
    });
    void controller.init();
    const handle = openPanelSheet<void>(
      context.overlays,
      (controls) => (
        <CouponVerifySheet
          controller={controller}
          layer={context.overlays}
          isOpen={() => handle.isOpen()}
          close={() => controls.close()}
          onVerified={(recordId) =>
            void handleVerifySuccess(context, store, onVerified, recordId, room)
          }
        />
      ),
      "coupon-verify-overlay",
      { closeOnDragDown: true },
    );
    try {
      await handle.result;
    } finally {
      controller.dispose();
    }
  });
}
