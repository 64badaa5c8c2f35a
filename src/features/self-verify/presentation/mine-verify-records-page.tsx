/*
 * Shows a buyer's own write-off records in two tabs, goods and coupons, narrowed by a date filter
 * and loaded further as the list is scrolled. The page builds a controller from a factory for the
 * given zbId and draws from its state; tabs, filter and scrolling only call that controller.
 * Choosing a filter passes through a menu and, for a custom range, a second pop-up before
 * applyFilter is reached. A record's details open in a pop-up that uses the repository directly.
 */
import { useAtomValue } from "jotai";
import { useRef } from "react";
import { useControllerState } from "@/core/state/use-controller-state";
import { useOwnedController } from "@/core/state/use-owned-controller";
import { mineFilterLabel } from "@/features/self-verify/application/mine-verify-records-controller";
import {
  mineVerifyRecordsControllerFactoryProvider,
  selfVerifyRepositoryProvider,
} from "@/features/self-verify/application/self-verify-providers";
import {
  MineRecordDateFilter,
  mineRecordDateFilters,
} from "@/features/self-verify/domain/mine-record-date-filter";
import type { VerifyRecord } from "@/features/self-verify/domain/verify-record";
import { VerifyRecordType } from "@/features/self-verify/domain/verify-record-type";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { useOverlayLayer } from "@/shared/overlay/overlay-context";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { PagedRows } from "@/shared/widgets/paged-rows";
import { parsePickerDate, showCustomDateTimePopup } from "./custom-date-time-popup";
import styles from "./records-page.module.css";
import { SelfVerifyCloseButton } from "./self-verify-widgets";
import { showVerifyRecordPopup } from "./verify-record-popup";

/** Within this many pixels of the list's end the next page is asked for. */
export const RECORDS_LOAD_MORE_PX = 50;

/**
 * The card has just two wordings: a record whose type is not the coupon constant is worded as
 * goods, counted in 件 instead of 张. For a coupon record with subTypeNumber 2 and subTotal 3 it
 * reads "共核销 2 种优惠券 共 3 张".
 */
export function MineRecordItemCard({
  record,
  onDetail,
}: {
  readonly record: VerifyRecord;
  readonly onDetail: () => void;
}) {
  // Compared by identity with the shared constant, so the record must carry that very object.
  const coupon = record.type === VerifyRecordType.coupon;
  return (
    <div className={styles.mineCard} data-testid="mine-record-card">
      <span className={styles.tag}>{coupon ? "优惠券" : "商品"}自助核销</span>
      <p className={styles.small}>ID：{record.zbId}</p>
      <p className={styles.siteName}>{record.siteInfoName}</p>
      <p className={styles.small}>核销时间 {record.addTime}</p>
      <div className={styles.countRow}>
        <span>
          共核销 {record.subTypeNumber} 种{coupon ? "优惠券" : "商品"} 共 {record.subTotal}{" "}
          {coupon ? "张" : "件"}
        </span>
        <button type="button" className={styles.link} onClick={onDetail}>
          查看详情
        </button>
      </div>
    </div>
  );
}

/** The filter menu, anchored 4 px under the "修改" link. */
async function openFilterMenu(
  layer: OverlayLayer,
  anchor: DOMRect,
): Promise<MineRecordDateFilter | undefined> {
  // The menu hangs from the link's right edge. With the link's bottom at 120 and its right edge at
  // 360 in a layer 375 wide, top becomes 124 and right becomes 375 - 360 = 15. That holds as long
  // as the layer starts at the viewport's corner, because the rectangle is measured from there.
  return layer.open<MineRecordDateFilter>((controls) => (
    // biome-ignore lint/a11y/noStaticElementInteractions: the backdrop only dismisses the menu
    // biome-ignore lint/a11y/useKeyWithClickEvents: back closes the menu for keyboards
    <div className={styles.menuLayer} onClick={() => controls.close()}>
      <div
        className={styles.menu}
        role="menu"
        style={{
          position: "absolute",
          top: anchor.bottom + 4,
          right: `calc(100% - ${anchor.right}px)`,
        }}
      >
        {mineRecordDateFilters.map((filter) => (
          <button
            key={filter.name}
            type="button"
            role="menuitem"
            className={styles.menuItem}
            onClick={(event) => {
              // Without this the click would bubble to the backdrop, whose handler calls close()
              // too, with no value.
              event.stopPropagation();
              controls.close(filter);
            }}
          >
            {filter.label}
          </button>
        ))}
      </div>
    </div>
  )).result;
}

/**
 * Filter, type and records live in the controller, so a new controller starts the page over. The
 * component itself holds nothing but a ref to the link that anchors the menu.
 */
export function MineVerifyRecordsPage({ zbId }: { readonly zbId: LongId }) {
  // Part of the dependency list below: a different factory value replaces the controller even if
  // zbId stays the same.
  const factory = useAtomValue(mineVerifyRecordsControllerFactoryProvider);
  const repository = useAtomValue(selfVerifyRepositoryProvider);
  // A new session (account, headers, room) gives a new factory, and with it a new controller.
  const controller = useOwnedController(
    () => factory(zbId),
    [factory, zbId],
    (built) => built.init().catch(() => undefined),
  );
  const state = useControllerState(controller);
  const layer = useOverlayLayer();
  const anchor = useRef<HTMLButtonElement>(null);

  // Opens the range pop-up and applies the range from its callback, so closing the pop-up without
  // confirming leaves the current filter in force.
  const openCustom = async () => {
    // Start and end times are offered again only if they came from a custom range. With another
    // filter active the pop-up gets undefined for both, as it does for a time that is still "".
    const custom = state.filter === MineRecordDateFilter.custom;
    await showCustomDateTimePopup(
      layer,
      (start, end) =>
        void controller.applyFilter(MineRecordDateFilter.custom, {
          customStart: start,
          customEnd: end,
        }),
      {
        beginDate: custom && state.startTime !== "" ? parsePickerDate(state.startTime) : undefined,
        overDate: custom && state.endTime !== "" ? parsePickerDate(state.endTime) : undefined,
      },
    );
  };

  // Measures the link at the moment of the tap, since its place can change with the layout, then
  // waits for a choice from the menu.
  const openFilter = async () => {
    const rect = anchor.current?.getBoundingClientRect();
    // The ref is empty when the button is not mounted; there is nothing to hang the menu from
    // then.
    if (!rect) return;
    const filter = await openFilterMenu(layer, rect);
    // No filter means that the menu was dismissed. The controller may also have been disposed
    // while the menu was open, for instance because the page was left, and must not be asked to
    // load any more.
    if (!filter || controller.isDisposed) return;
    // "Custom" is no query yet: it needs its two dates first, so the controller is called only
    // from the pop-up. The other filters are applied straight away.
    if (filter === MineRecordDateFilter.custom) await openCustom();
    else await controller.applyFilter(filter);
  };

  // The scrolling list exists only while there are records, so an empty page cannot ask for more
  // by scrolling. The loading text therefore has two places: in the middle while nothing is there,
  // and in the footer once rows are shown. Records already loaded stay visible during a further
  // load.
  return (
    <div className={styles.page} data-testid="mine-verify-records">
      <header className={styles.appBar}>
        <SelfVerifyCloseButton />
        <h1 className={styles.title}>自助核销记录</h1>
        <span className={styles.barSpace} />
      </header>
      <div className={styles.tabs} role="tablist">
        {[VerifyRecordType.goods, VerifyRecordType.coupon].map((type) => (
          <button
            key={type.name}
            type="button"
            role="tab"
            aria-selected={state.type === type}
            className={`${styles.tab} ${state.type === type ? styles.tabOn : ""}`}
            onClick={() => void controller.changeType(type)}
          >
            {type === VerifyRecordType.goods ? "商品" : "优惠券"}
            <span className={styles.tabBar} />
          </button>
        ))}
      </div>
      <div className={styles.filterRow}>
        <span className={styles.grey}>核销时间</span>
        <span className={styles.filterLabel} data-testid="mine-filter-label">
          {mineFilterLabel(state)}
        </span>
        <button
          ref={anchor}
          type="button"
          className={styles.link}
          onClick={() => void openFilter()}
        >
          修改
        </button>
      </div>
      {state.records.length === 0 ? (
        <div className={styles.centerText}>{state.isLoading ? "加载中..." : "暂无数据"}</div>
      ) : (
        <div
          className={styles.list}
          data-testid="mine-records-list"
          onScroll={(event) => {
            // currentTarget is the list that carries the handler, which is the element whose
            // scroll measures are wanted.
            const element = event.currentTarget;
            if (
              element.scrollTop + element.clientHeight >=
              element.scrollHeight - RECORDS_LOAD_MORE_PX
            ) {
              // With a scrollHeight of 2000 and a clientHeight of 600 this starts at scrollTop
              // 1350, since 1350 + 600 = 2000 - 50. It is called again for each scroll event
              // inside that zone.
              void controller.load();
            }
          }}
        >
          <PagedRows
            rows={state.records}
            // Records only append while the query stays: their place is their key.
            rowKey={(_record, index) => index}
            estimatedRowHeight={160}
            data-testid="mine-records-virtual-rows"
            renderRow={(record) => (
              <MineRecordItemCard
                record={record}
                onDetail={() =>
                  void showVerifyRecordPopup(layer, repository, record.toResultData(), {
                    zbid: zbId,
                  })
                }
              />
            )}
          />
          <div className={styles.footer}>{state.finished ? "没有更多了" : "加载中..."}</div>
        </div>
      )}
    </div>
  );
}
