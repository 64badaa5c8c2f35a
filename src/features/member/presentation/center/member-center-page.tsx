/*
 * Shows a viewer's membership of one live room: profile row, a carousel of level cards, the
 * benefits of the selected level and a footer to join or move on. A MemberCenterController owns
 * the loaded data and the selected index; the page renders from its state and calls load, select
 * and register on it. Scrolling the carousel changes the selected index, and the dots, benefits,
 * notes and footer follow that level rather than the viewer's current one. Web paths go through
 * openWeb and private-group settings through openPrivate. Callbacks that may finish after the page
 * is gone check controller.isDisposed before they show or reload something.
 */
import { useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { linkOnSite, outsideWebUrl } from "@/core/platform/outside-link";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { buyerProfileProvider } from "@/core/providers/buyer-profile-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { useControllerState } from "@/core/state/use-controller-state";
import { useOwnedController } from "@/core/state/use-owned-controller";
import {
  MemberCenterController,
  memberBalanceText,
  memberRecordUserId,
} from "@/features/member/application/member-center-controller";
import { memberRepositoryProvider } from "@/features/member/application/member-repository-provider";
import type { MemberLevel } from "@/features/member/domain/member-level";
import {
  type MemberJson,
  memberBool,
  memberInt,
  memberList,
  memberText,
} from "@/features/member/domain/member-readers";
import type { MemberRequest } from "@/features/member/domain/member-request";
import { memberCompact } from "@/features/member/domain/member-targets";
import { memberBack } from "@/features/member/presentation/kit/member-back";
import { MemberButton, MemberEmpty } from "@/features/member/presentation/kit/member-kit";
import { openInOutsideBrowser } from "@/features/member/presentation/kit/member-outside-browser";
import { MemberLevelCard } from "@/features/member/presentation/level/member-level-card";
import { memberTimeIcon } from "@/features/member/presentation/member-assets";
import { showMemberPrivateSheet } from "@/features/member/presentation/private/show-member-private-sheet";
import { showMemberProfileSheet } from "@/features/member/presentation/profile/show-member-profile-sheet";
import { showMemberRegistrationDialog } from "@/features/member/presentation/registration/show-member-registration-dialog";
import { showMemberRulesSheet } from "@/features/member/presentation/rules/show-member-rules-sheet";
import { MemberRecordSheet } from "@/features/personal";
import { isPositiveLongId, truncatedLongId } from "@/shared/model/long-id";
import { shownDecimalFen } from "@/shared/money/amount-readers";
import { yuanOfFen } from "@/shared/money/fen-math";
import { useOverlayLayer } from "@/shared/overlay/overlay-context";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import { usePageStack } from "@/shared/page-stack/page-stack-context";
import { useCallPhone } from "@/shared/utils/use-call-phone";
import { PullRefreshArea } from "@/shared/widgets/pull-refresh-area";
import styles from "./member-center-page.module.css";
import { MemberUsageNotes } from "./member-usage-notes";

/**
 * Indexed by a level's style, so the order of the entries matters: style 0 gives the first colour
 * and style 7 the last. A style outside that range yields undefined, no inline background is set,
 * and the dot keeps its stylesheet look.
 */
const DOT_COLOURS = [
  "#B0EDFF",
  "#ECFF86",
  "#D1F0F2",
  "#FCF2C1",
  "#D7F3FD",
  "#FBE0FD",
  "#414170",
  "#3D2F23",
];
/**
 * Values of equityItemType in display order: coupons, prizes, points, red packet. A gift type
 * missing from this list is not shown in the upgrade pack, so a new type needs an entry here as
 * well as a case in giftCell.
 */
const GIFT_ORDER = [6, 5, 4, 7];

/**
 * Prizes count the related items while coupons add up the amounts inside them: two items with
 * amounts 3 and 2 read 2个 as prizes but 5张 as coupons. Type 7, the red packet, has no case of its
 * own and lands in the default branch.
 */
function giftCell(gift: MemberJson, pointsName: string): { value: string; label: string } {
  switch (memberInt(gift.equityItemType)) {
    case 4:
      return { value: `${memberText(gift.equityValue)}${pointsName}`, label: pointsName };
    case 5:
      return { value: `${memberList(gift.relationItems).length}个`, label: "奖品" };
    case 6:
      return {
        // amount-as-number: a coupon item's "amount" is its number of coupons.
        value: `${memberList(gift.relationItems).reduce((sum, item) => sum + memberInt(item.amount), 0)}张`,
        label: "优惠券",
      };
    default:
      // The amount goes from decimal text to fen and back to yuan, and memberCompact prints a
      // result that is not finite as the unreadable-amount text instead of NaN.
      return {
        value: `${memberCompact(yuanOfFen(shownDecimalFen(memberText(gift.equityValue))))}元`,
        label: "红包",
      };
  }
}

/**
 * The page asks for type 1 to show the discount and type 0 to show the points multiplier. Without
 * a match the result is undefined, which the callers pass on through optional chaining.
 */
function firstEquity(level: MemberLevel, type: number): MemberJson | undefined {
  return level.equities.find((equity) => memberInt(equity.equityType) === type);
}

const OPEN_FAILED_TEXT = "暂时无法打开，请稍后重试";

/** The signed-in viewer's membership of one live room. */
export function MemberCenterPage({ request }: { readonly request: MemberRequest }) {
  const pageToast = usePageToast();
  const config = useAtomValue(appConfigProvider);
  // The nickname and avatar a WeChat authorisation fills in while the page keeps its place.
  const profile = useAtomValue(buyerProfileProvider);
  const bridge = useAtomValue(nativeBridgeProvider);
  const repository = useAtomValue(memberRepositoryProvider);
  const layer = useOverlayLayer();
  const pages = usePageStack();
  const dial = useCallPhone();
  // The explicit type spares TypeScript from inferring it out of an initialiser that mentions
  // controller itself. Repository, request, config and bridge are the dependencies because the
  // controller is built from them; the last callback starts the first load of a controller that
  // was just created.
  const controller: MemberCenterController = useOwnedController(
    () =>
      new MemberCenterController({
        repository,
        request,
        openRegistration: (settings) =>
          showMemberRegistrationDialog(
            {
              layer,
              pages,
              config,
              bridge,
              repository,
              // Evaluated when the dialog asks, not when the controller is built, so it can refer
              // to the controller constant and reports its state at that moment.
              isMounted: (): boolean => !controller.isDisposed,
            },
            request,
            { settings },
          ),
        // The arrow is needed because openPrivate is a const declared further down. Passing it
        // directly would read it while the controller is being built, before it has a value; here
        // the lookup waits until the controller calls back.
        openPrivate: (settings) => openPrivate(settings),
      }),
    [repository, request, config, bridge],
    (created) => void created.load(),
  );
  const state = useControllerState(controller);
  const openWeb = (path: string) => {
    // A blank path is dropped without a message, so a setting without a link makes the tap do
    // nothing.
    if (path.trim() === "") return;
    // A path lands on the legacy web site and stays on its host; "//host" is https.
    const url = linkOnSite(path, repository.urls.legacyWeb, {
      protocolRelative: "https",
      rooted: "origin",
    });
    // Shared by three outcomes: a path that gives no URL, a late refusal by the bridge and a
    // rejected promise. The last two can arrive after the page has been left, hence the check
    // before the toast.
    const failed = () => {
      if (!controller.isDisposed) pageToast(OPEN_FAILED_TEXT);
    };
    if (url === undefined) failed();
    else void bridge.openNativePage("h5", { url }, { onLateRefusal: failed }).catch(failed);
  };
  // The two link types go to the web page, and every other type, an empty one included, opens the
  // private sheet. Both the controller, after its own work, and the button at the bottom of the
  // page come through here, so the sheet is skipped once the controller is disposed.
  const openPrivate = (settings: MemberJson) => {
    const type = memberText(settings.qrCodeType);
    if (type === "jump_link" || type === "cwx_kf_code") openWeb(memberText(settings.qrCodeUrl));
    else if (!controller.isDisposed) void showMemberPrivateSheet(layer, settings, dial);
  };
  // Matters only when a follow-up agent is shown: the agent row then acts as a toggle, and the
  // store, join time and inviter rows wait behind it. Without an agent those rows are visible at
  // once, whatever this value is.
  const [followExpanded, setFollowExpanded] = useState(false);
  const carousel = useRef<HTMLDivElement>(null);
  const snapshot = state.snapshot;
  // biome-ignore lint/correctness/useExhaustiveDependencies: jump once the levels arrive
  useEffect(() => {
    // Centres the selected slide: with an offsetLeft of 600, a carousel 375 wide and a slide 300
    // wide, scrollLeft becomes 600 - 37.5 = 562.5. The effect depends on the snapshot alone; if it
    // also followed state.selected, each change made by swiping would move the carousel under the
    // viewer's finger. While the loading or error view is up the ref is null and nothing happens.
    const node = carousel.current;
    const page = node?.children[state.selected] as HTMLElement | undefined;
    if (node && page) node.scrollLeft = page.offsetLeft - (node.clientWidth - page.clientWidth) / 2;
  }, [snapshot]);
  // Opens the privilege page for the level selected in the carousel, which may differ from the
  // viewer's own level. The tab names in use are discount, point and pack, one for each benefit
  // section below.
  const privilege = (tab: string) => {
    const level = snapshot?.levels[state.selected];
    if (level)
      void pages.push(request.route("/member/privilege", { basicid: String(level.id), tab }));
  };
  const onScroll = () => {
    const node = carousel.current;
    if (!node || !snapshot) return;
    const width = (node.children[0] as HTMLElement | undefined)?.clientWidth ?? node.clientWidth;
    // Rounds to the nearest slide: with slides 300 wide, a scrollLeft of 640 gives 2.13 and so
    // index 2. The clamp covers elastic overscroll, where scrollLeft can be negative or run past
    // the end, and the minimum width of 1 avoids dividing by 0 before layout.
    const index = Math.min(
      Math.max(Math.round(node.scrollLeft / Math.max(width, 1)), 0),
      snapshot.levels.length - 1,
    );
    // Scroll events fire many times during one swipe, so the controller hears about it only when
    // the index differs from the selected one.
    if (index !== state.selected) controller.select(index);
  };
  const cookie = config.cookieBean;
  const header = (
    <header className={styles.appBar}>
      <button
        type="button"
        className={styles.back}
        aria-label="返回"
        onClick={() => memberBack(pages, bridge)}
      >
        ‹
      </button>
      <span>会员中心</span>
      <span className={styles.back} />
    </header>
  );
  if (state.loading) {
    return (
      <div className={styles.page}>
        {header}
        <div className={styles.center} role="status" aria-label="加载中">
          <span className={styles.spinner} />
        </div>
      </div>
    );
  }
  // Reached once loading has ended without a snapshot. The identity button appears only if the
  // state carries an authUrl, whereas reloading is offered in either case. After this return the
  // rest of the render can rely on a snapshot.
  if (snapshot === undefined) {
    return (
      <div className={styles.page}>
        {header}
        <div className={styles.center}>
          <p className={styles.errorText}>{state.error}</p>
          {state.authUrl !== "" ? (
            <button
              type="button"
              className={styles.textButton}
              onClick={() => void openInOutsideBrowser(bridge, state.authUrl)}
            >
              前往身份认证
            </button>
          ) : null}
          <button
            type="button"
            className={styles.textButton}
            onClick={() => void controller.load()}
          >
            重新加载
          </button>
        </div>
      </div>
    );
  }
  // The selected index may have no entry in the list, for example when a reload brings fewer
  // levels; the current level then takes its place, so the sections below have one to read.
  const level = snapshot.levels[state.selected] ?? snapshot.currentLevel;
  // Keeps the first gift of each listed type, in the order of GIFT_ORDER rather than that of the
  // level. Gifts of types 4, 6 and 6 therefore become the first 6 followed by the 4. A trial
  // snapshot shows no gifts at all.
  const gifts = snapshot.trial
    ? []
    : GIFT_ORDER.map((type) =>
        level.gifts.find((gift) => memberInt(gift.equityItemType) === type),
      ).filter((gift): gift is MemberJson => gift !== undefined);
  // Besides swapping the benefit sections for the placeholder, this also hides the usage notes and
  // the private-group button further down.
  const empty = !level.hasDiscount && !level.hasIntegral && gifts.length === 0;
  const home = state.homeSettings;
  // Depends on the selected level, so for a non-member the join bar comes and goes while swiping:
  // it shows on a level whose number is 0. When it shows, it replaces the two navigation buttons,
  // even if the home settings enable them.
  const joinBar = !snapshot.isMember && level.level === 0;
  const showBar = joinBar || memberBool(home.center) || memberBool(home.home);
  const avatar = outsideWebUrl(profile.avatar, { protocolRelative: "https" });
  const follow = state.followInfo;
  // The switch alone is not enough: the id must also be positive, so a followId of 0 counts as no
  // agent and the other info rows are then shown without a toggle.
  const hasAgent =
    memberBool(follow.isOpenHealth) && isPositiveLongId(truncatedLongId(follow.followId));
  const hasInfoBox =
    hasAgent ||
    memberText(state.invite.createTime) !== "" ||
    memberText(state.invite.inviteName) !== "" ||
    memberBool(follow.isShowStore);
  // The custom rule takes precedence over any expiry date: the row then names the upgrade rules
  // and drops the clock icon. Otherwise an expirationType of 0 reads as valid without end, and any
  // other value shows expirationTime.
  const customRelegation = memberInt(snapshot.globalConfig.customRelegation) === 1;
  const validity = customRelegation
    ? "会员升降级规则"
    : memberInt(snapshot.info.expirationType) !== 0
      ? `当前会员卡有效期至 ${memberText(snapshot.info.expirationTime)}`
      : "当前会员卡有效期: 长期有效";
  return (
    <div className={styles.page} data-testid="member-center-page">
      {header}
      <PullRefreshArea className={styles.scroll} onRefresh={() => controller.load()}>
        <section className={styles.header}>
          <div className={styles.userRow}>
            <button
              type="button"
              className={styles.avatarButton}
              aria-label={snapshot.isMember ? "编辑会员资料" : "头像"}
              onClick={() => {
                // The avatar button is rendered for non-members too, with a different label and no
                // edit mark, so the tap has to be ignored here.
                if (!snapshot.isMember) return;
                void showMemberProfileSheet(
                  { layer, config, bridge },
                  repository,
                  request,
                  snapshot.currentLevel,
                ).then((saved) => {
                  // Closing the sheet with any result other than true leaves the page as it is.
                  // The promise can settle after the page has gone, so a disposed controller is
                  // not asked to load again.
                  if (saved === true && !controller.isDisposed) void controller.load();
                });
              }}
            >
              {avatar ? (
                <img className={styles.avatar} src={avatar} alt="" />
              ) : (
                <span className={styles.avatar} />
              )}
              {snapshot.isMember ? <span className={styles.editIcon}>✎</span> : null}
            </button>
            <div className={styles.userText}>
              <span className={styles.nickname}>{profile.nickname}</span>
              <span className={styles.userId}>
                {`ID ${cookie?.id ?? ""}  ${state.pointsName} ${memberBalanceText(state.balance)}`}
              </span>
            </div>
            <div className={styles.userActions}>
              <button
                type="button"
                className={styles.more}
                onClick={() =>
                  openWeb(`/live/m/memberPoints/index?zbid=${encodeURIComponent(request.zbId)}`)
                }
              >
                更多
              </button>
              <button
                type="button"
                className={styles.records}
                onClick={() =>
                  void MemberRecordSheet.show(
                    layer,
                    memberRecordUserId(cookie),
                    truncatedLongId(request.zbId),
                  )
                }
              >
                入会记录
              </button>
            </div>
          </div>
          {snapshot.isMember ? (
            <button
              type="button"
              className={styles.validity}
              data-testid="member-validity"
              onClick={() => void showMemberRulesSheet(layer, request, snapshot, level)}
            >
              {customRelegation ? null : (
                <img className={styles.timeIcon} src={memberTimeIcon()} alt="" />
              )}
              <span className={styles.validityText}>{validity}</span>
              <span aria-hidden="true">›</span>
            </button>
          ) : null}
          {snapshot.isMember && hasInfoBox ? (
            <div className={styles.infoBox} data-testid="member-info-box">
              {hasAgent ? (
                <button
                  type="button"
                  className={styles.infoRow}
                  aria-expanded={followExpanded}
                  onClick={() => setFollowExpanded(!followExpanded)}
                >
                  <span className={styles.infoLabel}>跟进代理</span>
                  <span className={styles.infoValue}>
                    {`${memberText(follow.followName)}（${memberText(follow.followId)}）`}
                  </span>
                  <span aria-hidden="true">{followExpanded ? "▴" : "▾"}</span>
                </button>
              ) : null}
              {!hasAgent || followExpanded ? (
                <>
                  {memberBool(follow.isShowStore) &&
                  isPositiveLongId(truncatedLongId(follow.storeId)) ? (
                    <div className={styles.infoRow}>
                      <span className={styles.infoLabel}>跟进门店</span>
                      <span className={styles.infoValue}>
                        {`${memberText(follow.storeName)}（${memberText(follow.storeId)}）`}
                      </span>
                    </div>
                  ) : null}
                  {memberText(state.invite.createTime) !== "" ? (
                    <div className={styles.infoRow}>
                      <span className={styles.infoLabel}>初次成为会员时间</span>
                      <span className={styles.infoValue}>
                        {memberText(state.invite.createTime)}
                      </span>
                    </div>
                  ) : null}
                  {memberText(state.invite.inviteName) !== "" ? (
                    <div className={styles.infoRow}>
                      <span className={styles.infoLabel}>邀请代理</span>
                      <span className={styles.infoValue}>
                        {memberText(state.invite.inviteName)}
                      </span>
                    </div>
                  ) : null}
                </>
              ) : null}
            </div>
          ) : null}
          <div
            className={styles.carousel}
            ref={carousel}
            onScroll={onScroll}
            data-testid="member-level-carousel"
          >
            {snapshot.levels.map((each, index) => (
              <div key={each.id === 0 ? `i${index}` : each.id} className={styles.slide}>
                <MemberLevelCard
                  snapshot={snapshot}
                  index={index}
                  selectedIndex={state.selected}
                  onBenefits={() => privilege("discount")}
                />
              </div>
            ))}
          </div>
          <div className={styles.dots} data-testid="member-level-dots">
            {snapshot.levels.map((each, index) => (
              <span
                key={each.id === 0 ? `d${index}` : `d${each.id}`}
                className={styles.dot}
                data-selected={index === state.selected}
                style={
                  index === state.selected ? { background: DOT_COLOURS[level.style] } : undefined
                }
              />
            ))}
          </div>
        </section>
        <section className={styles.body}>
          {empty ? (
            <MemberEmpty text="当前会员等级暂无权益" />
          ) : (
            <>
              {level.hasDiscount ? (
                <div className={styles.section}>
                  <h3>消费折扣</h3>
                  <button
                    type="button"
                    className={styles.bar}
                    onClick={() => privilege("discount")}
                  >
                    <span>内容专享折扣价</span>
                    <span>
                      <b className={styles.orange}>
                        {memberText(firstEquity(level, 1)?.equityValue)}
                      </b>
                      折 ›
                    </span>
                  </button>
                </div>
              ) : null}
              {level.hasIntegral ? (
                <div className={styles.section}>
                  <h3>{`${state.pointsName}倍率`}</h3>
                  <button type="button" className={styles.bar} onClick={() => privilege("point")}>
                    <span>{`${state.pointsName}获取倍率`}</span>
                    <span>
                      <b className={styles.orange}>
                        {memberText(firstEquity(level, 0)?.equityValue)}
                      </b>
                      倍 ›
                    </span>
                  </button>
                </div>
              ) : null}
              {gifts.length > 0 ? (
                <div className={styles.section}>
                  <h3>升级礼包</h3>
                  <button type="button" className={styles.gifts} onClick={() => privilege("pack")}>
                    {gifts.map((gift) => {
                      const cell = giftCell(gift, state.pointsName);
                      // The type works as a key because the gifts list holds at most one gift of
                      // each type; showing several of one type would need another key.
                      return (
                        <span key={memberInt(gift.equityItemType)} className={styles.gift}>
                          <b>{cell.value}</b>
                          <span>{cell.label}</span>
                        </span>
                      );
                    })}
                  </button>
                </div>
              ) : null}
            </>
          )}
          {!empty && memberText(level.json.instructions) !== "" ? (
            <div className={styles.section}>
              <h3>使用须知</h3>
              <MemberUsageNotes html={memberText(level.json.instructions)} onLink={openWeb} />
            </div>
          ) : null}
          {!empty && memberBool(state.privateDomain.open) ? (
            <button
              type="button"
              className={styles.private}
              onClick={() => openPrivate(state.privateDomain)}
            >
              <span>{memberText(state.privateDomain.enLeadingWords)}</span>
              <span className={styles.pill}>加群</span>
            </button>
          ) : null}
        </section>
      </PullRefreshArea>
      {showBar ? (
        <footer className={styles.footer}>
          {joinBar ? (
            <div className={styles.join}>
              <MemberButton
                text="您还不是会员，立即入会"
                style={level.style}
                onPressed={() => void controller.register()}
              />
            </div>
          ) : (
            <>
              {memberBool(home.center) ? (
                <button
                  type="button"
                  className={styles.navButton}
                  onClick={() => void pages.push(request.route("/personal"))}
                >
                  前往个人中心
                </button>
              ) : null}
              {memberBool(home.home) ? (
                <button
                  type="button"
                  className={styles.navButton}
                  onClick={() => void pages.push(request.route("/home"))}
                >
                  前往首页
                </button>
              ) : null}
            </>
          )}
        </footer>
      ) : null}
    </div>
  );
}
