/*
 * Draws the activity blocks of the goods page from one GoodsDetailState. GoodsActivityModules
 * decides which blocks apply and hands each one just the part of the state it needs. Reserve,
 * group and in-store discount share one flow card that differs by mode, while the auction has
 * cards of its own. Wording, row limits and the choice of the winning bid come from
 * activity-module-rules, so the components here only lay out what those functions return. Nothing
 * is kept between renders.
 */
import type { GoodsDetailState } from "@/features/goods-detail/application/goods-detail-state";
import { GoodsActivityPhase } from "@/features/goods-detail/domain/entities/goods-activity-status";
import type { GoodsDetail } from "@/features/goods-detail/domain/entities/goods-detail";
import { GoodsMode } from "@/features/goods-detail/domain/entities/goods-mode";
import type {
  GoodsAuctionModule,
  GoodsGroupModule,
} from "@/features/goods-detail/domain/entities/goods-supplementary-modules";
import {
  type ActivityFlowMode,
  activityFlowSteps,
  activityFlowTitle,
  auctionBidRows,
  auctionInfoLines,
  groupCardContent,
  offlineDiscountText,
} from "./activity-module-rules";
import { FlowStepIcon } from "./flow-step-icon";
import styles from "./goods-modules.module.css";
import { ModuleCard, ModuleTitle } from "./module-card";

/** The reserve, group-buy, in-store discount and auction modules, each while it applies. */
export function GoodsActivityModules({ state }: { readonly state: GoodsDetailState }) {
  // The status can be absent. Both optional reads below then give undefined, which equals no
  // phase, so the reserve and group blocks stay hidden.
  const status = state.activityStatus;
  const goods = state.goods;
  const { group, auction } = state.supplementary;
  // Only the active phase counts. An activity that has not started is hidden just like one that
  // has ended.
  const reserve = status?.reserve === GoodsActivityPhase.active;
  const groupActive = status?.group === GoodsActivityPhase.active;
  // In-store discount depends on the goods' mode and not on the activity status, so it can show
  // while no status is present.
  const offline = goods?.mode === GoodsMode.discount;
  // Returning null here keeps an empty wrapper out of the page. The condition repeats the four
  // tests used in the markup, so a block added below must be added here too, or it stays hidden
  // when it is the only one that applies.
  if (!reserve && !groupActive && !offline && !auction.isVisible) return null;
  return (
    <div data-testid="goods-activity-modules">
      {reserve && <ActivityFlowCard mode="reserve" />}
      {groupActive && <GroupCard group={group} />}
      {offline && <ActivityFlowCard mode="offline" goods={goods} />}
      {auction.isVisible && <AuctionCard auction={auction} />}
    </div>
  );
}

/**
 * Looks up the title and steps by mode, then adds the discount strip when there is a text for it.
 * GroupCard reuses this card for its own flow.
 */
export function ActivityFlowCard({
  mode,
  goods,
}: {
  /**
   * Also becomes part of the card's test id, for example goods-flow-reserve.
   */
  readonly mode: ActivityFlowMode;
  /**
   * Read only in offline mode, for the discount text, so the reserve and group callers leave it
   * out.
   */
  readonly goods?: GoodsDetail | undefined;
}) {
  // Step titles serve as React keys, so they must stay distinct within one mode.
  const steps = activityFlowSteps[mode];
  // An empty text means no strip. The other modes get it at once, and offline goods get it when
  // they have no discount record or its type is not 0, 1 or 2. A record with types 2 and degree
  // 850 gives 折扣8.50折.
  const discount = mode === "offline" ? offlineDiscountText(goods) : "";
  return (
    <ModuleCard testId={`goods-flow-${mode}`}>
      <ModuleTitle>{activityFlowTitle(mode)}</ModuleTitle>
      <div className={styles.steps}>
        {steps.map((step, index) => (
          <div key={step.title} className={styles.step}>
            {index > 0 && <span className={styles.connector} aria-hidden="true" />}
            <FlowStepIcon glyph={step.icon} />
            <span className={styles.stepTitle}>{step.title}</span>
            {step.subtitle !== "" && <span className={styles.stepSubtitle}>{step.subtitle}</span>}
          </div>
        ))}
      </div>
      {discount !== "" && (
        <div className={styles.offlineStrip} data-testid="goods-offline-discount">
          <span>购买后到店消费享</span>
          <span className={styles.offlineDiscount}>{discount}</span>
        </div>
      )}
    </ModuleCard>
  );
}

/**
 * Shows the picture when there is a url, otherwise a drawn person icon or nothing, as the caller
 * chooses. Group rows ask for the icon, while bid rows go without it.
 */
function Avatar({ url, fallback }: { readonly url: string; readonly fallback: boolean }) {
  if (url !== "") return <img src={url} alt="" className={styles.avatar} />;
  if (!fallback) return null;
  return (
    <span className={`${styles.avatar} ${styles.avatarIcon}`} aria-hidden="true">
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21c0-4 3.6-6 8-6s8 2 8 6"
          fill="currentColor"
        />
      </svg>
    </span>
  );
}

/**
 * The flow card is drawn in every case. The second card, with the user's own group or the open
 * ones, depends on the content.
 */
export function GroupCard({ group }: { readonly group: GoodsGroupModule }) {
  // Undefined when the user has joined no group and no quick groups exist. A user who has joined
  // still gets the card with an empty row list, because the joined text alone is worth showing. At
  // most three rows come back.
  const content = groupCardContent(group);
  return (
    <>
      <ActivityFlowCard mode="group" />
      {content !== undefined && (
        <ModuleCard testId="goods-group-card">
          <ModuleTitle>{content.title}</ModuleTitle>
          {content.joinedText !== undefined && (
            <p className={styles.joined}>{content.joinedText}</p>
          )}
          {content.rows.map((row, index) => (
            // Quick groups carry no id of their own; their order is the service's.
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are rebuilt whole
            <div key={index} className={styles.personRow} data-testid="goods-quick-group">
              <Avatar url={row.avatar} fallback />
              <span className={styles.personName}>{row.userName || "用户拼团"}</span>
              <span className={styles.remain}>还差 {row.remainCount} 人</span>
            </div>
          ))}
        </ModuleCard>
      )}
    </>
  );
}

/**
 * The information card is always drawn, and the bid list comes above it only when there are bids.
 */
export function AuctionCard({ auction }: { readonly auction: GoodsAuctionModule }) {
  // Holds at most ten bids in the order received. The first one is marked as won and the rest as
  // out, so sorting or filtering the list before this point would change which row reads 成交.
  const bids = auctionBidRows(auction);
  return (
    <>
      {bids.length > 0 && (
        <ModuleCard testId="goods-auction-bids">
          <ModuleTitle>参拍记录</ModuleTitle>
          {bids.map((bid, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: bids come in the service's order
            <div key={index} className={styles.personRow} data-testid="goods-bid-row">
              <Avatar url={bid.avatar} fallback={false} />
              <span className={styles.personName}>{bid.text}</span>
              <span className={bid.won ? styles.won : styles.out}>{bid.won ? "成交" : "出局"}</span>
            </div>
          ))}
        </ModuleCard>
      )}
      <ModuleCard testId="goods-auction-info">
        <ModuleTitle>拍卖信息</ModuleTitle>
        <div className={styles.amounts}>
          {auctionInfoLines(auction).map((line) => (
            <span key={line}>{line}</span>
          ))}
        </div>
      </ModuleCard>
    </>
  );
}
