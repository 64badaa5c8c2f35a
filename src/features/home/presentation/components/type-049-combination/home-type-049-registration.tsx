/*
 * Draws a set of combination cards and wraps that drawing in a renderer registration. Each render
 * turns the request's node and runtime data into keyed grid entries, one card per key, and hands
 * every card the same playback coordinator, which lives as long as the mounted block. Page
 * visibility and the page's media coordinator travel down the same way. The registration supplies
 * only the action callback and the media coordinator, so the player factory and the clock take
 * their defaults inside the component.
 */
import { useEffect, useState } from "react";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { isTruthy } from "@/features/home/domain/entities/home-json";
import { Home41To60Shell } from "@/features/home/presentation/components/common/home-group-shell";
import { HomeZeroSizeBox } from "@/features/home/presentation/components/common/home-zero-size-box";
import { home21Int } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";
import { createHtmlHomeVideoPlayer } from "@/features/home/presentation/components/type-006-video/home-type-006-html-video-player";
import type { HomeVideoPlayerFactory } from "@/features/home/presentation/components/type-006-video/home-type-006-video-player";
import { HomeMediaPlaybackCoordinator } from "@/features/home/presentation/media/home-media-playback-coordinator";
import type { HomePageMedia } from "@/features/home/presentation/media/home-page-media";
import type { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import {
  DecorationCombinationGrid,
  type DecorationCombinationGridEntry,
} from "@/shared/decoration/combination/decoration-combination-grid";
import { DecorationCombinationHeaderMetrics } from "@/shared/decoration/combination/decoration-combination-header-metrics";
import { usePageShown } from "@/shared/page-lifetime/page-lifetime-context";
import { useDesignPixel } from "@/shared/theme/design-pixel";
import { CombinationCard } from "./combination-card";
import { CombinationPlaybackCoordinator } from "./combination-playback";
import {
  combinationCards,
  combinationHasBoundAgent,
  combinationRequiresAgent,
  firstLivingTopicKey,
  isLiveCard,
  keyedCombinationCards,
} from "./combination-rules";

export interface HomeCombinationProps {
  readonly request: HomeComponentRenderRequest;
  readonly onAction: (payload: HomeDecorationLinkPayload) => void;
  /**
   * Falls back to the HTML video player when absent, which is the case for blocks built through
   * the registration.
   */
  readonly createPlayer?: HomeVideoPlayerFactory;
  /** The page's media coordinator: its pause of every player reaches the previews too. */
  readonly media?: HomePageMedia | undefined;
  /**
   * Clock handed to the cards; Date.now when absent.
   */
  readonly now?: () => number;
}

/** The combination cards (type 49): one muted topic preview at a time across its cards. */
export function HomeCombination(props: HomeCombinationProps) {
  const { request } = props;
  const data = request.node.data;
  const runtime = request.runtime.data;
  const px = useDesignPixel();
  // The state initializer keeps one coordinator per mount. Building it in the render body would
  // give the cards a new one on each render and lose track of the preview already playing.
  const [coordinator] = useState(() => new CombinationPlaybackCoordinator());
  // Stops the current preview when the block unmounts. The void drops the call's result, so the
  // cleanup itself returns nothing.
  useEffect(() => () => void coordinator.stopCurrent(), [coordinator]);

  // Covered by a page or with the app in the background, no preview plays and nothing advances.
  const pageShown = usePageShown();

  // The same number selects the cards and lays out the grid, so both must keep reading this one
  // value.
  const layoutStyle = home21Int(data.showType, 0);
  const cards = combinationCards(data, runtime, layoutStyle);
  const keyed = keyedCombinationCards(cards);
  // All hooks have run by here, so leaving early for an empty list does not change the hook order
  // between renders.
  if (keyed.length === 0) return <HomeZeroSizeBox />;
  // Set before the cards below render, so they find the topic that belongs to the current data.
  coordinator.initialTopicKey = firstLivingTopicKey(cards);
  const bound = combinationHasBoundAgent(runtime);
  // A card that needs an agent gets a minimum media height of 72.8 while the viewer has none
  // bound; once one is bound, or if the card needs none, the minimum is 0. The more button counts
  // towards the header only when showMore and showButton are both truthy.
  const entries: DecorationCombinationGridEntry[] = keyed.map(({ item, key }) => ({
    key,
    child: (
      <CombinationCard
        key={`home-combination-card-${key}`}
        request={request}
        card={item}
        layoutStyle={layoutStyle}
        onAction={props.onAction}
        coordinator={coordinator}
        createPlayer={props.createPlayer ?? createHtmlHomeVideoPlayer}
        media={props.media}
        visible={pageShown}
        px={(value) => value * px}
        now={props.now ?? Date.now}
      />
    ),
    isLive: isLiveCard(item),
    headerMetrics: new DecorationCombinationHeaderMetrics({
      hasTitle: isTruthy(item.title),
      hasTag: isTruthy(item.tagname),
      hasSubtitle: isTruthy(item.subtitle),
      hasMoreButton: isTruthy(item.showMore) && isTruthy(item.showButton),
    }),
    minMediaHeight: combinationRequiresAgent(item) && !bound ? 72.8 : 0,
  }));
  return (
    <Home41To60Shell data={data} useScreenWidth={false} data-testid="home-combination">
      <DecorationCombinationGrid layoutStyle={layoutStyle} entries={entries} />
    </Home41To60Shell>
  );
}

export function homeType049Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction"> &
    Partial<Pick<HomeRegistrationCallbacks, "mediaPlaybackCoordinator">>,
): HomeRendererRegistration {
  const { onAction, mediaPlaybackCoordinator } = callbacks;
  // Only an instance of the concrete coordinator class is passed on; an absent or different value
  // becomes undefined, and the cards then get no page media.
  const media =
    mediaPlaybackCoordinator instanceof HomeMediaPlaybackCoordinator
      ? mediaPlaybackCoordinator
      : undefined;
  return Object.freeze({
    type: HomeComponentType.combination,
    builder: (request) => <HomeCombination request={request} onAction={onAction} media={media} />,
  } satisfies HomeRendererRegistration);
}
