import { atom } from "jotai";
import type { AppConfig } from "@/core/config/app-config";
import { devicePreferences } from "@/core/platform/device-preferences";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { controllerAtom } from "@/core/state/controller-atom";
import { valueFamily } from "@/core/state/value-family";
import { MyCouponApi } from "@/features/my-coupon/data/my-coupon-api";
import { MyCouponRepository } from "@/features/my-coupon/data/my-coupon-repository";
import type { MyCouponArgs } from "@/features/my-coupon/domain/my-coupon-args";
import { selfVerifyApiHostProvider, selfVerifyHttpProvider } from "@/features/self-verify";
import { decimalLongId, exactLongId, isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { MyCouponController } from "./my-coupon-controller";
import { MyCouponVersionStore } from "./my-coupon-version-store";

/** The module's placeholder live room: the coupon page treats it as none. */
export const PLACEHOLDER_ZB_ID = 75999;

export const myCouponApiProvider = atom(
  (get) => new MyCouponApi(get(selfVerifyHttpProvider), get(selfVerifyApiHostProvider)),
);

export const myCouponRepositoryProvider = atom(
  (get) => new MyCouponRepository(get(myCouponApiProvider)),
);

/** Where the tabs' version switches are kept; tests set their own store. */
export const myCouponVersionStoreProvider = atom(
  () => new MyCouponVersionStore(() => devicePreferences),
);

// The host's context hands its ids over as text: every digit is kept, as the services read them.
const parsed = (text: string | undefined) => decimalLongId(text ?? "") ?? 0;

/**
 * The route's arguments with the room and the user filled in from the host's context, each id in
 * its one form (a number while exact, the digits past 2^53).
 */
export function adjustMyCouponArgs(args: MyCouponArgs, config: AppConfig): MyCouponArgs {
  const cookie = config.cookieBean;
  const zbId = exactLongId(args.zbId);
  const room = parsed(config.roomInfo?.id);
  const cookieId = parsed(cookie?.id);
  const given = (id: LongId, fallback: () => LongId) =>
    isPositiveLongId(id) ? exactLongId(id) : fallback();
  return {
    ...args,
    zbId: zbId === PLACEHOLDER_ZB_ID ? 0 : zbId,
    currentZbId: given(args.currentZbId, () =>
      isPositiveLongId(room) ? room : parsed(cookie?.zbId),
    ),
    userId: given(args.userId, () => (cookieId !== 0 ? cookieId : parsed(cookie?.userId))),
  };
}

/** One controller per page arguments; started when built, disposed when no page watches it. */
export const myCouponControllerProvider = valueFamily((args: MyCouponArgs) =>
  controllerAtom((get) => {
    const controller = new MyCouponController(
      adjustMyCouponArgs(args, get(appConfigProvider)),
      get(myCouponRepositoryProvider),
      get(myCouponVersionStoreProvider),
    );
    void controller.init();
    return controller;
  }),
);
