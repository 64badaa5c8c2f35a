/*
 * Wires the self-verify feature together as jotai atoms. The app config and native bridge give an
 * HTTP client and an API host, these give the two APIs, and the APIs give the repositories. The
 * factory atoms on top return functions that build one controller per call, with the room and user
 * ids filled in from the context where the arguments have none. Since every step reads its inputs
 * with get, a new app config also yields new repositories and new factories.
 */
import { atom } from "jotai";
import { HttpFactory } from "@/core/network/http-factory";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { MethodChannelOrderHostBridge, type OrderHostBridge } from "@/features/order";
import { AgentVerifyApi } from "@/features/self-verify/data/agent-verify-api";
import { SelfVerifyApi } from "@/features/self-verify/data/self-verify-api";
import { SelfVerifyApiHost } from "@/features/self-verify/data/self-verify-api-host";
import { SelfVerifyConfigRepository } from "@/features/self-verify/data/self-verify-config-repository";
import { SelfVerifyRepository } from "@/features/self-verify/data/self-verify-repository";
import type { AgentVerifyRecordsArgs } from "@/features/self-verify/domain/agent-verify-records-args";
import { exactLongId, isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { AgentVerifyRecordsController } from "./agent-verify-records-controller";
import { CouponVerifyController } from "./coupon-verify-controller";
import type { CouponVerifyArgs } from "./coupon-verify-state";
import { GoodsVerifyController } from "./goods-verify-controller";
import type { GoodsVerifyArgs } from "./goods-verify-state";
import { MineVerifyRecordsController } from "./mine-verify-records-controller";
import { buildSelfVerifyLogger } from "./self-verify-logger";
import { currentUserIdOf, currentZbIdOf, resolveZbIdOf } from "./self-verify-room";

/** The feature's HTTP client; every request names its full URL. */
export const selfVerifyHttpProvider = atom((get) =>
  HttpFactory.create(get(appConfigProvider), get(nativeBridgeProvider)),
);

/**
 * Needs only the flavor config, but depends on the whole app config atom and is built again when
 * that changes.
 */
export const selfVerifyApiHostProvider = atom(
  (get) => new SelfVerifyApiHost(get(appConfigProvider).flavorConfig),
);

/**
 * Shares its HTTP client and host with the agent API below, so both follow the same configuration.
 */
export const selfVerifyApiProvider = atom(
  (get) => new SelfVerifyApi(get(selfVerifyHttpProvider), get(selfVerifyApiHostProvider)),
);

export const agentVerifyApiProvider = atom(
  (get) => new AgentVerifyApi(get(selfVerifyHttpProvider), get(selfVerifyApiHostProvider)),
);

/**
 * Joins both APIs in one object, which is why the buyer, agent, goods and coupon controllers can
 * all take the same repository.
 */
export const selfVerifyRepositoryProvider = atom(
  (get) => new SelfVerifyRepository(get(selfVerifyApiProvider), get(agentVerifyApiProvider)),
);

/** One per context: a new bootstrap context starts with an empty memory. */
export const selfVerifyConfigRepositoryProvider = atom(
  (get) => new SelfVerifyConfigRepository(get(selfVerifyApiProvider)),
);

/**
 * Null means that no bridge was set, and the default is used.
 */
const orderHostBridgeOverride = atom<OrderHostBridge | null>(null);
/**
 * Lives in the module and not in an atom, so one default bridge serves every context and every
 * store.
 */
let defaultOrderHostBridge: OrderHostBridge | undefined;

/** The order host bridge the write-off log reports through; tests set their own. */
export const selfVerifyOrderHostBridgeProvider = atom(
  (get): OrderHostBridge => {
    const override = get(orderHostBridgeOverride);
    // A bridge that was set wins before the default is built, so a test that sets its own first
    // never creates the method channel one.
    if (override) return override;
    defaultOrderHostBridge ??= new MethodChannelOrderHostBridge();
    return defaultOrderHostBridge;
  },
  (_get, set, bridge: OrderHostBridge) => set(orderHostBridgeOverride, bridge),
);

/** A given id of 1 or more, in its one form; else what the context says. */
function positiveOr(id: LongId, fallback: () => LongId): LongId {
  // The fallback is a function, so the context is read only for an id that is not positive: 5
  // stays 5, while 0 asks the fallback.
  return isPositiveLongId(id) ? exactLongId(id) : fallback();
}

/**
 * Builds the controller of one goods sheet with the room filled in; the sheet owns it and
 * disposes it when it closes. A new context gives a new factory, and the open sheet a new
 * controller.
 */
export const goodsVerifyControllerFactoryProvider = atom((get) => {
  const config = get(appConfigProvider);
  const repository = get(selfVerifyRepositoryProvider);
  const configRepository = get(selfVerifyConfigRepositoryProvider);
  const bridge = get(selfVerifyOrderHostBridgeProvider);
  // The bridge is read once here and captured; setting another one makes this atom give a new
  // factory, and controllers already built keep the old bridge.
  const log = buildSelfVerifyLogger(() => bridge);
  // The ids are resolved after the spread, so they replace the raw ones in args. The store id has
  // no fallback, unlike the two room ids.
  return (args: GoodsVerifyArgs): GoodsVerifyController =>
    new GoodsVerifyController(
      {
        ...args,
        zbId: resolveZbIdOf(config, args.zbId),
        storeId: exactLongId(args.storeId),
        currentZbId: positiveOr(args.currentZbId, () => currentZbIdOf(config)),
      },
      configRepository,
      log,
      repository,
    );
});

export const couponVerifyControllerFactoryProvider = atom((get) => {
  const config = get(appConfigProvider);
  const repository = get(selfVerifyRepositoryProvider);
  const configRepository = get(selfVerifyConfigRepositoryProvider);
  const bridge = get(selfVerifyOrderHostBridgeProvider);
  const log = buildSelfVerifyLogger(() => bridge);
  // Works as the goods factory does, with a user id as well: when args has no positive one, the
  // cookie bean's user is taken. The two repositories go in the opposite order here, so the
  // argument lists cannot be copied from one factory to the other.
  return (args: CouponVerifyArgs): CouponVerifyController =>
    new CouponVerifyController(
      {
        ...args,
        zbId: resolveZbIdOf(config, args.zbId),
        storeId: exactLongId(args.storeId),
        currentZbId: positiveOr(args.currentZbId, () => currentZbIdOf(config)),
        userId: positiveOr(args.userId, () => currentUserIdOf(config)),
      },
      repository,
      configRepository,
      log,
    );
});

export const agentVerifyRecordsControllerFactoryProvider = atom((get) => {
  const config = get(appConfigProvider);
  const repository = get(selfVerifyRepositoryProvider);
  // Only the room is resolved; the other arguments reach the controller as given, and its clock is
  // left to the default.
  return (args: AgentVerifyRecordsArgs) =>
    new AgentVerifyRecordsController(repository, {
      ...args,
      zbId: resolveZbIdOf(config, args.zbId),
    });
});

export const mineVerifyRecordsControllerFactoryProvider = atom((get) => {
  const config = get(appConfigProvider);
  const repository = get(selfVerifyRepositoryProvider);
  // A room id of 0 means the context's own room. No clock is passed, so the date ranges follow the
  // device clock.
  return (zbId: LongId) => new MineVerifyRecordsController(repository, resolveZbIdOf(config, zbId));
});
