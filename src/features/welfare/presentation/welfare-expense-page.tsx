/*
 * Draws one live room's welfare for one month: an amount, a month button and a scrolling list of
 * withdrawals or order deductions. The page component owns a controller built from the repository
 * and the room's id, and draws what the controller's state holds. Taps, scrolling and pulling go
 * back as controller calls, and the new state then decides what is drawn. The month is the one
 * value that comes from outside the page, through a sheet that is awaited before the controller
 * hears of it.
 */
import { PullToRefresh } from "antd-mobile";
import { CalendarOutline, InformationCircleOutline } from "antd-mobile-icons";
import { useAtomValue } from "jotai";
import { type UIEvent, useState } from "react";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { useControllerState } from "@/core/state/use-controller-state";
import { useOwnedController } from "@/core/state/use-owned-controller";
import {
  currentWelfareMonth,
  isDeductionTab,
  WelfareExpenseController,
  type WelfareExpenseState,
  WelfareTab,
} from "@/features/welfare/application/welfare-expense-controller";
import { welfareExpenseRepositoryProvider } from "@/features/welfare/application/welfare-providers";
import {
  type WelfareDeductRecord,
  type WelfareWithdrawalRecord,
  welfareMoney,
} from "@/features/welfare/domain/welfare-records";
import { exactLongId, isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { useOverlayLayer } from "@/shared/overlay/overlay-context";
import { usePageStack } from "@/shared/page-stack/page-stack-context";
import { objectKey } from "@/shared/utils/object-keys";
import { PagedRows } from "@/shared/widgets/paged-rows";
import styles from "./welfare-expense-page.module.css";
import { chooseWelfareMonth, showWelfareTips } from "./welfare-month-sheet";
import { WelfareWebAssets } from "./welfare-web-assets";

/** Below this many pixels left under the visible part, the next page loads. */
const LOAD_MORE_DISTANCE = 120;

/**
 * The subtitle joins title and time with a newline, which HTML folds into a space unless the style
 * keeps line breaks. A payout code without a known text arrives as an empty string, so its line is
 * left out instead of taking up an empty box.
 */
function WithdrawalRow({ record }: { readonly record: WelfareWithdrawalRecord }) {
  return (
    <div className={styles.row} data-testid="welfare-withdrawal-row">
      <div className={styles.rowMain}>
        <div className={styles.rowTitle}>
          {record.siteName}(ID:{record.siteId})
        </div>
        <div className={styles.rowSubtitle}>{`${record.title}\n${record.applyTime}`}</div>
      </div>
      <div className={styles.rowSide}>
        {record.transferTypeText !== "" && <div>{record.transferTypeText}</div>}
        <div className={styles.money}>￥{welfareMoney(record.amountInCents)}</div>
        <div className={styles.grey}>{record.statusText}</div>
      </div>
    </div>
  );
}

/**
 * The minus sign is written here and is not part of the amount: 1250 fen is shown as -￥12.50. The
 * grey line gives the goods amount that was offset, a separate field that may differ from the
 * deducted one.
 */
function DeductionRow({ record }: { readonly record: WelfareDeductRecord }) {
  return (
    <div className={styles.row} data-testid="welfare-deduction-row">
      <div className={styles.rowMain}>
        <div className={styles.rowTitle}>下单抵扣</div>
        <div className={styles.rowSubtitle}>{`订单ID:${record.orderId}\n${record.deductTime}`}</div>
      </div>
      <div className={styles.rowSide}>
        <div className={styles.deducted}>-￥{welfareMoney(record.deductAmountInCents)}</div>
        <div className={styles.grey}>抵扣商品￥{welfareMoney(record.offsetAmountInCents)}</div>
      </div>
    </div>
  );
}

/**
 * Shows exactly one of four things, tested in this order: spinner, error, empty picture, rows. The
 * order matters, because a list that is empty while loading or after a failure must not be
 * reported as having no data.
 */
function RecordsArea({
  state,
  controller,
}: {
  readonly state: WelfareExpenseState;
  readonly controller: WelfareExpenseController;
}) {
  if (state.loading) {
    return (
      <div className={styles.center}>
        <span className={styles.spinner} role="progressbar" aria-label="加载中" />
      </div>
    );
  }
  // A non-empty message hides any rows the state still holds, and the button loads again through
  // the controller.
  if (state.error !== "") {
    return (
      <div className={styles.center} data-testid="welfare-error">
        <div>{state.error}</div>
        <button type="button" className={styles.retry} onClick={() => void controller.reload()}>
          重新加载
        </button>
      </div>
    );
  }
  // Only the open tab's list is counted: with three withdrawals and no deductions, the deductions
  // tab shows the empty picture.
  const deductions = isDeductionTab(state);
  const count = deductions ? state.deductions.length : state.withdrawals.length;
  if (count === 0) {
    return (
      <div className={styles.center} data-testid="welfare-empty">
        <img src={WelfareWebAssets.empty} alt="" width={98} height={90} />
        <div>暂无数据</div>
      </div>
    );
  }
  // The result of reload is handed back to the pull gesture, which keeps its indicator until that
  // promise settles. The button and scroll handlers have nobody waiting, so they drop theirs with
  // `void`.
  return (
    <PullToRefresh onRefresh={() => controller.reload()}>
      {/* Plain boxes: the rows sit inside the virtual rows' own boxes, where an <li> may not. */}
      <div data-testid="welfare-records">
        {deductions ? (
          <PagedRows
            rows={state.deductions}
            // Records carry no id of their own and a list only grows: each record object is its key.
            rowKey={objectKey}
            estimatedRowHeight={72}
            data-testid="welfare-virtual-rows"
            renderRow={(record) => <DeductionRow record={record} />}
          />
        ) : (
          <PagedRows
            rows={state.withdrawals}
            rowKey={objectKey}
            estimatedRowHeight={72}
            data-testid="welfare-virtual-rows"
            renderRow={(record) => <WithdrawalRow record={record} />}
          />
        )}
        {state.loadingMore && (
          <div className={styles.more}>
            <span className={styles.spinner} role="progressbar" aria-label="加载更多" />
          </div>
        )}
      </div>
    </PullToRefresh>
  );
}

/** The welfare a buyer claimed, and had deducted from orders, in one live room per month. */
export function WelfareExpensePage({ liveId }: { readonly liveId: LongId }) {
  const config = useAtomValue(appConfigProvider);
  const bridge = useAtomValue(nativeBridgeProvider);
  const source = useAtomValue(welfareExpenseRepositoryProvider);
  const overlays = useOverlayLayer();
  const pages = usePageStack();
  // Taken once, on the first render, and kept: every controller this page creates starts from the
  // same moment, and the month sheet takes its newest year from it.
  const [createdAt] = useState(() => new Date());
  // A positive id given to the page wins; otherwise the room comes from the configuration's cookie
  // data, which may be absent. With a liveId of 0, for instance, the cookie's zbId is read. The
  // result is also a key of the controller below, so a changed room replaces it.
  const roomId = isPositiveLongId(liveId) ? liveId : exactLongId(config.cookieBean?.zbId);

  // A new session (another account, room or headers) brings a new repository: the page then
  // drops the previous account's records and loads again under the new one.
  const controller = useOwnedController(
    () => new WelfareExpenseController({ liveId: roomId, source, now: createdAt }),
    [source, roomId],
    (created) => void created.start(),
  );

  // Tab and month are derived from this one state value, so the amount, its label, the month and
  // the rows agree within a render.
  const state = useControllerState(controller);
  const deductions = isDeductionTab(state);
  const month = currentWelfareMonth(state);

  // `currentTarget` is the records section that carries the handler, so the measures are those of
  // the scrolling box and not of a row inside it.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const box = event.currentTarget;
    // The pixels still hidden below the visible part. With a height of 2000, 1300 scrolled and 600
    // visible, 100 remain and the next page is asked for; at 1200 scrolled, 200 remain and nothing
    // happens. Scroll events come in quick succession, so loadMore can be called many times near
    // the end.
    const remaining = box.scrollHeight - box.scrollTop - box.clientHeight;
    if (remaining < LOAD_MORE_DISTANCE) void controller.loadMore();
  };

  const pickMonth = async () => {
    // The sheet opens on the month now shown and offers years up to that of the page's creation.
    const picked = await chooseWelfareMonth(overlays, month, createdAt.getFullYear());
    // Closing the sheet without a choice gives undefined and leaves the month as it is. The wait
    // can be long: a new repository or room may meanwhile have replaced the controller this
    // handler holds, and a disposed one must not start a load.
    if (picked !== undefined && !controller.isDisposed) await controller.selectMonth(picked);
  };

  // Only the records section changes with loading, error and empty states; the summary and the
  // month row stay, so another month can be picked after a failed load. The tabs appear only while
  // the state says offsetting is enabled.
  return (
    <div className={styles.page} data-testid="welfare-expense-page">
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => {
            // The page stack gets the first chance to go back; when it has nothing to pop, the
            // host is asked to close. A failed close is swallowed, since an unhandled rejection
            // would help nobody here.
            if (!pages.maybePop()) void bridge.close().catch(() => undefined);
          }}
        >
          ‹
        </button>
        <h1 className={styles.title}>福利支出明细</h1>
      </header>
      {state.offsetEnabled && (
        <div className={styles.tabs} role="tablist">
          {(
            [
              [WelfareTab.withdrawals, "提现记录"],
              [WelfareTab.deductions, "下单抵扣"],
            ] as const
          ).map(([tab, label]) => (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={state.tab === tab}
              className={`${styles.tab} ${state.tab === tab ? styles.tabActive : ""}`}
              onClick={() => void controller.selectTab(tab)}
            >
              {label}
            </button>
          ))}
        </div>
      )}
      <section className={styles.summary} data-testid="welfare-summary">
        <div className={styles.amount}>
          {welfareMoney(
            deductions ? state.summary.welfareDeductInCents : state.summary.drawCashedInCents,
          )}
        </div>
        <div className={styles.amountLabel}>{deductions ? "本月抵扣金额" : "已领取福利"}</div>
      </section>
      <div className={styles.monthRow}>
        <button
          type="button"
          className={styles.monthButton}
          data-testid="welfare-month"
          onClick={() => void pickMonth()}
        >
          <CalendarOutline />
          <span>
            {month.year}年{month.month}月
          </span>
        </button>
        <button
          type="button"
          className={styles.infoButton}
          aria-label="金额说明"
          title="金额说明"
          onClick={() => void showWelfareTips(overlays, deductions)}
        >
          <InformationCircleOutline />
        </button>
      </div>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the records scroll by themselves, and a keyboard scrolls only what it can focus */}
      <section className={styles.records} onScroll={onScroll} tabIndex={0} aria-label="福利明细">
        <RecordsArea state={state} controller={controller} />
      </section>
    </div>
  );
}
