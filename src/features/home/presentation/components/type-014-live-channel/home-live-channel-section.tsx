/*
 * Turns a node's decoration settings and the page's runtime data into the live-channel block, and
 * reports taps to the caller as link payloads. Settings come from `node.data`, while the channels
 * and the admin flag come from the runtime data. The section works out layout numbers once per
 * render, then the content layout calls back with an index and a variant for each card. One tap
 * context, rebuilt on every render, feeds the item, manage and more payloads, so they agree on
 * node id, sharer and shop. Nothing is stored between renders.
 */
import type { ReactNode } from "react";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import type { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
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
import { ComponentFrameConfig } from "@/shared/decoration/config/component-frame-config";
import { DecorationUnitConverter } from "@/shared/decoration/config/decoration-unit-converter";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import { WebColor } from "@/shared/decoration/style/web-color";
import { DESIGN_WIDTH, useDesignPixel } from "@/shared/theme/design-pixel";
import { ChannelDetails, ChannelMemberOverlay } from "./home-live-channel-details";
import {
  type LiveChannelTapContext,
  liveChannelItemPayload,
  liveChannelManagePayload,
  liveChannelMorePayload,
} from "./home-live-channel-payloads";
import {
  channelCover,
  channelExplicitTrue,
  channelIsAdmin,
  channelItems,
  channelPageText,
} from "./home-live-channel-readers";
import styles from "./home-live-channel-section.module.css";

const MORE_GREY = WebColor.rgb(0x9ca1b1);

/**
 * The section is fully driven by these props: settings and runtime data go in, and payloads come
 * out through `onAction`.
 */
export interface ChannelsProps {
  readonly node: HomeComponentNode;
  readonly runtimeData: HomeComponentRuntimeData;
  /**
   * Receives the payloads of three kinds of tap: a channel card, its manage control and "more".
   */
  readonly onAction: (payload: HomeDecorationLinkPayload) => void;
  /** Milliseconds since the epoch; channel links carry it as "v". */
  readonly now?: (() => number) | undefined;
}

/**
 * Looks up `Date.now` at each call, so a clock replaced after this module loads is still honoured.
 */
const systemNow = () => Date.now();

/** The media corners: none with square corners, else all four in a list row, the top two elsewhere. */
function mediaRadius(content: JsonMap, variant: Home01To20CardVariant): string {
  if (content.cornerStyle === "right") return "0";
  // Only a missing radius becomes 16; a configured 0 is kept because `??` passes it through. With
  // `roundRadius` 8, a list row gets 8 design units on all corners, and another variant gets 8 on
  // the two top ones.
  const radius = dp(DecorationValueReader.decimal(content.roundRadius) ?? 16);
  return variant === Home01To20CardVariant.list ? radius : `${radius} ${radius} 0 0`;
}

/** The live-channel section (type 14): title, channel cards by show type, bottom more row. */
export function Channels(props: ChannelsProps) {
  const { node, runtimeData, onAction } = props;
  // Must stay above the early return below, since React needs hooks to run in the same order on
  // every render.
  const u = useDesignPixel();
  const data: JsonMap = node.data;
  const runtime = runtimeData.data;
  // An explicit true drops the whole section, title included, not just the cards.
  if (channelExplicitTrue(runtime.isCenter)) return <HomeZeroSizeBox />;

  const channels = channelItems(runtimeData);
  const content = DecorationValueReader.map(data.content) ?? {};
  // An unreadable show type becomes 0, which lies outside 1 to 6. The cards are then skipped, but
  // the title and the bottom row can still appear.
  const showType = strictInteger(data.showType) ?? 0;
  const hasList = showType >= 1 && showType <= 6;
  const margin = DecorationValueReader.decimal(content.cardMargin) ?? 12;
  // Show types 3, 5 and 6 ignore the configured margin. With `cardMargin` 10, show type 1 spaces
  // its cards by 10, while show type 3 uses 12.
  const gap = showType === 3 || showType === 5 || showType === 6 ? 12 : margin;
  const isAdmin = channelIsAdmin(runtime);
  const frame = ComponentFrameConfig.fromJson(DecorationValueReader.map(data.component) ?? {});
  // The first width is the design width times `u`, so the two widths stand in the ratio `u` to 1.
  const units = new DecorationUnitConverter(u * DESIGN_WIDTH, DESIGN_WIDTH);
  const showUpdatePeriod = jsTruthy(data.showUpdatePeriod);
  const showChannelType = jsTruthy(data.showChannelType);
  const titlebar = DecorationValueReader.map(data.titlebar);
  // All four conditions must hold. A missing `titlebar` map or any `allPos` other than "down"
  // leaves the bottom row out, however the switches are set.
  const bottomMore =
    jsTruthy(data.showTitle) &&
    jsTruthy(data.showMore) &&
    titlebar !== null &&
    titlebar.allPos === "down";

  // The clock is handed over as a function, so rendering the section does not read the time; the
  // payload builders run inside the tap handlers.
  const tap: LiveChannelTapContext = {
    nodeId: node.id,
    shareUid: channelPageText(runtime, "shareuid"),
    generalizeShopId: channelPageText(runtime, "generalizeShopId"),
    now: props.now ?? systemNow,
  };
  // Shared by the title and the bottom row, so both places send the same payload.
  const emitMore = () => onAction(liveChannelMorePayload(tap));

  // Stays null for show types outside 1 to 6, and React draws nothing for null.
  let list: ReactNode = null;
  if (hasList) {
    list = (
      <Home01To20ContentLayout
        showType={showType}
        itemCount={channels.length}
        gap={dp(gap)}
        stretch
        trailing={
          showType === 2 && margin > 0 ? <div className={styles.trailing} aria-hidden /> : undefined
        }
        keyPrefix="home-type-014"
        itemBuilder={(index, variant) => {
          // The layout supplies the index, so an index without a channel yields no card instead of
          // a failed property read.
          const channel = channels[index];
          if (channel === undefined) return null;
          const overlays: ReactNode[] = [];
          // Needs both a show type of 3 or more and a `memberDiscount` that is a map. A channel
          // with a discount therefore shows no overlay in show types 1 and 2.
          if (showType >= 3 && isJsonMap(channel.memberDiscount)) {
            overlays.push(
              <ChannelMemberOverlay
                discount={channel.memberDiscount}
                showType={showType}
                variant={variant}
              />,
            );
          }
          // Computed per card because the variant may differ from one index to the next; image and
          // picture take the same value so their corners match.
          const radius = mediaRadius(content, variant);
          return (
            <Home01To20ContentCard
              data-testid={`home-type-014-item-${node.id}-${index}`}
              content={content}
              variant={variant}
              showType={showType}
              imageUrl={channelCover(channel)}
              onTap={() => onAction(liveChannelItemPayload(tap, channel, index))}
              details={
                <ChannelDetails
                  channel={channel}
                  content={content}
                  variant={variant}
                  showType={showType}
                  showUpdatePeriod={showUpdatePeriod}
                  showChannelType={showChannelType}
                  isAdmin={isAdmin}
                  onManage={() => onAction(liveChannelManagePayload(tap, channel, index))}
                />
              }
              overlays={overlays}
              imageRadius={radius}
              pictureRadius={radius}
            />
          );
        }}
      />
    );
  }

  return (
    <HomeComponentShell frame={frame} units={units} data-testid={`home-type-014-${node.id}`}>
      <div className={styles.section}>
        <Home01To20SectionTitle data={data} onMore={emitMore} moreText="查看更多" imageArrow />
        {list}
        {bottomMore ? (
          <HomeWebBottomMore
            onTap={emitMore}
            moreKey="home-type-014-more-down"
            imageArrow
            color={MORE_GREY}
            decoration={bottomMoreDecoration(content, u)}
          />
        ) : null}
      </div>
    </HomeComponentShell>
  );
}

/**
 * Gives the bottom row a card look based on the same `content` settings as the cards.
 */
function bottomMoreDecoration(content: JsonMap, u: number) {
  const cardStyle = looseInteger(content.cardStyle);
  // Without a readable card style the row keeps no decoration at all, rather than falling back to
  // a default style.
  if (cardStyle === undefined) return undefined;
  // The radius is a plain number here, so it is scaled by `u` directly instead of through `dp`:
  // `roundRadius` 8 at `u` 0.5 gives 4. A missing radius counts as 0, not as the 16 used for the
  // media corners.
  const radius =
    content.cornerStyle === "right"
      ? 0
      : (DecorationValueReader.decimal(content.roundRadius) ?? 0) * u;
  return homeWebCardDecoration(cardStyle, radius, 1);
}
