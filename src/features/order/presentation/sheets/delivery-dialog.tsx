/*
 * Renders the parcels of one order and opens them as a sheet. A controller made from the order,
 * the repository and an optional starting package holds the selected index, the loading flag and
 * the latest answer; tabs and the previous and next buttons just ask it to switch. From that state
 * each render derives the carrier line, the arrival line and the list of traces, while the
 * receiver's address comes from the order itself. The opener supplies the open check that keeps a
 * late copy from raising a toast after the sheet is gone.
 */
import { copyText } from "@/core/platform/clipboard";
import { useControllerState } from "@/core/state/use-controller-state";
import { useOwnedController } from "@/core/state/use-owned-controller";
import { DeliveryDialogController } from "@/features/order/application/delivery-dialog-controller";
import type { LogisticsTrace } from "@/features/order/domain/entities/logistics-query-result";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import type { OrderRepository } from "@/features/order/domain/repositories/order-repository";
import { openOrderSheet } from "@/features/order/presentation/open-order-sheet";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import styles from "./delivery-dialog.module.css";

/**
 * The order is taken as complete on entry: its package list and address fields are read directly
 * on render, and just the logistics answer arrives later through the controller.
 */
export interface DeliveryDialogProps {
  readonly order: OrderItem;
  readonly repository: OrderRepository;
  /**
   * Handed to the controller at construction, so it decides the start and has no say in later
   * switching. The explicit undefined lets a caller pass on an id it may not have.
   */
  readonly firstPackageId?: LongId | undefined;
  /**
   * Must reject when the copy failed, because a resolved promise is what leads to the success
   * toast. Left out, the platform clipboard helper is used.
   */
  readonly copy?: (text: string) => Promise<void>;
  /** Whether the sheet is still open (for the toast after a copy). */
  readonly isOpen?: () => boolean;
}

/**
 * Hidden from assistive technology, since the heading and text beside it already say that nothing
 * was found.
 */
function ErrorStateIcon() {
  return (
    <svg className={styles.emptyIcon} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="9" fill="#ff4444" />
      <rect x="9" y="5" width="2" height="7" rx="1" fill="#fff" />
      <circle cx="10" cy="14.5" r="1.2" fill="#fff" />
    </svg>
  );
}

/**
 * Draws one step of the rail. Of three traces, index 0 gets the highlighted dot, index 1 a plain
 * dot, and index 2 a plain dot with no line below it. A single trace is first and last at once, so
 * it has the highlighted dot and no line.
 */
function TraceItem({
  trace,
  isFirst,
  isLast,
}: {
  readonly trace: LogisticsTrace;
  readonly isFirst: boolean;
  readonly isLast: boolean;
}) {
  // The display text wins and the raw action is the fallback. When both are empty the action row
  // is left out, as the time and station rows are when they are empty.
  const action = trace.actionText !== "" ? trace.actionText : trace.action;
  return (
    <div className={styles.trace} data-testid="order-delivery-trace">
      <div className={styles.rail}>
        <span className={isFirst ? styles.dotFirst : styles.dot} />
        {isLast ? null : <span className={styles.line} data-testid="order-delivery-trace-line" />}
      </div>
      <div className={isLast ? `${styles.traceBody} ${styles.traceLast}` : styles.traceBody}>
        {action !== "" && (
          <div className={isFirst ? styles.actionFirst : styles.action}>{action}</div>
        )}
        {trace.acceptTime !== "" && <div className={styles.time}>{trace.acceptTime}</div>}
        {trace.acceptStation !== "" && <div className={styles.station}>{trace.acceptStation}</div>}
      </div>
    </div>
  );
}

/** Where the packages of one order are: a tab per package, its carrier and its trace. */
export function DeliveryDialog({
  order,
  repository,
  firstPackageId,
  copy = copyText,
  isOpen = () => true,
}: DeliveryDialogProps) {
  const pageToast = usePageToast();
  const controller = useOwnedController(
    () => new DeliveryDialogController(order, repository, firstPackageId),
    // One controller for the sheet's life: it shows one order from its opening.
    [],
    (created) => void created.load(),
  );
  // Subscribes to the controller, so a switch or a finished load renders the dialog again and the
  // values below are derived afresh. None of them is kept in component state.
  const { selectedIndex, loading, answer } = useControllerState(controller);
  // Indexes run from 0 to length - 1. With three packages the previous button is disabled at 0 and
  // the next button at 2, so neither can ask for an index outside the list. With one package or
  // none, tabs and buttons are not drawn at all.
  const packages = order.deliveryPackages;
  // Undefined when the order has no packages; the address block checks for that before it reads
  // the package's flag.
  const selected = packages[selectedIndex];
  // Empty until an answer is there, and also when the answer carries no number. Both cases show
  // the "no logistics" text in place of the number and its copy button, so an empty string cannot
  // be copied from here.
  const deliveryNo = answer?.shipperInfo.deliveryNo ?? "";
  const info = answer?.logisticsInfo;
  // The undefined check also narrows the type: because both names are const, the JSX guarded by
  // this flag may read the arrival time without a check of its own. An empty arrival time is shown
  // as "-".
  const showArrival = info !== undefined && info.queryType === "kuaidi100" && info.state !== 3;
  // A missing answer and an answer without traces both end as an empty list, which shows the empty
  // view once loading is over.
  const traces = info?.traces ?? [];

  const copyNumber = async () => {
    try {
      // Awaited before the toast, so success is announced after the clipboard took the text and
      // not on the click.
      await copy(deliveryNo);
    } catch {
      // A refused copy ends quietly: no toast, and no unhandled rejection from the click handler,
      // which drops the promise.
      return;
    }
    // Asked after the await, because the sheet can be closed while the copy is pending.
    if (isOpen()) pageToast("复制成功");
  };

  return (
    <div className={styles.panel} data-testid="order-delivery-dialog">
      <div className={styles.title}>详细信息</div>
      {packages.length > 1 && (
        <div className={styles.tabs} role="tablist">
          {packages.map((_item, index) => (
            <button
              // The packages are fixed while the sheet is open; their place is their identity.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={index}
              type="button"
              role="tab"
              aria-selected={index === selectedIndex}
              className={index === selectedIndex ? styles.tabSelected : styles.tab}
              onClick={() => controller.switchPackage(index)}
            >
              {`包裹 ${index + 1}`}
            </button>
          ))}
        </div>
      )}
      <div className={styles.card}>
        <div className={styles.carrier} data-testid="order-delivery-carrier">
          {deliveryNo !== "" ? (
            <>
              <span>{`${answer?.shipperInfo.deliveryName ?? ""}  ${deliveryNo}`}</span>
              <button type="button" className={styles.copy} onClick={() => void copyNumber()}>
                复制
              </button>
            </>
          ) : (
            <span>暂无物流信息</span>
          )}
        </div>
        {showArrival && (
          <div className={styles.arrival} data-testid="order-delivery-arrival">
            {`预计送达时间: ${info.arrivalTime !== "" ? info.arrivalTime : "-"}`}
          </div>
        )}
        {loading ? (
          <div className={styles.spinner} role="progressbar" aria-label="加载中" />
        ) : traces.length === 0 ? (
          <div className={styles.empty} data-testid="order-delivery-empty">
            <ErrorStateIcon />
            <div>
              <div className={styles.emptyHeading}>无物流信息</div>
              <div className={styles.emptyText}>抱歉，未查询到物流信息，暂无法查看</div>
            </div>
          </div>
        ) : (
          <div className={styles.traces}>
            {traces.map((trace, index) => (
              <TraceItem
                // Traces have no id; the service's order is their identity.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                key={index}
                trace={trace}
                isFirst={index === 0}
                isLast={index === traces.length - 1}
              />
            ))}
          </div>
        )}
        {selected !== undefined && !selected.hideReceiveAddress && (
          <div className={styles.address} data-testid="order-delivery-address">
            <span className={styles.badge}>收</span>
            <span>{[order.name, order.phone, order.address].join("，")}</span>
          </div>
        )}
      </div>
      {packages.length > 1 && (
        <div className={styles.nav}>
          <button
            type="button"
            className={styles.navButton}
            disabled={selectedIndex < 1}
            onClick={() => controller.switchPackage(selectedIndex - 1)}
          >
            上一个
          </button>
          <button
            type="button"
            className={styles.navButton}
            disabled={selectedIndex >= packages.length - 1}
            onClick={() => controller.switchPackage(selectedIndex + 1)}
          >
            下一个
          </button>
        </div>
      )}
    </div>
  );
}

/** Opens the logistics sheet of an order. */
export function showDeliveryDialog(
  layer: OverlayLayer,
  props: Omit<DeliveryDialogProps, "isOpen">,
): Promise<undefined> {
  // The builder refers to the handle that this very call returns. That works because the open
  // check is a function run later, after a copy; calling it while the sheet is still being opened
  // would fail, as the constant has no value yet. It follows the spread so that it takes
  // precedence over anything in the props.
  const handle = openOrderSheet<undefined>(
    layer,
    () => <DeliveryDialog {...props} isOpen={() => handle.isOpen()} />,
    { testId: "order-delivery-sheet" },
  );
  return handle.result as Promise<undefined>;
}
