/*
 * Lays out the personal page of a community room from the page state and its template config. The
 * fixed top holds the header, the asset counters and the code card; below it, the blocks chosen by
 * the domain layer are turned into cards in their given order. Small render helpers inside the
 * component build these parts and share the primary colour and the state through closure. Apart
 * from the window width, the component stores no state: taps leave through the callback props,
 * except that a bound store opens its own dialog.
 */
import { type ReactNode, useEffect, useState } from "react";
import type { AppConfig } from "@/core/config/app-config";
import type { BuyerProfile } from "@/core/providers/buyer-profile-provider";
import { MemberLevel, MemberLevelBadge } from "@/features/member";
import type { PersonalState } from "@/features/personal/application/personal-state";
import freshBackground from "@/features/personal/assets/community/fresh_bg.svg?url";
import {
  COMMUNITY_ORANGE,
  COMMUNITY_ORDER_TYPES,
  COMMUNITY_RED,
  type CommunityBlock,
  communityBadgeText,
  communityBlocks,
  communityCodeIcons,
  communityCodeItems,
  communityHeaderItem,
  communityIconNames,
  communityStoreRow,
  communityTitleOf,
} from "@/features/personal/domain/community-layout";
import type {
  PersonalMenuItem,
  PersonalSection,
} from "@/features/personal/domain/entities/personal-template";
import { PersonalAvatar } from "@/features/personal/presentation/widgets/personal-avatar";
import { useOverlayLayer } from "@/shared/overlay/overlay-context";
import { CommunityIcon } from "./community-icon";
import styles from "./community-personal-body.module.css";
import { CommunityStoreInfoDialog } from "./community-store-info-dialog";

export interface CommunityPersonalBodyProps {
  readonly state: PersonalState;
  readonly config: AppConfig;
  /** The nickname and avatar the host gave, the latest context's (`buyerProfileProvider`). */
  readonly profile: BuyerProfile;
  readonly onMenuTap: (type: number) => void;
  readonly onAvatarTap: () => void;
  readonly onSwitchAccount: () => void;
  readonly onWechatAuth: () => void;
  readonly onCustomerCode: () => void;
  readonly onCodeTap: (item: PersonalMenuItem) => void;
  readonly onAgentCenter: () => void;
  readonly onScanBind: () => void;
  readonly onCallStorePhone: (phone: string) => void;
  readonly latestOrderCard: ReactNode | null;
}

/** Narrow screens move "切换账号" and the authorisation column closer to the ID line. */
const readNarrow = () => window.innerWidth < 360;

/**
 * Tracks the width across resizes. Storing the boolean instead of the width means React re-renders
 * just when the 360 limit is crossed: 359 is narrow, 360 is not.
 */
function useNarrowHeader(): boolean {
  const [narrow, setNarrow] = useState(readNarrow);
  useEffect(() => {
    const update = () => setNarrow(readNarrow());
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return narrow;
}

/**
 * Becomes a real button only when a tap handler is given. Cards that hold buttons of their own
 * must leave it out, since HTML does not allow a button inside a button.
 */
function Card({
  children,
  onTap,
  testId,
  tight = false,
}: {
  readonly children: ReactNode;
  readonly onTap?: () => void;
  readonly testId: string;
  readonly tight?: boolean;
}) {
  const className = `${styles.card} ${tight ? styles.tight : ""}`;
  return onTap ? (
    <button
      type="button"
      className={`${className} ${styles.tappable}`}
      onClick={onTap}
      data-testid={testId}
    >
      {children}
    </button>
  ) : (
    <div className={className} data-testid={testId}>
      {children}
    </div>
  );
}

/** The personal body of a community room: its own header, assets, codes and section cards. */
export function CommunityPersonalBody(props: CommunityPersonalBodyProps) {
  const { state, config } = props;
  const overlays = useOverlayLayer();
  const narrow = useNarrowHeader();
  const primary = state.isCommunityOrange ? COMMUNITY_ORANGE : COMMUNITY_RED;
  const personal = state.config;
  const cookie = config.cookieBean;
  // The fallback applies to null or undefined only, so an empty nickname or avatar in the user
  // info is kept and hides the host's value.
  const nickname = state.userInfo?.nickname ?? props.profile.nickname;
  const avatar = state.userInfo?.headimgurl ?? props.profile.avatar;
  const userId = cookie?.id ?? cookie?.userId ?? "";
  // Looks up a header entry of the template by type; null means the template does not offer it,
  // and the matching part is left out.
  const item = (type: number) => communityHeaderItem(personal, type);

  const icon = (name: string, size = 32) => (
    <CommunityIcon name={name} size={size} primary={primary} />
  );

  // The level's styling comes from the list and may be missing; the badge below then uses an empty
  // name, style 0 and no custom style.
  const level = state.memberLevels.find((l) => l.id === state.memberInfo.basicId) ?? null;
  // Three conditions must hold together: the template has entry 62, membership is enabled, and
  // this user is a member.
  const showBadge = item(62) !== null && state.isMemberEnabled && state.memberInfo.isMember;
  const badge = showBadge ? (
    <button
      type="button"
      className={styles.badge}
      aria-label="会员中心"
      onClick={() => props.onMenuTap(62)}
      data-testid="community-member-badge"
    >
      <MemberLevelBadge
        level={
          new MemberLevel({
            title: state.memberInfo.title !== "" ? state.memberInfo.title : "会员",
            exclusiveName: level?.exclusiveName ?? "",
            exclusiveStyle: level?.exclusiveStyle ?? 0,
            customStyle: level?.customStyle ?? {},
          })
        }
        scale={1}
      />
    </button>
  ) : null;

  // Shared pill button of the header. The icon, the background fill and the column layout are
  // optional; without a fill the stylesheet decides the background.
  const action = (
    label: string,
    key: string,
    onTap: () => void,
    options: { icon?: string; fill?: string; column?: boolean } = {},
  ) => (
    <button
      type="button"
      className={`${styles.action} ${options.column ? styles.columnAction : ""}`}
      style={options.fill ? { background: options.fill } : undefined}
      onClick={onTap}
      data-testid={key}
    >
      {options.icon && <CommunityIcon name={options.icon} size={16} primary={primary} />}
      {label}
    </button>
  );
  // The place of the account switch depends on two flags. With WeChat authorisation pending it
  // sits in the authorisation column; otherwise it follows the nickname on wide screens and gets a
  // line of its own on narrow ones. The conditions exclude each other, so it appears at most once.
  const hasSwitch = item(67) !== null;
  const wechat = state.showWechatAuth;
  const switchAction = (column: boolean) =>
    action("切换账号", "community-switch-account", props.onSwitchAccount, {
      icon: "exchange",
      column,
    });
  // Built once and placed in one of two spots: beside the ID line on a narrow screen, or at the
  // end of the header on a wide one.
  const authColumn = wechat ? (
    <div className={styles.authColumn}>
      {hasSwitch && switchAction(true)}
      {action("微信授权", "community-wechat-auth", props.onWechatAuth, {
        fill: "#0DB55F",
        column: true,
      })}
    </div>
  ) : null;

  const idLine = (
    <div className={styles.idLine}>
      <span className={styles.id}>ID {userId}</span>
      {personal.customerCodeName !== "" && (
        <button
          type="button"
          className={styles.codeChip}
          onClick={props.onCustomerCode}
          data-testid="community-header-customer-code"
        >
          <CommunityIcon name="customer_code" size={12} primary={primary} />
          {personal.customerCodeName}
        </button>
      )}
    </div>
  );

  const textBlock = (
    <div className={styles.textBlock}>
      <div className={styles.nameLine}>
        <span className={styles.nickname}>{nickname}</span>
        {badge}
        {hasSwitch && !wechat && !narrow && switchAction(false)}
      </div>
      {wechat && narrow ? (
        <div className={styles.idWithAuth}>
          {idLine}
          {authColumn}
        </div>
      ) : (
        idLine
      )}
      {hasSwitch && !wechat && narrow && (
        <div className={styles.switchLine}>{switchAction(false)}</div>
      )}
    </div>
  );

  const header = (
    <div className={styles.header} data-testid="community-header">
      <button
        type="button"
        className={styles.avatar}
        aria-label="用户头像"
        onClick={props.onAvatarTap}
        data-testid="community-avatar"
      >
        <PersonalAvatar
          src={avatar}
          className={styles.avatarImage}
          placeholderClassName={styles.avatarEmpty}
        />
      </button>
      {textBlock}
      {wechat && !narrow && authColumn}
    </div>
  );

  // The order of this array is the display order, whatever order the template uses.
  const assetTypes = [5, 41, 42].filter((type) => item(type) !== null);
  const assets =
    assetTypes.length > 0 ? (
      <div className={styles.assets}>
        {assetTypes.map((type) => {
          // The cast holds because the types were filtered by the same lookup just above. Type 5
          // shows an icon, 41 the coupon count and 42 the points. A negative coupon count is shown
          // as a dash, so -1 gives "—" while 0 gives "0".
          const menu = item(type) as PersonalMenuItem;
          return (
            <button
              type="button"
              key={type}
              className={styles.asset}
              onClick={() => props.onMenuTap(type)}
              data-testid={`community-asset-${type}`}
            >
              {type === 5 ? (
                icon("welfare")
              ) : (
                <span className={styles.assetValue}>
                  {type === 41
                    ? state.couponNum < 0
                      ? "—"
                      : String(state.couponNum)
                    : String(state.integralNum)}
                </span>
              )}
              <span className={styles.assetTitle}>{communityTitleOf(menu)}</span>
            </button>
          );
        })}
      </div>
    ) : null;

  // The card disappears completely when the template yields no code items, so no empty frame is
  // left.
  const codes = communityCodeItems(personal);
  const codeCard =
    codes.length > 0 ? (
      <Card testId="community-code-card" tight>
        <div className={styles.codeGrid}>
          {codes.map((code) => (
            <button
              type="button"
              key={code.type}
              className={styles.codeCell}
              onClick={() => props.onCodeTap(code)}
              data-testid={`community-code-${code.type}`}
            >
              <CommunityIcon name={communityCodeIcons[code.type] ?? ""} primary={primary} code />
              <span className={styles.codeTitle}>{code.title}</span>
            </button>
          ))}
        </div>
      </Card>
    ) : null;

  // Builds a one-line card. Leaving out the trailing argument gives an arrow; passing null gives
  // nothing, because a default applies to undefined only. The key is set here since the rows end
  // up as siblings in the mapped block list.
  const row = (
    key: string,
    iconName: string,
    title: string,
    onTap: (() => void) | undefined,
    trailing: ReactNode | "arrow" | null = "arrow",
  ) => (
    <Card testId={key} key={key} {...(onTap ? { onTap } : {})}>
      <div className={styles.row}>
        {icon(iconName)}
        <span className={styles.rowTitle}>{title}</span>
        {trailing === "arrow" ? icon("arrow", 20) : trailing}
      </div>
    </Card>
  );

  // Serves both grids. The position is part of the key, so two entries of one type stay distinct,
  // and in the tool style it also picks the background: positions 0 and 2 get #FFEAEA, position 1
  // gets #FFF4EA.
  const menuCell = (menu: PersonalMenuItem, style: "order" | "tool", position: number) => {
    const name = communityIconNames[menu.type] ?? "";
    // Types -6, -5 and -4 take their counts from the order badge; other types count as 0. The
    // badge is drawn for the order style alone, and only if the text made from the count is not
    // empty.
    const count =
      menu.type === -6
        ? state.orderBadge.unpaidOrder
        : menu.type === -5
          ? state.orderBadge.waitingOrder
          : menu.type === -4
            ? state.orderBadge.deliveryOrder
            : 0;
    const badgeText = communityBadgeText(count);
    return (
      <button
        type="button"
        key={`${menu.type}-${position}`}
        className={style === "order" ? styles.orderCell : styles.toolCell}
        onClick={() => props.onMenuTap(menu.type)}
        data-testid={`community-menu-${menu.type}`}
      >
        {style === "order" ? (
          <span className={styles.badged}>
            {icon(name)}
            {badgeText !== "" && (
              <span className={styles.countBadge} data-testid={`community-badge-${menu.type}`}>
                {badgeText}
              </span>
            )}
          </span>
        ) : (
          <span
            className={styles.toolIcon}
            style={{ background: position % 2 === 0 ? "#FFEAEA" : "#FFF4EA" }}
          >
            {icon(name, 28)}
          </span>
        )}
        <span className={style === "order" ? styles.orderTitle : styles.toolTitle}>
          {communityTitleOf(menu)}
        </span>
      </button>
    );
  };

  const orders = (section: PersonalSection) => {
    // An entry must be visible and of a known order type to become a cell; the template's order is
    // kept.
    const cells = section.menuSetting.filter(
      (menu) => menu.visible === 1 && COMMUNITY_ORDER_TYPES.includes(menu.type),
    );
    // The latest order needs both a card from the caller and a visible entry of type 119 in this
    // section. That entry acts as a switch here.
    const showLatest =
      props.latestOrderCard !== null &&
      section.menuSetting.some((menu) => menu.type === 119 && menu.visible === 1);
    return (
      <Card testId="community-orders" key="community-orders">
        <div className={styles.heading}>{section.name || "商品订单"}</div>
        <div className={styles.orderRow}>
          {cells.map((menu, at) => menuCell(menu, "order", at))}
        </div>
        {showLatest && <div className={styles.latest}>{props.latestOrderCard}</div>}
      </Card>
    );
  };

  const tools = (section: PersonalSection, items: readonly PersonalMenuItem[]) => {
    const padded = [...items.map((menu, at) => menuCell(menu, "tool", at))];
    // Fills the last row with empty spans up to a multiple of three: 4 tools get 2 spans, 6 get
    // none. The loop ends because each pass adds one element, and an empty list is already a
    // multiple.
    while (padded.length % 3 !== 0) padded.push(<span key={`pad-${padded.length}`} />);
    return (
      <Card testId="community-tools" key="community-tools">
        <div className={styles.heading}>{section.name || "必备工具"}</div>
        <div className={styles.toolGrid}>{padded}</div>
      </Card>
    );
  };

  // A bound store gives a tappable row with an arrow that opens the info dialog. An unbound one
  // gets no row handler, so its card is a plain div that may hold the scan button.
  const store = () => {
    const storeRow = communityStoreRow(state.followInfo);
    const scan = storeRow.showScan ? (
      <button
        type="button"
        className={styles.scan}
        style={{ background: primary }}
        onClick={(event) => {
          // Keeps the tap from reaching click handlers further up, so it starts the scan and
          // nothing else.
          event.stopPropagation();
          props.onScanBind();
        }}
        data-testid="community-scan-bind"
      >
        扫一扫
      </button>
    ) : null;
    // Held in a constant so that the dialog opens with the follow info this row was drawn from.
    const follow = state.followInfo;
    return row(
      "community-store",
      "store",
      storeRow.title,
      storeRow.bound
        ? () =>
            void CommunityStoreInfoDialog.show(overlays, follow, props.onCallStorePhone, primary)
        : undefined,
      storeRow.bound ? "arrow" : scan,
    );
  };

  // Maps a layout entry to its card. Which blocks appear, and in what order, is decided by
  // communityBlocks; a new kind there needs a case here, or nothing is drawn for it.
  const block = (entry: CommunityBlock) => {
    switch (entry.kind) {
      case "agent":
        return row("community-agent", "agent_center", entry.title, props.onAgentCenter);
      case "store":
        return store();
      case "customerCode":
        return row("community-customer-code", "client_code", entry.title, props.onCustomerCode);
      case "orders":
        return orders(entry.section);
      case "tools":
        return tools(entry.section, entry.tools);
      case "qualification":
        return row("community-qualification", "store_qualification", entry.title, () =>
          props.onMenuTap(113),
        );
    }
  };

  // The gradient blends from the primary colour into the page grey over its last 84 pixels, so the
  // coloured top runs into the section cards without an edge.
  return (
    <div className={styles.scroll} data-testid="community-personal-scroll">
      <div className={styles.top}>
        <div
          className={styles.background}
          style={{ background: `linear-gradient(${primary} calc(100% - 84px), #F5F7FA)` }}
        />
        <img src={freshBackground} alt="" className={styles.fresh} />
        <div className={styles.topContent}>
          {header}
          {assets}
          {codeCard}
        </div>
      </div>
      <div className={styles.sections}>
        {communityBlocks(personal, state.followInfo).map(block)}
      </div>
      <div className={styles.end} />
    </div>
  );
}
