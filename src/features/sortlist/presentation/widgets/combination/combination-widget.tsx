/*
 * Draws a combination block as a grid of cards and owns the two objects behind it: a controller
 * that holds the items and their loaded data, and a playback coordinator shared by the block's
 * cards. Config, refresh token and store context flow into the controller in an effect, and its
 * state flows back through useControllerState. Each item is then matched by key with its topics,
 * goods and loading flag and handed to a CombinationCard. With no items the block renders nothing.
 */
import { useStore } from "jotai";
import { useEffect, useMemo } from "react";
import { useControllerState } from "@/core/state/use-controller-state";
import {
  CombinationBlockController,
  itemSignature,
} from "@/features/sortlist/application/combination-block-controller";
import {
  componentStyleOf,
  contentConfigOf,
  cssGradient,
  mapAt,
  swiperConfigOf,
} from "@/features/sortlist/application/combination-settings";
import { LivePlaybackCoordinator } from "@/features/sortlist/application/live-playback-coordinator";
import { sortListRepositoryProvider } from "@/features/sortlist/application/sort-list-providers";
import type { StoreContext } from "@/features/sortlist/domain/entities/store-context";
import { readStateInt } from "@/features/sortlist/domain/rules/template-value-readers";
import { DecorationCombinationGrid } from "@/shared/decoration/combination/decoration-combination-grid";
import { DecorationCombinationHeaderMetrics } from "@/shared/decoration/combination/decoration-combination-header-metrics";
import { parseColor } from "@/shared/decoration/style/parse-color";
import { WebColor } from "@/shared/decoration/style/web-color";
import type { AgentBindResult } from "@/shared/model/agent-bind-result";
import { stableIdentityHash } from "@/shared/utils/stable-identity-hash";
import { CombinationCard } from "./combination-card";
import styles from "./combination-card.module.css";

const colorCss = (text: string) => parseColor(text).css;

/**
 * Kind "none" and a gradient or image that lacks its data give no background at all. An unlisted
 * kind is treated as a flat colour, with white as the fallback.
 */
function frameBackground(style: ReturnType<typeof componentStyleOf>): React.CSSProperties {
  switch (style.backgroundKind) {
    case "none":
      return {};
    case "linear": {
      const gradient = cssGradient(
        style.angle,
        style.startColor,
        style.endColor,
        Math.round(style.startPerc),
        Math.round(style.endPerc),
        colorCss,
      );
      return gradient === undefined ? {} : { backgroundImage: gradient };
    }
    case "image":
      // JSON.stringify puts the URL in quotes and escapes quotes inside it, so a bracket or space
      // in the address cannot end the url() early.
      return style.imageUrl === ""
        ? {}
        : {
            backgroundImage: `url(${JSON.stringify(style.imageUrl)})`,
            backgroundSize: "contain",
            backgroundPosition: "top center",
            backgroundRepeat: "repeat",
          };
    default:
      return { backgroundColor: parseColor(style.color, WebColor.rgb(0xffffff)).css };
  }
}

/** The template's combination block: a grid of picture, live and shop cards. */
export function CombinationWidget({
  config,
  blockIndex,
  zbId,
  domainUrl,
  storeContext,
  onBindAgent,
  refreshToken,
}: {
  readonly config: unknown;
  readonly blockIndex: number;
  readonly zbId: string;
  readonly domainUrl: string;
  readonly storeContext: StoreContext | undefined;
  readonly onBindAgent: (code: string) => Promise<AgentBindResult>;
  readonly refreshToken: number;
}) {
  const store = useStore();
  // One coordinator per mounted block, so that its live cards can agree on which of them plays. It
  // outlives a change of controller.
  const coordinator = useMemo(() => new LivePlaybackCoordinator(), []);
  const controller = useMemo(
    () =>
      new CombinationBlockController({
        // Passed as a function, so the repository is looked up in the store when the controller
        // asks for it, not once at construction.
        repository: () => store.get(sortListRepositoryProvider),
        blockIndex,
        zbId,
        coordinator,
      }),
    [store, blockIndex, zbId, coordinator],
  );
  // The two cleanups are separate because a new blockIndex or zbId replaces only the controller,
  // while the coordinator goes on. On unmount React runs them in this order, the controller before
  // the coordinator it uses.
  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => () => coordinator.dispose(), [coordinator]);
  useEffect(() => {
    // Runs after the render, so a first render sees the controller's initial state. A new
    // refreshToken triggers it even when the config is unchanged.
    controller.update(config, refreshToken, storeContext);
  }, [controller, config, refreshToken, storeContext]);
  const state = useControllerState(controller);
  // Kept below the hooks, whose order must not change between renders.
  if (state.items.length === 0) return null;

  const data = mapAt({ data: (config as { data?: unknown } | null)?.data }, "data");
  const component = componentStyleOf(mapAt(data, "component"));
  const content = contentConfigOf(mapAt(data, "content"));
  const swiper = swiperConfigOf(mapAt(data, "swiper"));
  const showType = readStateInt(data.showType);
  // Lengths scale with the --dp custom property: 12 becomes calc(var(--dp) * 12).
  const px = (value: number) => `calc(var(--dp) * ${value})`;
  const entries = state.items.map((item, index) => {
    // The plain key finds the item's data in the state maps, while the longer identity below is
    // for React only.
    const key = controller.itemKey(index);
    // The identity changes with the item's content or the state's generation. React then mounts a
    // new card, which drops local state such as the swiper's current page.
    const identity = `${key}:${stableIdentityHash(itemSignature(item))}:${state.generation}`;
    // The header flags repeat the conditions CombinationCard uses for its own header. The two have
    // to change together, or the grid would be told of a header that differs from the one drawn.
    return {
      key: identity,
      isLive: item.model === "live",
      minMediaHeight: 0,
      headerMetrics: new DecorationCombinationHeaderMetrics({
        hasTitle: item.title !== "",
        hasTag: item.tagname !== "",
        hasSubtitle: item.subtitle !== "",
        hasMoreButton: item.showMore && item.showButton,
      }),
      child: (
        <CombinationCard
          key={identity}
          item={item}
          topics={state.topicsByKey.get(key) ?? []}
          goods={state.goodsByKey.get(key) ?? []}
          loading={!state.loadedKeys.has(key)}
          storeContext={storeContext}
          onBindAgent={onBindAgent}
          zbId={zbId}
          domainUrl={domainUrl}
          content={content}
          swiper={swiper}
          coordinator={coordinator}
        />
      ),
    };
  });
  // The frame's background is spread in after the spacing. A positive radius also hides the
  // overflow, since cards would otherwise stick out of the rounded corners.
  return (
    <div
      className={styles.block}
      style={{
        marginTop: px(component.marginTop),
        marginBottom: px(component.marginBottom),
        padding: `${px(component.paddingH)} ${px(component.paddingW)}`,
        ...frameBackground(component),
        ...(component.radius > 0 ? { borderRadius: px(component.radius), overflow: "hidden" } : {}),
      }}
      data-testid="combination-block"
    >
      <DecorationCombinationGrid layoutStyle={showType} entries={entries} />
    </div>
  );
}
