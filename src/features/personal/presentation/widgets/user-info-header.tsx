/*
 * Draws the top of the personal page from the page state, the app config and the host's profile.
 * Menu types in the header section act as switches; the component reads them through a small view
 * class and combines them with the loading flag and the room's state. It first builds the room
 * line and the user row, which the loading version shares, and only then the assets and code
 * cards. The name line is a component of its own because it must measure its width to divide it
 * between nickname and badge. Taps are passed to optional callbacks, so nothing here navigates or
 * changes data.
 */
import { useLayoutEffect, useRef, useState } from "react";
import type { AppConfig } from "@/core/config/app-config";
import type { BuyerProfile } from "@/core/providers/buyer-profile-provider";
import { MemberLevel, MemberLevelBadge } from "@/features/member";
import type { PersonalState } from "@/features/personal/application/personal-state";
import type { PersonalSection } from "@/features/personal/domain/entities/personal-template";
import {
  fitBadgeLabel,
  headerBadgeSpec,
  nameLineWidths,
} from "@/features/personal/domain/header-member-badge";
import { PersonalTokens } from "@/features/personal/domain/personal-tokens";
import { isPositiveLongId } from "@/shared/model/long-id";
import { measureHeaderText, useFontsReady } from "./header-text-measure";
import { personalAssetUrl } from "./personal-assets";
import { PersonalAvatar } from "./personal-avatar";
import styles from "./user-info-header.module.css";

/** The header section's switches, by menu type. */
export class BaseConfigView {
  /**
   * A null section is valid and makes every switch read as off.
   */
  constructor(readonly section: PersonalSection | null) {}
  menuOf(type: number) {
    // The first entry wins if a type occurs twice. The result is null for an unlisted type as well
    // as for a missing section.
    return this.section?.menuSetting.find((menu) => menu.type === type) ?? null;
  }
  visibleOf(type: number): boolean {
    // Only the exact number 1 counts as visible; a missing menu entry compares as undefined and
    // gives false.
    return this.menuOf(type)?.visible === 1;
  }
  get userIdVisible() {
    return this.visibleOf(0);
  }
  get nameVisible() {
    return this.visibleOf(-2);
  }
  get avatarVisible() {
    return this.visibleOf(-1);
  }
  get switchAccountVisible() {
    return this.visibleOf(67);
  }
  get couponVisible() {
    return this.visibleOf(3);
  }
  get pointVisible() {
    return this.visibleOf(4);
  }
  get totalIncomeVisible() {
    return this.visibleOf(5);
  }
  get boughtVisible() {
    return this.visibleOf(30);
  }
  get bankCardVisible() {
    return this.visibleOf(70);
  }
  get bindStoreVisible() {
    return this.visibleOf(61);
  }
  get agentPhoneVisible() {
    return this.visibleOf(109);
  }
  get agentInformationVisible() {
    return this.visibleOf(60);
  }
  /** Only "我的已购" among the assets; the bank card does not count. */
  get onlyBuyRecord() {
    // With types 30 and 70 visible this is true, and the header then draws the single bar and no
    // bank card. Adding type 3, 4 or 5 makes it false and brings back the grid.
    return (
      this.boughtVisible && !this.couponVisible && !this.pointVisible && !this.totalIncomeVisible
    );
  }
}

/**
 * Upper and lower case matter here: a theme of "#00B849" is kept, while "#00b849" is not found and
 * gives the default blue. "#006CFF" is not found either, but the default is that same colour.
 */
const CODE_COLOURS = new Set([
  "#006cff",
  "#1EAA55",
  "#00B849",
  "#FFA800",
  "#FF4444",
  "#9800FF",
  "#30CC9D",
  "#FF6E00",
  "#FF007D",
  "#00BDFF",
  "#274393",
  "#279387",
]);

/** The store's theme colour when it is one of the code palette's, matched exactly. */
export const codeIconColour = (theme: string | null) =>
  theme !== null && CODE_COLOURS.has(theme) ? theme : "#006CFF";

export interface UserInfoHeaderProps {
  readonly state: PersonalState;
  readonly appConfig: AppConfig;
  /** The nickname and avatar the host gave, the latest context's (`buyerProfileProvider`). */
  readonly profile: BuyerProfile;
  /**
   * The text size step. It sets the font factor, and the value 2 also switches the assets to two
   * columns.
   */
  readonly fontScale: number;
  /**
   * Draws the placeholder version: avatar, name and id appear whatever the switches say, and the
   * account actions stay hidden. False when absent.
   */
  readonly loading?: boolean;
  readonly onAvatarTap?: () => void;
  readonly onSwitchAccount?: () => void;
  readonly onWechatAuth?: () => void;
  readonly onCustomerCode?: () => void;
  readonly onFollowTap?: () => void;
  readonly onMessageTap?: () => void;
  readonly onMessageCenter?: () => void;
  /**
   * Receives the menu type of the tapped asset: 30, 3, 4, 5 or 70.
   */
  readonly onAssetTap?: (type: number) => void;
  /**
   * Receives 35 or 36, the type of the tapped code card.
   */
  readonly onCodeTap?: (type: number) => void;
  readonly onStoreAddress?: () => void;
}

/**
 * Divides one line between nickname and member badge. It measures the line's width, asks
 * nameLineWidths for each part's share, and then fits the badge label into the share it got.
 */
function NameLine({
  state,
  nickname,
  showName,
  showBadge,
  factor,
}: {
  readonly state: PersonalState;
  readonly nickname: string;
  readonly showName: boolean;
  readonly showBadge: boolean;
  /**
   * Font factor, not the step: 1, 1.12 or 1.25. It scales the nickname, the badge and the
   * measurements together.
   */
  readonly factor: number;
}) {
  const line = useRef<HTMLDivElement>(null);
  // Content width of the line in pixels, 0 until the layout effect has run.
  const [available, setAvailable] = useState(0);
  // Measured again once the fonts loaded.
  useFontsReady();
  // A layout effect runs before the browser paints, so the render with width 0 is not seen. The
  // empty dependency list suffices because the measured div is rendered in every case and stays
  // the same element.
  useLayoutEffect(() => {
    const element = line.current;
    if (!element) return;
    // Setting an unchanged width causes no further update, so repeated observer calls settle.
    const update = () => setAvailable(element.clientWidth);
    update();
    // Older WebViews lack the observer: the first measurement then stands.
    if (typeof ResizeObserver === "undefined") return;
    // Follows later width changes, such as a rotated screen or a switch button that appears beside
    // the line.
    const observer = new ResizeObserver(update);
    observer.observe(element);
    // Without disconnecting, the observer would go on calling the setter of an unmounted
    // component.
    return () => observer.disconnect();
  }, []);
  const measure = (text: string, size: number) => measureHeaderText(text, size);
  // A null spec means no badge: it then counts as width 0, gets no label and leaves the nickname
  // without a maximum width.
  const spec = showBadge
    ? headerBadgeSpec(state.memberInfo, state.memberLevels, factor, measure)
    : null;
  // Used for measuring and for the style alike; if the two differed, the widths would not match
  // the drawn text. At factor 1.25 it is 18 × 1.25 = 22.5 pixels.
  const nameSize = 18 * factor;
  // A hidden name takes part with width 0. The 600 passed for the nickname is the font weight and
  // has to agree with the stylesheet for the measurement to hold.
  const widths = nameLineWidths(
    showName ? measureHeaderText(nickname, nameSize, 600) : 0,
    spec?.width ?? 0,
    available,
  );
  // Comes after the widths because the label is cut to the badge's share, not to its natural
  // width.
  const label = spec ? fitBadgeLabel(spec, widths.badge, measure) : "";
  // Both name fields of the level get the fitted label, so the badge has no unshortened text to
  // draw. The styles are taken over from the original level.
  const badge = spec ? (
    <span
      className={styles.badge}
      style={{ width: widths.badge }}
      data-testid="personal-header-member-badge"
    >
      <MemberLevelBadge
        level={
          new MemberLevel({
            title: label,
            exclusiveName: label,
            exclusiveStyle: spec.level.exclusiveStyle,
            customStyle: spec.level.customStyle,
          })
        }
        scale={factor}
      />
    </span>
  ) : null;
  // The nickname's maximum width is set only beside a badge, since without one there is nothing to
  // share the line with.
  return (
    <div className={styles.nameLine} ref={line}>
      {showName && (
        <span
          className={styles.nickname}
          style={{ fontSize: nameSize, ...(spec ? { maxWidth: widths.text } : {}) }}
          data-testid="personal-header-nickname"
        >
          {nickname}
        </span>
      )}
      {badge}
    </div>
  );
}

/** The user, the live room and the user's assets at the top of the general page. */
export function UserInfoHeader(props: UserInfoHeaderProps) {
  const { state, appConfig, loading = false } = props;
  const factor = PersonalTokens.fontFactor(props.fontScale);
  // Builds a font style from a base size: at factor 1.12 a base of 12 gives 13.44 pixels.
  const size = (base: number) => ({ fontSize: base * factor });
  const view = new BaseConfigView(state.config.userInfoSection);
  const cookie = appConfig.cookieBean;
  // The fetched user comes before the host's profile, but only null or undefined falls through. An
  // empty nickname in userInfo is shown as empty.
  const nickname = state.userInfo?.nickname ?? props.profile.nickname;
  const avatar = state.userInfo?.headimgurl ?? props.profile.avatar;
  // Takes id first, then userId, and ends as an empty string when there is no cookie, so the id
  // line never prints "undefined".
  const userId = cookie?.id ?? cookie?.userId ?? "";
  const roomName = state.liveRoomName ?? appConfig.roomInfo?.name ?? "";
  const unread = state.totalUnreadText;

  // While loading, avatar, name and id are forced on so that the header has its usual shape. The
  // next flags work the other way round and stay off until loading ends.
  const showAvatar = loading || view.avatarVisible;
  const showName = loading || view.nameVisible;
  const showId = loading || view.userIdVisible;
  const showSwitch = !loading && view.switchAccountVisible;
  const showWechat = !loading && state.showWechatAuth;
  // Needs all four: loading finished, the badge switched on in the config, membership enabled and
  // the user being a member.
  const showBadge =
    !loading &&
    state.config.showHeaderMemberBadge &&
    state.isMemberEnabled &&
    state.memberInfo.isMember;

  // Used by the loading and the finished header alike. The message button is unconditional, the
  // follow button is left out in health rooms, and the message centre needs its own enable flag.
  // An empty unread text draws no bubble.
  const roomLine = (
    <div className={styles.roomLine}>
      <img src={personalAssetUrl("icon-home.png")} alt="" className={styles.homeIcon} />
      <span className={styles.roomName} style={size(13)} data-testid="personal-header-room">
        {`${roomName}( ${state.zbId} )`}
      </span>
      {!state.isHealth && (
        <button
          type="button"
          className={styles.lineIcon}
          onClick={props.onFollowTap}
          aria-label="关注"
          data-testid="personal-header-follow"
        >
          <img src={personalAssetUrl("icon-attention.png")} alt="" width={22} height={22} />
        </button>
      )}
      <button
        type="button"
        className={styles.lineIcon}
        onClick={props.onMessageTap}
        aria-label="消息"
        data-testid="personal-header-messages"
      >
        <img src={personalAssetUrl("icon-message.png")} alt="" width={22} height={22} />
      </button>
      {state.messageCenter.enable && (
        <button
          type="button"
          className={styles.message}
          onClick={props.onMessageCenter}
          data-testid="personal-header-message"
        >
          <span className={styles.chat}>
            <img src={personalAssetUrl("icon-chat.png")} alt="" width={20} height={20} />
            {unread !== "" && (
              <span className={styles.unread} data-testid="personal-header-unread">
                {unread}
              </span>
            )}
          </span>
          {state.messageCenter.iconText ? (
            <span style={size(11)}>{state.messageCenter.iconText}</span>
          ) : null}
        </button>
      )}
    </div>
  );

  // Built once and placed in one of two spots: beside the name, or above the WeChat button when
  // that is shown. The two conditions in the user row exclude each other, so it never appears
  // twice.
  const switchPill = (
    <button
      type="button"
      className={styles.switchPill}
      style={size(12)}
      onClick={props.onSwitchAccount}
      data-testid="personal-header-switch-account"
    >
      <img src={personalAssetUrl("icon-convert.png")} alt="" width={14} height={12} />
      切换账号
    </button>
  );

  const follow = state.followInfo;
  // Null outside health rooms. Each line needs both its data and its switch: an agent id that is
  // positive, a phone or a store name that is not empty. The address link sits inside the store
  // line, so an address without a store name is not offered.
  const healthLines = state.isHealth ? (
    <div className={styles.health} style={size(12)} data-testid="personal-header-health">
      {isPositiveLongId(follow.agentId) && view.agentInformationVisible && (
        <div>{`代理: ${follow.agentName} ${follow.agentId}`}</div>
      )}
      {follow.followPhone !== "" && view.agentPhoneVisible && (
        <div>{`代理手机号: ${follow.followPhone}`}</div>
      )}
      {follow.followStoreName !== "" && view.bindStoreVisible && (
        <div className={styles.storeLine}>
          <span className={styles.storeName}>{`已绑门店: ${follow.followStoreName}`}</span>
          {follow.storeAddress !== "" && (
            <button
              type="button"
              className={styles.codeLink}
              onClick={props.onStoreAddress}
              data-testid="personal-header-store-address"
            >
              {" 地址"}
            </button>
          )}
        </div>
      )}
    </div>
  ) : null;

  // Built before the loading check because both versions of the header use it. The avatar button
  // is disabled while loading, and the customer code and health lines are left out.
  const userRow = (
    <div className={styles.userRow}>
      {showAvatar && (
        <button
          type="button"
          className={styles.avatarButton}
          onClick={props.onAvatarTap}
          disabled={loading}
          aria-label="账号资料"
        >
          <PersonalAvatar
            src={avatar}
            className={styles.avatar}
            placeholderClassName={`${styles.avatar} ${styles.placeholder}`}
          />
        </button>
      )}
      <div className={styles.names}>
        <div className={styles.nameRow}>
          <NameLine
            state={state}
            nickname={nickname}
            showName={showName}
            showBadge={showBadge}
            factor={factor}
          />
          {showSwitch && !showWechat && switchPill}
        </div>
        {showId && (
          <div className={styles.userId} style={size(12)}>
            <span>{`ID: ${userId}`}</span>
            {!loading && state.config.customerCodeName !== "" && (
              <button
                type="button"
                className={styles.codeLink}
                onClick={props.onCustomerCode}
                data-testid="personal-header-customer-code"
              >
                <img src={personalAssetUrl("code.png")} alt="" width={16} height={16} />
                {state.config.customerCodeName}
              </button>
            )}
          </div>
        )}
        {!loading && healthLines}
      </div>
      {showWechat && (
        <div className={styles.authColumn}>
          {showSwitch && switchPill}
          <button
            type="button"
            className={styles.wechat}
            style={size(13)}
            onClick={props.onWechatAuth}
            data-testid="personal-header-wechat-auth"
          >
            微信授权
          </button>
        </div>
      )}
    </div>
  );

  // Returns before the assets are worked out, so counts that may not have arrived yet are not
  // shown. Four neutral cells hold their place.
  if (loading) {
    return (
      <div
        className={styles.header}
        style={{ backgroundImage: `url("${personalAssetUrl("img-head-bg.svg")}")` }}
        data-testid="personal-header-loading"
      >
        {roomLine}
        {userRow}
        <div className={styles.placeholders}>
          {["a", "b", "c", "d"].map((key) => (
            <span key={key} className={styles.placeholderCell}>
              <span className={styles.placeholderIcon} />
              <span className={styles.placeholderLine} />
            </span>
          ))}
        </div>
      </div>
    );
  }

  // An empty title also falls back to the default label, which ?? would not do.
  const couponTitle = view.menuOf(3)?.title || "优惠券";
  // A cell shows either an icon or a value. The icon wins if both are set, and its presence also
  // picks the label's style.
  type Asset = { type: number; label: string; value?: string; icon?: string };
  // The order of the pushes is the order on screen: 30, 3, 4, 5, 70. The order in the menu
  // settings has no influence.
  const assets: Asset[] = [];
  if (view.boughtVisible) assets.push({ type: 30, label: "我的已购", icon: "icon-yigou.png" });
  if (view.couponVisible) {
    // A negative count selects the icon instead of a number. Zero is a real count and shows as
    // "0".
    assets.push(
      state.couponNum < 0
        ? { type: 3, label: couponTitle, icon: "yellow-coupon.png" }
        : { type: 3, label: couponTitle, value: String(state.couponNum) },
    );
  }
  if (view.pointVisible) {
    assets.push({ type: 4, label: state.integralTitle, value: String(state.integralNum) });
  }
  if (view.totalIncomeVisible)
    assets.push({ type: 5, label: "我的福利", icon: "icon-account.png" });
  if (view.bankCardVisible) assets.push({ type: 70, label: "银行卡", icon: "bank-card.png" });
  // Below step 2 all assets share one row, so four assets give repeat(4, 1fr). The minimum of 1
  // keeps the count valid for an empty list.
  const columns = props.fontScale === 2 ? 2 : Math.max(1, assets.length);
  // A copy, so that the fillers do not count in the check on assets.length that decides whether
  // the grid is drawn.
  const cells: (Asset | null)[] = [...assets];
  // Fills the last row at step 2: five assets get one null and make three rows of two. An even
  // count, including zero, adds nothing.
  while (props.fontScale === 2 && cells.length % 2 !== 0) cells.push(null);

  // The single bar is tested first. If the bank card is visible as well, assets has two entries,
  // yet only the bar is drawn.
  const assetArea = view.onlyBuyRecord ? (
    <button
      type="button"
      className={styles.boughtBar}
      onClick={() => props.onAssetTap?.(30)}
      data-testid="personal-header-bought"
    >
      <img src={personalAssetUrl("icon-yigou.png")} alt="" width={20} height={20} />
      <span style={size(14)}>我的已购</span>
      <img src={personalAssetUrl("icon-arrow-right.png")} alt="" width={14} height={14} />
    </button>
  ) : assets.length > 0 ? (
    <div
      className={styles.assets}
      style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}
      data-testid="personal-header-assets"
    >
      {cells.map((asset, at) =>
        asset === null ? (
          <span key={`empty-${String(at)}`} />
        ) : (
          <button
            key={asset.type}
            type="button"
            className={styles.asset}
            onClick={() => props.onAssetTap?.(asset.type)}
            data-testid={`personal-header-asset-${asset.type}`}
          >
            <span className={styles.assetValueRow}>
              {asset.icon ? (
                <img src={personalAssetUrl(asset.icon)} alt="" width={24} height={24} />
              ) : (
                <span className={styles.assetValue} style={size(18)}>
                  {asset.value}
                </span>
              )}
            </span>
            <span
              className={asset.icon ? styles.assetIconLabel : styles.assetLabel}
              style={size(12)}
            >
              {asset.label}
            </span>
          </button>
        ),
      )}
    </div>
  ) : null;

  const codeColour = codeIconColour(state.themeColorHex);
  // The literal fixes the order as 35, then 36, whatever the settings say. Returning an empty
  // array drops a type that is missing or not visible.
  const codes = [35, 36].flatMap((type) => {
    const menu = view.menuOf(type);
    return menu?.visible === 1 ? [{ type, title: menu.title }] : [];
  });
  // Null without a visible code, so no empty container is left behind. A code with an empty title
  // gets the default name for its type.
  const codeCards =
    codes.length > 0 ? (
      <div className={styles.codes}>
        {codes.map((code) => (
          <button
            type="button"
            key={code.type}
            className={styles.codeCard}
            onClick={() => props.onCodeTap?.(code.type)}
            data-testid={`personal-header-code-${code.type}`}
          >
            <span className={styles.codeCircle} style={{ background: codeColour }}>
              <img
                src={personalAssetUrl(code.type === 35 ? "code_tihuo.svg" : "code_youhuijuan.svg")}
                alt=""
                width={20}
                height={20}
              />
            </span>
            <span className={styles.codeTitle} style={size(12)}>
              {code.title || (code.type === 35 ? "提货码" : "优惠券码")}
            </span>
          </button>
        ))}
      </div>
    ) : null;

  // The asset area and code cards may be null, and React then renders nothing in their place. A
  // header without a section thus shrinks to the room line and a bare user row.
  return (
    <div
      className={styles.header}
      style={{ backgroundImage: `url("${personalAssetUrl("img-head-bg.svg")}")` }}
      data-testid="personal-header"
    >
      {roomLine}
      {userRow}
      {assetArea}
      {codeCards}
    </div>
  );
}
