import type { HomeComponentHydrator } from "@/features/home/application/hydration/home-component-hydrator";
import { HomeHydrationMode } from "@/features/home/application/hydration/home-hydration-mode";
import { NoopHomeComponentHydrator } from "@/features/home/application/hydration/noop-home-component-hydrator";
import type { HomeOverlayFrequencyCoordinator } from "@/features/home/application/interactions/home-overlay-frequency-coordinator";
import type { HomeComponents01To20Api } from "@/features/home/data/api/requests/home-components-01-to-20-api";
import {
  HomeComponentType,
  type HomeComponentTypeMember,
} from "@/features/home/domain/entities/home-component-type";
import { createHome01To20DelegatedReadings } from "./home-01-to-20-delegated-readings";
import { Home01To20ReadHydrator } from "./home-01-to-20-read-hydrator";
import type { Home01To20DelegatedReadings } from "./home-01-to-20-reading";
import { Home01To20Service } from "./home-01-to-20-service";
import type { HomeHydrationEnvironment01To20Source } from "./home-hydration-environment-01-to-20-source";

type NoopMode = Exclude<HomeHydrationMode, "initialRead">;
type Entry = { readonly read: true } | { readonly mode: NoopMode; readonly note: string };

const READ: Entry = { read: true };
const none = (note: string): Entry => ({ mode: HomeHydrationMode.none, note });

/** Types 1 to 20 in order: the read types, and the note of every type that reads nothing. */
const ENTRIES_01_TO_20: readonly Entry[] = [
  none("模板内搜索配置"),
  READ,
  none("模板内轮播数据"),
  none("模板内图片广告数据"),
  READ,
  none("模板内视频数据"),
  none("模板内音频数据"),
  { mode: HomeHydrationMode.interactionOnly, note: "点击走首页动作与中心 Guard" },
  READ,
  none("模板内公告数据"),
  READ,
  READ,
  READ,
  // 14 is the shared constant below.
  { mode: HomeHydrationMode.interactionOnly, note: "" },
  READ,
  READ,
  READ,
  none("模板富文本优先于通用 Data"),
  none("会员卡消费通用 Data；会员态由页面上下文提供"),
  READ,
];

function typeOf(number: number): HomeComponentTypeMember {
  const type = HomeComponentType.tryParse(number);
  if (type === undefined) throw new RangeError(`未知的首页组件类型 ${number}`);
  return type;
}

/** The live channel reads only on interaction; one instance serves every registry. */
const LIVE_CHANNEL_HYDRATOR = new NoopHomeComponentHydrator(
  HomeComponentType.liveChannel,
  HomeHydrationMode.interactionOnly,
);

export interface HomeHydrators01To20Options {
  /** The present moment; defaults to the device clock. */
  readonly now?: () => Date;
  /** The readings kept in their own modules; tests give fakes. */
  readonly delegatedReadings?: (api: HomeComponents01To20Api) => Home01To20DelegatedReadings;
}

/**
 * The twenty hydrators of types 1 to 20, in type order. The read types share one service over
 * the given API, environment source and overlay frequency coordinator (which may be absent).
 */
export function buildHomeHydrators01To20(
  api: HomeComponents01To20Api,
  environments: HomeHydrationEnvironment01To20Source,
  overlayFrequency: HomeOverlayFrequencyCoordinator | undefined,
  options: HomeHydrators01To20Options = {},
): readonly HomeComponentHydrator[] {
  const service = new Home01To20Service({
    api,
    environments,
    overlayFrequency,
    delegated: (options.delegatedReadings ?? createHome01To20DelegatedReadings)(api),
    now: options.now ?? (() => new Date()),
  });
  return Object.freeze(
    ENTRIES_01_TO_20.map((entry, index): HomeComponentHydrator => {
      const type = typeOf(index + 1);
      if (type === HomeComponentType.liveChannel) return LIVE_CHANNEL_HYDRATOR;
      return "read" in entry
        ? new Home01To20ReadHydrator(type, service)
        : new NoopHomeComponentHydrator(type, entry.mode, entry.note);
    }),
  );
}
