/*
 * Draws the live room's card and turns the viewer's taps into payloads for the page. The node and
 * runtime of the request are read once into a card model, and everything below renders from that
 * model, with an undefined field meaning that its element is left out. At most one trailing button
 * appears: settings calls onAction at once, while follow waits out a burst of taps first. The card
 * keeps no follow state of its own, so the button changes only when a new request brings another
 * isFocus.
 */
import { useMemo } from "react";
import type { Timers } from "@/core/state/timers";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeH5VantIcon } from "@/features/home/presentation/components/icons/home-h5-vant-icon";
import { HomeH5EmbeddedImage } from "@/features/home/presentation/components/primitives/home-h5-embedded-image";
import type { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import { DecorationNetworkImage } from "@/shared/decoration/media/decoration-network-image";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import { TRANSPARENT, WebColor } from "@/shared/decoration/style/web-color";
import { readHomeLiveInfoCard } from "./home-live-info-card";
import { liveInfoFollowPayload, liveInfoSettingsPayload } from "./home-live-info-tap";
import { HomeLiveInfoTrailingTap } from "./home-live-info-trailing-tap";
import styles from "./home-type-002-live-info.module.css";

const LOGO_PLACEHOLDER = WebColor.rgb(0xf1f2f4);
/**
 * The hex value is the CSS fallback, used where --app-color-primary is not defined.
 */
const PRIMARY = "var(--app-color-primary, #485d92)";

export interface HomeLiveInfoProps {
  readonly request: HomeComponentRenderRequest;
  /**
   * The settings click and the follow tap both end here. A delayed follow tap calls the callback
   * from the latest render, not the one in force when the finger went down, because the tap area
   * keeps its handler in a ref.
   */
  readonly onAction: (payload: HomeDecorationLinkPayload) => void;
  /**
   * Used only by the follow button's wait; when undefined, the tap area takes systemTimers. Pass a
   * stable object, since a changed one runs the tap area's cleanup and drops a pending tap.
   */
  readonly timers?: Timers | undefined;
}

/**
 * The space before the word sits outside the value's span, so the value can be styled alone while
 * the text still reads "2.50万 用户". An empty count leaves the space and the word in place.
 */
function CountLabel(props: { readonly count: string; readonly word: string; testId: string }) {
  return (
    <span className={styles.count} data-testid={props.testId}>
      <span className={styles.countValue}>{props.count}</span> {props.word}
    </span>
  );
}

/** Component type 2: the live room's card with its logo, name, edition and the viewer's action. */
export function HomeLiveInfo(props: HomeLiveInfoProps) {
  const { node, runtime } = props.request;
  // The memo compares node and runtime by identity. A fresh object for either one rebuilds the
  // card, while a change made inside the same object would leave the old card on screen, so
  // callers must replace these objects to show new data.
  const card = useMemo(() => readHomeLiveInfoCard(node, runtime), [node, runtime]);
  // Goes into both payloads as sourceComponentId, which tells the page which card was tapped.
  const nodeId = node.id;
  // Compared with undefined and not by truthiness, because an empty string is still a count to
  // draw: a room whose follower count is missing keeps its " 用户" label. With both undefined the
  // whole second line is dropped, so no empty row remains in the column.
  const hasCounts = card.followers !== undefined || card.heat !== undefined;

  return (
    <div
      className={styles.card}
      style={{ backgroundColor: card.background.css }}
      data-testid="home-type-002"
    >
      <div className={styles.logo} data-testid="home-type-002-logo">
        <DecorationNetworkImage
          url={card.logoUrl}
          fit="cover"
          borderRadius="50%"
          pageBgColor={LOGO_PLACEHOLDER}
          alignment="center"
          className={styles.logoImage}
        />
        {card.certified ? (
          <HomeH5EmbeddedImage
            asset="liveAuth"
            width={dp(15)}
            height={dp(15)}
            fit="contain"
            className={styles.auth}
            data-testid="home-type-002-auth"
          />
        ) : null}
      </div>
      <div
        className={card.showUvPv ? `${styles.column} ${styles.spread}` : styles.column}
        data-testid="home-type-002-column"
      >
        <div className={styles.firstLine}>
          <span className={styles.name} data-testid="home-type-002-name">
            {card.name}
          </span>
          <DecorationNetworkImage
            url={card.versionIconUrl}
            fit="contain"
            borderRadius={0}
            pageBgColor={TRANSPARENT}
            alignment="center"
            className={styles.versionBadge}
            data-testid="home-type-002-version"
          />
          {card.t80BadgeUrl === undefined ? null : (
            <DecorationNetworkImage
              url={card.t80BadgeUrl}
              fit="contain"
              borderRadius={0}
              pageBgColor={TRANSPARENT}
              alignment="center"
              className={styles.t80Badge}
              data-testid="home-type-002-t80"
            />
          )}
        </div>
        {hasCounts ? (
          <div className={styles.secondLine} data-testid="home-type-002-counts">
            {card.followers === undefined ? null : (
              <CountLabel count={card.followers} word="用户" testId="home-type-002-followers" />
            )}
            {card.heat === undefined ? null : (
              <CountLabel count={card.heat} word="热度" testId="home-type-002-heat" />
            )}
          </div>
        ) : null}
      </div>
      {card.trailing === "settings" ? (
        <button
          type="button"
          className={styles.settings}
          data-testid="home-type-002-user-action"
          onClick={() => props.onAction(liveInfoSettingsPayload(nodeId))}
        >
          <span className={styles.settingsText}>设置</span>
        </button>
      ) : null}
      {card.trailing === "follow" ? (
        <HomeLiveInfoTrailingTap
          className={styles.follow}
          timers={props.timers}
          aria-label={card.isFocus ? "已关注" : "关注"}
          data-testid="home-type-002-user-action"
          onTap={() => props.onAction(liveInfoFollowPayload(nodeId, card.isFocus))}
        >
          {card.isFocus ? null : (
            <HomeH5VantIcon
              kind="plus"
              color={PRIMARY}
              size={dp(14)}
              data-testid="home-type-002-follow-plus"
            />
          )}
          <span className={styles.followText}>{card.isFocus ? "已关注" : "关注"}</span>
        </HomeLiveInfoTrailingTap>
      ) : null}
    </div>
  );
}
