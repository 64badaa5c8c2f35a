/*
 * Draws the live-topics section for two components, the plain one (013) and the exclusive one
 * (046), told apart by one flag. Settings come from the node and live values from the runtime
 * data; the readers turn both into plain values before anything is drawn. The section then picks
 * one body: the given empty state, the topic list, or the prompt of the agent rule. Taps do not
 * navigate here: each becomes a payload handed to onAction, built from one shared tap context. The
 * section keeps no state of its own, so new arguments are all it needs to change.
 */
import type { ReactNode } from "react";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import type { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import type { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import {
  isJsonMap,
  type JsonMap,
  looseInteger,
  strictInteger,
} from "@/features/home/domain/entities/home-json";
import { HomeComponentShell } from "@/features/home/presentation/components/common/home-component-shell";
import { HomeZeroSizeBox } from "@/features/home/presentation/components/common/home-zero-size-box";
import { Home01To20ContentCard } from "@/features/home/presentation/components/layout/home-01-to-20-content-card";
import { Home01To20ContentLayout } from "@/features/home/presentation/components/layout/home-01-to-20-content-layout";
import { Home01To20SectionTitle } from "@/features/home/presentation/components/layout/home-01-to-20-section-title";
import { Home01To20CardVariant } from "@/features/home/presentation/components/primitives/home-01-to-20-card-variant";
import { HomeWebBottomMore } from "@/features/home/presentation/components/primitives/home-web-bottom-more";
import { homeWebCardDecoration } from "@/features/home/presentation/components/primitives/home-web-card-decoration";
import { jsTruthy } from "@/features/home/presentation/components/script-readers/home-script-value-readers";
import { homeLiveTopicsVisible } from "@/features/home/presentation/visibility/home-live-topics-visible";
import { ComponentFrameConfig } from "@/shared/decoration/config/component-frame-config";
import { DecorationColor } from "@/shared/decoration/config/decoration-color";
import { DecorationUnitConverter } from "@/shared/decoration/config/decoration-unit-converter";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import { WebColor } from "@/shared/decoration/style/web-color";
import { DESIGN_WIDTH, useDesignPixel } from "@/shared/theme/design-pixel";
import { TopicDetails } from "./home-live-topic-details";
import { TopicMemberOverlay, TopicStatusTag } from "./home-live-topic-overlays";
import { shouldShowTopicStatus } from "./home-live-topic-texts";
import {
  type LiveTopicsTapContext,
  liveTopicItemPayload,
  liveTopicManagePayload,
  liveTopicsMorePayload,
  liveTopicsRulePayload,
} from "./home-live-topics-payloads";
import {
  liveTopicId,
  liveTopicsAttach,
  liveTopicsRuntimeItems,
  liveTopicsShowRule,
  liveTopicsShowStatusTag,
  liveTopicsViewer,
} from "./home-live-topics-readers";
import styles from "./home-live-topics-section.module.css";

/**
 * The exclusive component may replace this grey through moreTextColor; the plain one uses it
 * regardless of the settings.
 */
const MORE_GREY = WebColor.rgb(0x9ca1b1);
const AGENT_RULE = 1;

export interface HomeLiveTopicsSectionProps {
  /**
   * Carries the settings (styles, layout, title bar), while runtimeData carries the topics and the
   * facts about the viewer.
   */
  readonly node: HomeComponentNode;
  readonly runtimeData: HomeComponentRuntimeData;
  readonly onAction: (payload: HomeDecorationLinkPayload) => void;
  /** Written into the source of item, manage and more taps. */
  readonly componentType: HomeComponentType;
  /** True for the exclusive-live component. */
  readonly exclusive: boolean;
  /** Shown instead of the list when `exclusive` and there is no topic. */
  readonly emptyState?: ReactNode;
  /** The text of the title bar's more link. */
  readonly moreText: string;
  /** Asked first by every more tap; nothing falls back to the topic list. */
  readonly morePayload?: (() => HomeDecorationLinkPayload | null | undefined) | undefined;
  /** Milliseconds since the epoch; topic links carry it as "v". */
  readonly now?: (() => number) | undefined;
}

/**
 * Looks Date up on each call, so a clock that is replaced after this module has loaded is still
 * the one being read.
 */
const systemNow = () => Date.now();

/**
 * Serves two cases with one layout. A failed load decides message, button text and test id;
 * loading changes the message only in the failed case, but disables the button in both, so a
 * second tap cannot be sent while the rule list is loading.
 */
function RuleEmptyState(props: {
  readonly failed: boolean;
  readonly loading: boolean;
  readonly onTap: () => void;
}) {
  const { failed, loading } = props;
  let message = "请先绑定代理员";
  if (failed) message = loading ? "加载中..." : "加载失败，请刷新重试";
  return (
    <div
      className={styles.ruleEmpty}
      data-testid={failed ? "home-type-013-rule-failed" : "home-type-013-agent-unbound"}
    >
      <p className={styles.ruleMessage}>{message}</p>
      <button
        type="button"
        className={styles.ruleButton}
        disabled={loading}
        onClick={props.onTap}
        data-testid="home-type-013-rule-button"
      >
        {failed ? "刷新" : "去绑定"}
      </button>
    </div>
  );
}

/**
 * The live-topics section: the title, the topic cards in the chosen layout, the empty states of
 * the agent rule and the bottom more row. It holds no state and rebuilds from its arguments.
 */
export function HomeLiveTopicsSection(props: HomeLiveTopicsSectionProps) {
  const { node, runtimeData, onAction, componentType, exclusive } = props;
  // Has to stay above the early returns below, because React requires the same hooks in the same
  // order on every render.
  const u = useDesignPixel();
  const data: JsonMap = node.data;
  const runtime = runtimeData.data;
  const viewer = liveTopicsViewer(runtime);
  // Only the plain component gives way on a special channel; the exclusive one ignores the flag.
  if (!exclusive && viewer.isSpecialChannel) return <HomeZeroSizeBox />;

  const topics = liveTopicsRuntimeItems(runtimeData, exclusive);
  const attach = liveTopicsAttach(data.attach);
  const showStatusTag = liveTopicsShowStatusTag(data);
  const content = DecorationValueReader.map(data.content) ?? {};
  const frame = ComponentFrameConfig.fromJson(DecorationValueReader.map(data.component) ?? {});
  // u is the size of one design pixel, so multiplying by the design width gives back the screen
  // width from which the converter scales the frame.
  const screenWidth = u * DESIGN_WIDTH;
  const units = new DecorationUnitConverter(screenWidth, DESIGN_WIDTH);
  const titlebar = DecorationValueReader.map(data.titlebar);
  // All four conditions must hold: with allPos "down" but a falsy showTitle or showMore, the row
  // is left out.
  const bottomMore =
    titlebar !== null &&
    titlebar.allPos === "down" &&
    jsTruthy(data.showTitle) &&
    jsTruthy(data.showMore);
  const showRule = liveTopicsShowRule(data, attach);

  if (!exclusive && !homeLiveTopicsVisible(runtime)) return <HomeZeroSizeBox />;

  // One context serves item, manage and more taps, so they agree on source and viewer. The clock
  // is passed as a function, which lets a link take the time of the tap instead of the time of the
  // render.
  const tap: LiveTopicsTapContext = {
    componentType,
    nodeId: node.id,
    exclusive,
    viewer,
    now: props.now ?? systemNow,
  };
  // Shared by the title's link and the bottom row, so both send the same thing; the caller's
  // morePayload is asked at the tap, not in advance.
  const emitMore = () => onAction(liveTopicsMorePayload(tap, props.morePayload));
  const title = (
    <Home01To20SectionTitle
      data={data}
      onMore={emitMore}
      moreText={props.moreText}
      imageArrow={!exclusive}
    />
  );

  let body: ReactNode;
  // The order of the branches matters. Any topic leads to the list, even after a failed rule load.
  // With no topics, showRule 1, agentBound false and isAdmin false, the rule prompt appears;
  // changing any one of those three brings up the list without cards, provided the load did not
  // fail. A given empty state comes before all of this, but only for the exclusive component.
  if (
    topics.length === 0 &&
    exclusive &&
    props.emptyState !== undefined &&
    props.emptyState !== null
  ) {
    body = props.emptyState;
  } else if (
    topics.length > 0 ||
    (!viewer.showRuleLoadFailed && (showRule !== AGENT_RULE || viewer.agentBound || viewer.isAdmin))
  ) {
    body = (
      <TopicList
        data={data}
        content={content}
        attach={attach}
        topics={topics}
        exclusive={exclusive}
        showStatusTag={showStatusTag}
        isAdmin={viewer.isAdmin}
        showTopicViews={viewer.showTopicViews}
        onItem={(topic, index) => onAction(liveTopicItemPayload(tap, topic, index))}
        onManage={(topic, index) => onAction(liveTopicManagePayload(tap, topic, index))}
      />
    );
  } else {
    // The failed flag is passed twice: it selects the texts, and it decides whether the tap asks
    // to retry the rule or to bind an agent.
    body = (
      <RuleEmptyState
        failed={viewer.showRuleLoadFailed}
        loading={viewer.showRuleListLoading}
        onTap={() => onAction(liveTopicsRulePayload(node.id, viewer.showRuleLoadFailed))}
      />
    );
  }

  return (
    <HomeComponentShell
      frame={frame}
      units={units}
      data-testid={`home-type-${exclusive ? "046" : "013"}-${node.id}`}
    >
      <div className={styles.section}>
        {title}
        {body}
        {bottomMore ? (
          <HomeWebBottomMore
            onTap={emitMore}
            moreKey="home-type-013-more-down"
            imageArrow={!exclusive}
            color={exclusive ? DecorationColor.parse(data.moreTextColor, MORE_GREY) : MORE_GREY}
            decoration={bottomMoreDecoration(content, u)}
          />
        ) : null}
      </div>
    </HomeComponentShell>
  );
}

/**
 * Gives the bottom row the same kind of card look as the topics. Without a readable cardStyle
 * there is no decoration at all. The corner style "right" forces square corners whatever
 * roundRadius says; otherwise the radius is scaled, so 8 with u at 0.5 becomes 4, and a missing
 * radius counts as 0.
 */
function bottomMoreDecoration(content: JsonMap, u: number) {
  const cardStyle = looseInteger(content.cardStyle);
  if (cardStyle === undefined) return undefined;
  const radius =
    content.cornerStyle === "right"
      ? 0
      : (DecorationValueReader.decimal(content.roundRadius) ?? 0) * u;
  return homeWebCardDecoration(cardStyle, radius, u);
}

interface TopicListProps {
  readonly data: JsonMap;
  readonly content: JsonMap;
  readonly attach: JsonMap;
  /**
   * Already filtered and merged with the page-view figures, so entries that were not maps are gone
   * and take up no index.
   */
  readonly topics: readonly JsonMap[];
  readonly exclusive: boolean;
  readonly showStatusTag: boolean;
  readonly isAdmin: boolean;
  readonly showTopicViews: boolean;
  /**
   * The index is the position in topics; it ends up as the item index in the payload's source.
   */
  readonly onItem: (topic: JsonMap, index: number) => void;
  readonly onManage: (topic: JsonMap, index: number) => void;
}

function TopicList(props: TopicListProps) {
  const { content, topics, exclusive } = props;
  // Only a real number counts. A missing value or the text "1" falls back to 1 for the exclusive
  // component and to 0 for the plain one, and 0 draws no list.
  const showType = strictInteger(props.data.showType) ?? (exclusive ? 1 : 0);
  if (showType < 1 || showType > 6) return null;
  // A margin of 0 is kept, since only an unreadable value is replaced by 12.
  const margin = DecorationValueReader.decimal(content.cardMargin) ?? 12;
  // The web page's grids space their cards in CSS pixels, its rows in design pixels.
  const logical = showType === 3 || showType === 5 || showType === 6;
  // With a margin of 12, type 3 passes the plain number 12, while type 1 passes the scaled length
  // dp(12).
  const gap = logical ? margin : dp(margin);
  const prefix = exclusive ? "home-type-046" : "home-type-013";
  // List cards align their text to the left whatever the settings say. The change goes into a
  // copy, because the card itself still receives the original content.
  const detailsContent = showType === 1 ? { ...content, align: "left" } : content;
  return (
    <Home01To20ContentLayout
      showType={showType}
      itemCount={topics.length}
      gap={gap}
      stretch
      trailing={
        showType === 2 && margin > 0 ? <div className={styles.trailing} aria-hidden /> : undefined
      }
      keyPrefix={prefix}
      itemBuilder={(index, variant) => {
        const topic = topics[index];
        // The layout asks by index, so a position without a topic draws nothing instead of
        // failing.
        if (topic === undefined) return null;
        const id = liveTopicId(topic);
        const overlays: ReactNode[] = [];
        // List cards leave the member overlay out, and a discount that is not a map is ignored.
        if (variant !== Home01To20CardVariant.list && isJsonMap(topic.memberDiscount)) {
          overlays.push(
            <TopicMemberOverlay
              discount={topic.memberDiscount}
              showType={showType}
              variant={variant}
            />,
          );
        }
        // The settings switch and the topic's own condition must both allow the tag; either one
        // alone can hide it.
        if (props.showStatusTag && shouldShowTopicStatus(topic, exclusive, showType)) {
          overlays.push(<TopicStatusTag topic={topic} exclusive={exclusive} showType={showType} />);
        }
        // Falls back from cover to coverImg, and to the empty text when neither can be read, so
        // the card receives a string in every case.
        const cover =
          DecorationValueReader.string(topic.cover) ??
          DecorationValueReader.string(topic.coverImg) ??
          "";
        // A topic without an id uses its index in the test id, which keeps such cards
        // distinguishable.
        return (
          <Home01To20ContentCard
            data-testid={`${prefix}-item-${id === "" ? index : id}`}
            content={content}
            variant={variant}
            showType={showType}
            imageUrl={cover}
            onTap={() => props.onItem(topic, index)}
            details={
              <TopicDetails
                topic={topic}
                attach={props.attach}
                content={detailsContent}
                variant={variant}
                showType={showType}
                isAdmin={props.isAdmin}
                exclusive={exclusive}
                showTopicViews={props.showTopicViews}
                onManage={() => props.onManage(topic, index)}
              />
            }
            overlays={overlays}
            clipByCard
            detailsMinHeight
          />
        );
      }}
    />
  );
}
