/*
 * Picks a single banner for a product's promotions and draws it with its prices and, for timed
 * activities, a running countdown. The choice follows a fixed order over the status and data in
 * the props; the chosen banner then reads its loosely typed activity map through the reader
 * helpers, with fallbacks for several missing values. Timed banners share one ticking clock hook,
 * whose time feeds the countdown but never leads to another banner. A banner may still render
 * nothing, and the next candidate does not step in then.
 */
import { useEffect, useState } from "react";
import {
  GoodsActivityPhase,
  type GoodsActivityStatus,
} from "@/features/goods-detail/domain/entities/goods-activity-status";
import type { GoodsDetail } from "@/features/goods-detail/domain/entities/goods-detail";
import {
  SalePriceUnitLabel,
  WeightPriceTag,
  WeightUnitLabel,
} from "@/features/goods-detail/presentation/widgets/goods-basic-info";
import { weightUnitText } from "@/features/goods-detail/presentation/widgets/goods-content-rules";
import { readYuan } from "@/shared/money/amount-readers";
import type { Fen } from "@/shared/money/fen";
import { formatFen, formatYuan } from "@/shared/money/format-fen";
import { usePageTickers } from "@/shared/page-lifetime/page-lifetime-context";
import { countdownParts } from "./countdown-parts";
import styles from "./promotion-banner.module.css";
import {
  asMap,
  dateValue,
  intValue,
  moneyText,
  promotionPrice,
  remaining,
} from "./promotion-readers";
import { reachBannerPrice, reachDiscountRule } from "./reach-discount-rules";

const { active, ended, notStarted } = GoodsActivityPhase;

export interface PromotionBannerProps {
  readonly goods: GoodsDetail;
  readonly status: GoodsActivityStatus;
  readonly memberPriceActive: boolean;
  readonly memberPriceLabel: string;
  readonly reachBenefit: boolean;
}

/** The fallback bar's words for the running activity. */
export function fallbackBannerText(status: GoodsActivityStatus): string {
  // The first match wins, so a group and a reservation running together read as the group. The bar
  // can also name an activity that has a banner of its own, for instance an active time discount
  // that came without data.
  if (status.timeDiscount === active) return "限时折扣进行中";
  if (status.seckill === notStarted) return "限时秒杀待开始";
  if (status.seckill === active) return "限时秒杀进行中";
  if (status.group === active) return "拼团活动进行中";
  if (status.reserve === active) return "预约活动进行中";
  if (status.reachDiscount === active) return "满减满折进行中";
  return "优惠活动进行中";
}

/** One banner for the running activity, chosen by the status handed in (never by the clock). */
export function PromotionBanner(props: PromotionBannerProps) {
  const { goods, status } = props;
  // Status and data are both required: an active status without its map falls through to the next
  // candidate.
  if (goods.timeDiscount !== undefined && status.timeDiscount === active) {
    return <TimeDiscountBanner goods={goods} status={status} />;
  }
  // Anything but ended counts, so a seckill that has not started yet already takes the banner and
  // holds back the reserve, member and reach banners.
  if (goods.seckill !== undefined && status.seckill !== ended) {
    return <SeckillBanner goods={goods} status={status} />;
  }
  if (status.reserve === active && goods.reserve !== undefined) {
    return <ReserveBanner goods={goods} />;
  }
  // The member price and reach flags arrive already decided and are consulted only after the time
  // discount, seckill and reserve have been passed over.
  if (props.memberPriceActive) {
    return <MemberBanner goods={goods} label={props.memberPriceLabel} />;
  }
  if (props.reachBenefit) return <ReachBanner goods={goods} status={status} />;
  return (
    <div className={styles.fallback} data-testid="goods-promotion-fallback">
      <svg viewBox="0 0 24 24" className={styles.fire} aria-hidden="true">
        <path
          d="M12 2c1 4 5 6 5 11a5 5 0 0 1-10 0c0-2 1-3.5 2-4.5 0 2 1 3 2 3 0-3-1-6 1-9.5z"
          fill="currentColor"
        />
      </svg>
      {fallbackBannerText(status)}
    </div>
  );
}

/** The current time, renewed every second while mounted and its page is in sight. */
function useNow(): Date {
  const [now, setNow] = useState(() => new Date());
  const tickers = usePageTickers();
  // The cleanup clears the timer through the same `tickers` object that set it, and a new object
  // restarts the timer.
  useEffect(() => {
    // A tick reads the clock again instead of adding a second, so late or missed ticks are made
    // good by the next one.
    const timer = tickers.setInterval(() => setNow(new Date()), 1000);
    return () => tickers.clearInterval(timer);
  }, [tickers]);
  return now;
}

export function SeckillCountdown({
  durationMs,
  light = false,
}: {
  readonly durationMs: number;
  readonly light?: boolean;
}) {
  // 90,061,000 ms give 1 day and 01:01:01. Under one day the day boxes are left out, and a
  // negative duration shows 00:00:00.
  const parts = countdownParts(durationMs);
  const style = light ? styles.light : styles.dark;
  return (
    <span className={`${styles.countdown} ${style}`} data-testid="goods-promotion-countdown">
      {parts.days > 0 && (
        <>
          <span className={styles.value}>{parts.days}</span>
          <span className={styles.separator}>天</span>
        </>
      )}
      <span className={styles.value}>{parts.hours}</span>
      <span className={styles.separator}>:</span>
      <span className={styles.value}>{parts.minutes}</span>
      <span className={styles.separator}>:</span>
      <span className={styles.value}>{parts.seconds}</span>
    </span>
  );
}

function SingleStrikePrice({ text }: { readonly text: string }) {
  return (
    <span className={styles.strike}>
      {text}
      <span className={styles.strikeLine} aria-hidden="true" />
    </span>
  );
}

function ReducePriceBox({ label, price }: { readonly label: string; readonly price: Fen }) {
  return (
    <span className={styles.reduceBox}>
      <span className={styles.reduceLabel}>{label}</span>
      <span className={styles.pillDivider} />
      <span className={styles.reducePrice}>¥{formatFen(price)}</span>
    </span>
  );
}

/**
 * `light` goes to the caption and the boxes together so that both keep the same colour scheme.
 */
function CountdownColumn({
  caption,
  durationMs,
  light = false,
}: {
  readonly caption: string;
  readonly durationMs: number;
  readonly light?: boolean;
}) {
  return (
    <div className={styles.right}>
      <span className={light ? styles.captionLight : styles.caption}>{caption}</span>
      <SeckillCountdown durationMs={durationMs} light={light} />
    </div>
  );
}

function TimeDiscountBanner({
  goods,
  status,
}: {
  readonly goods: GoodsDetail;
  readonly status: GoodsActivityStatus;
}) {
  // The clock drives nothing but the countdown here: past the end the banner stays at zero until
  // the status handed in changes.
  const now = useNow();
  const map = asMap(goods.timeDiscount);
  // A price may be a range such as "12.5~20", of which the banner shows 12.50; an unreadable one
  // gives way to the goods price.
  const price = promotionPrice(map.price) ?? goods.price;
  // While a seckill is waiting or running, or a group is active, the ordinary goods price is
  // struck through; otherwise it is the line price. A strike price of zero is left out below.
  const strike =
    status.seckill !== ended || status.group === active ? goods.price : goods.linePrice;
  return (
    <div
      className={`${styles.banner} ${styles.timeDiscount}`}
      data-testid="goods-time-discount-banner"
    >
      <div className={styles.left}>
        <span className={styles.titleText}>限时折扣</span>
        <span className={styles.priceLine}>
          <span className={styles.price}>￥{formatYuan(price)}</span>
          {strike > 0 && <SingleStrikePrice text={`￥${formatYuan(strike)}`} />}
        </span>
      </div>
      <CountdownColumn caption="距离结束仅剩" durationMs={remaining(dateValue(map.end), now)} />
    </div>
  );
}

function SeckillBanner({
  goods,
  status,
}: {
  readonly goods: GoodsDetail;
  readonly status: GoodsActivityStatus;
}) {
  // The hook has to stay above the early return, because React needs the same hooks in the same
  // order on every render.
  const now = useNow();
  const map = asMap(goods.seckill);
  const start = dateValue(map.start);
  const end = dateValue(map.end);
  // Reaching the end exactly counts as over. `PromotionBanner` has already made its choice, so the
  // place stays empty until the status changes.
  if (end !== undefined && now.getTime() >= end.getTime()) return null;
  // Waiting needs the status and the clock to agree: once `start` is reached, caption and
  // countdown turn to the end even if the status still says not started. Without a readable start
  // the status alone decides.
  const waiting = status.seckill === notStarted && (start === undefined || now < start);
  const price = readYuan(map.price) ?? goods.price;
  // A missing or unreadable quota becomes 0, and the limit line appears only above zero.
  const quota = intValue(map.quota) ?? 0;
  return (
    <div className={`${styles.banner} ${styles.seckill}`} data-testid="goods-seckill-banner">
      <div className={styles.left}>
        <span className={styles.seckillLogo}>秒杀</span>
        <span className={styles.stack}>
          <span className={styles.priceLine}>
            <span className={`${styles.price} ${styles.din}`}>￥{formatYuan(price)}</span>
            <SingleStrikePrice text={`￥${formatYuan(goods.price)}`} />
          </span>
          {quota > 0 && <span className={styles.quota}>限购{quota}件</span>}
        </span>
      </div>
      <CountdownColumn
        caption={waiting ? "距开始还有" : "距结束仅剩"}
        durationMs={waiting ? remaining(start, now) : remaining(end, now)}
      />
    </div>
  );
}

function ReserveBanner({ goods }: { readonly goods: GoodsDetail }) {
  const now = useNow();
  const map = asMap(goods.reserve);
  // Null and undefined have to be caught first, since String() would print them as words. A tag of
  // another type is turned into text, and one made of blanks is dropped below.
  const tags = map.tags === undefined || map.tags === null ? "" : String(map.tags);
  return (
    <div className={`${styles.banner} ${styles.reserve}`} data-testid="goods-reserve-banner">
      <div className={styles.left}>
        <span className={styles.stack}>
          <span className={styles.deposit}>
            <span>预约金</span>
            <span> ￥</span>
            <span className={styles.price}>{moneyText(asMap(map.actItem).reservePrice)}</span>
          </span>
          {tags.trim() !== "" && <span className={styles.tag}>{tags}</span>}
        </span>
      </div>
      <CountdownColumn caption="距离结束还剩" durationMs={remaining(dateValue(map.end), now)} />
    </div>
  );
}

function ReachBanner({
  goods,
  status,
}: {
  readonly goods: GoodsDetail;
  readonly status: GoodsActivityStatus;
}) {
  const now = useNow();
  const tier = reachDiscountRule(goods, status);
  // Without a matching tier there is no reduced price to show, so nothing is drawn, not even the
  // fallback bar.
  if (tier === undefined) return null;
  // The label, the reduced price and the base come from one call and belong to the same tier. With
  // a base of 150 and a tier that takes off 10, the box shows 140 beside 150.
  const { label, unitPrice, base } = reachBannerPrice(goods, status, tier);
  return (
    <div className={`${styles.banner} ${styles.reach}`} data-testid="goods-reach-banner">
      <div className={styles.left}>
        <span className={styles.price}>¥{formatFen(base)}</span>
        <ReducePriceBox label={label} price={unitPrice} />
      </div>
      <CountdownColumn
        caption="距离结束仅剩"
        durationMs={remaining(dateValue(asMap(goods.reachDiscount).end), now)}
        light
      />
    </div>
  );
}

function MemberBanner({ goods, label }: { readonly goods: GoodsDetail; readonly label: string }) {
  // The unit text takes precedence and the weight unit appears only when it is empty; with both
  // empty the price stands alone.
  const unit = goods.priceUnitText;
  const weight = weightUnitText(goods);
  return (
    <div
      className={`${styles.banner} ${styles.member}`}
      data-testid="goods-member-promotion-banner"
    >
      <div className={styles.left}>
        <span className={styles.price} data-testid="goods-member-base-price">
          ￥{formatYuan(goods.price)}
        </span>
        {unit !== "" ? (
          <SalePriceUnitLabel text={unit} color="#fff" />
        ) : (
          weight !== "" && <WeightUnitLabel unit={weight} color="rgba(255,255,255,0.6)" />
        )}
        {goods.weightIsCredited && goods.weightCreditedTip && (
          <WeightPriceTag creditedRule={goods.weightCreditedRule} color="#fff" />
        )}
      </div>
      <span className={styles.memberPill}>
        <span className={styles.memberLabel}>{label}</span>
        <span className={styles.pillDivider} />
        <span className={styles.memberPrice}>￥{formatYuan(goods.memberPrice)}</span>
      </span>
    </div>
  );
}
