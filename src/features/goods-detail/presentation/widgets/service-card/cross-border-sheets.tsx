/*
 * Shows two overlay sheets, one after the other: a list of service notes for a cross-border
 * product, then the numbered steps for looking up a personal quota. The value the first sheet
 * closes with decides whether the second opens. Both go on the layer the caller passes in, and the
 * caller also supplies the link text, the handler for a tap on it and the test for whether its
 * page still exists. The quota sheet takes nothing from the first, so it can be opened on its own.
 */
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { openSheet } from "@/shared/overlay/overlay-presets";
import styles from "./cross-border-sheets.module.css";
import { Chevron, ServiceIcon, type ServiceIconName } from "./service-icons";

interface ServiceItem {
  readonly icon: ServiceIconName;
  readonly title: string;
  readonly text: string;
  /**
   * When this is left out, the row is drawn as a plain block that cannot be tapped.
   */
  readonly opensQuota?: boolean;
}

/**
 * The titles double as React keys in the list, so two items must not share one, even if their
 * icons match.
 */
const serviceItems: readonly ServiceItem[] = [
  {
    icon: "shield",
    title: "商品含税",
    text: "您购买的商品已包含跨境电商进口税，您无需再进行支付。",
  },
  { icon: "lorry", title: "保税发货", text: "本商品由保税仓发货" },
  { icon: "info", title: "不支持7天无理由退货", text: "本商品不支持7天无理由退货" },
  { icon: "info", title: "不支持换货", text: "本商品不支持7天无理由换货" },
  { icon: "search", title: "个人额度查询", text: "跨境个人年度购物额度查询", opensQuota: true },
];

const VIOLET = "#6E34FF";
const QUOTA_DELAY_MS = 180;

/**
 * The cross-border service sheet; its quota item closes it and, shortly after, opens the quota
 * sheet while the page is still there. Completes when the last sheet closes.
 */
export async function showCrossBorderService(
  layer: OverlayLayer,
  options: {
    readonly quotaUrl: string;
    readonly onQuota: () => void;
    readonly isMounted: () => boolean;
  },
): Promise<void> {
  // The cross and the bottom button call `close` with no value; the quota row alone passes
  // "quota", which is what gets past the check after this call.
  const choice = await openSheet<"quota">(
    layer,
    ({ close }) => (
      <div className={styles.panel} data-testid="goods-cross-border-service">
        <div className={styles.header}>
          <strong>服务</strong>
          <button
            type="button"
            className={styles.close}
            title="关闭"
            aria-label="关闭"
            onClick={() => close()}
          >
            <ServiceIcon name="close" small color="#666" />
          </button>
        </div>
        <div className={styles.list}>
          {serviceItems.map((item) => {
            // Built once for both branches, so a tappable row and a plain one show the same
            // content and differ only in wrapper and chevron.
            const body = (
              <>
                <ServiceIcon name={item.icon} color={VIOLET} />
                <span className={styles.itemText}>
                  <span className={styles.itemTitle}>{item.title}</span>
                  <span className={styles.grey}>{item.text}</span>
                </span>
              </>
            );
            return item.opensQuota ? (
              <button
                key={item.title}
                type="button"
                className={styles.item}
                onClick={() => close("quota")}
              >
                {body}
                <Chevron />
              </button>
            ) : (
              <div key={item.title} className={styles.item}>
                {body}
              </div>
            );
          })}
        </div>
        <button type="button" className={styles.primary} onClick={() => close()}>
          我知道了
        </button>
      </div>
    ),
    { bodyStyle: { background: "transparent" } },
  ).result;
  if (choice !== "quota") return;
  await new Promise((resolve) => setTimeout(resolve, QUOTA_DELAY_MS));
  // Has to come after the wait: the page can go away during those 180 ms, and a check made earlier
  // would miss that.
  if (!options.isMounted()) return;
  await showCrossBorderQuota(layer, options);
}

/** The three steps of the customs quota query. */
export async function showCrossBorderQuota(
  layer: OverlayLayer,
  options: { readonly quotaUrl: string; readonly onQuota: () => void },
): Promise<void> {
  // Only the first step has a `link`, so the other two render no button. The link's visible text
  // is the URL itself, and a tap on it calls `onQuota` while this sheet stays open.
  const steps = [
    { text: "点击进入“中国海关官网”", link: options.quotaUrl },
    { text: "在“我要查”栏目下，点击跨境年度个人额度查询" },
    { text: "注册或登录后即可查询" },
  ];
  await openSheet<void>(
    layer,
    ({ close }) => (
      <div className={`${styles.panel} ${styles.quota}`} data-testid="goods-cross-border-quota">
        {steps.map((step, index) => (
          <div key={step.text} className={styles.step}>
            <span className={styles.stepNumber}>{index + 1}</span>
            <span className={styles.itemText}>
              <span>{step.text}</span>
              {step.link !== undefined && (
                <button type="button" className={styles.link} onClick={options.onQuota}>
                  {step.link}
                </button>
              )}
            </span>
          </div>
        ))}
        <span className={styles.spacer} />
        <button type="button" className={styles.primary} onClick={() => close()}>
          我知道啦
        </button>
      </div>
    ),
    { bodyStyle: { background: "transparent" } },
  ).result;
}
