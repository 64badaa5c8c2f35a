import { HomeHydrationMode } from "@/features/home/application/hydration/home-hydration-mode";
import type { HomeComponentType } from "@/features/home/domain/entities/home-component-type";

type NoopMode = Exclude<HomeHydrationMode, "initialRead">;

/** The hydrators that read at load time, by what they read. */
export type HomeReadingHydratorKind =
  | "pageRead"
  | "componentRead"
  | "membership"
  | "examPage"
  | "homeworkPage"
  | "exclusiveLive"
  | "placeholder"
  | "combination"
  | "agentStore"
  | "pointsExchange"
  | "flashSale"
  | "agentBind"
  | "groupBuy";

/**
 * Which hydrator a type has, named only: the hydrators themselves (`homeHydratorFactoryOf`) are
 * code of their own, which the page runs once a template names its components, so that its first
 * content does not wait for them.
 */
export type HomeHydratorKind =
  | { readonly mode: NoopMode; readonly reason: string }
  | { readonly reads: HomeReadingHydratorKind };

/** A type with its hydrator, as the home component table gives it. */
export interface HomeHydratorRow {
  readonly type: HomeComponentType;
  readonly hydrator: HomeHydratorKind;
}

const noop =
  (mode: NoopMode) =>
  (reason = ""): HomeHydratorKind =>
    Object.freeze({ mode, reason });

const reads = (kind: HomeReadingHydratorKind): HomeHydratorKind => Object.freeze({ reads: kind });

/** The hydrators a row of the home component table names, by what they read. */
export const HomeHydrators = Object.freeze({
  /** Reads nothing: the template carries all the type needs; the reason becomes a warning. */
  none: noop(HomeHydrationMode.none),
  /** Reads only when tapped. */
  interactionOnly: noop(HomeHydrationMode.interactionOnly),
  /** A type whose read stays switched off. */
  dormant: noop(HomeHydrationMode.dormant),
  /** A type the page does not draw. */
  unsupported: noop(HomeHydrationMode.unsupported),

  /** Reads through the page-context readings (agent, site, user, store setting). */
  pageRead: reads("pageRead"),
  /** Reads the component's own data (store, coupons, lists by id). */
  componentRead: reads("componentRead"),
  /** Reads the viewer's membership, once for every member type of a load. */
  membership: reads("membership"),

  examPage: reads("examPage"),
  homeworkPage: reads("homeworkPage"),
  exclusiveLive: reads("exclusiveLive"),
  placeholder: reads("placeholder"),
  combination: reads("combination"),
  agentStore: reads("agentStore"),
  pointsExchange: reads("pointsExchange"),
  flashSale: reads("flashSale"),
  agentBind: reads("agentBind"),
  groupBuy: reads("groupBuy"),
});
