/*
 * Shows agents the write-off records of their customers, with tabs for goods and coupons, a
 * search, a date filter, statistics and an export. The page owns one controller; user actions call
 * its methods, and the state it publishes is rendered back into the tabs, figures and cards. Gift
 * details and the coupon pop-up go past the controller to the repository. Pickers and dialogs are
 * awaited, so code that resumes after one first checks that the page or controller is still there.
 * Rejections of searches, tab changes and loads are swallowed here, while exports and gift
 * requests report theirs in a toast.
 */
import { useAtomValue } from "jotai";
import { useState } from "react";
import { useControllerState } from "@/core/state/use-controller-state";
import { useOwnedController } from "@/core/state/use-owned-controller";
import type { AgentVerifyRecordsController } from "@/features/self-verify/application/agent-verify-records-controller";
import {
  agentVerifyRecordsControllerFactoryProvider,
  selfVerifyRepositoryProvider,
} from "@/features/self-verify/application/self-verify-providers";
import type { SelfVerifyRepository } from "@/features/self-verify/data/self-verify-repository";
import {
  AgentVerifyDateFilter,
  agentVerifyDateFilters,
} from "@/features/self-verify/domain/agent-verify-date-filter";
import type {
  AgentVerifyRecord,
  AgentVerifyRecordItem,
} from "@/features/self-verify/domain/agent-verify-record";
import type { AgentVerifyRecordsArgs } from "@/features/self-verify/domain/agent-verify-records-args";
import { agentVerifySearchFields } from "@/features/self-verify/domain/agent-verify-search-field";
import type { AgentVerifyStatistics } from "@/features/self-verify/domain/agent-verify-statistics";
import { VerifyRecordType } from "@/features/self-verify/domain/verify-record-type";
import {
  VerifyResultData,
  VerifyResultSubItem,
} from "@/features/self-verify/domain/verify-result-data";
import { useOverlayLayer } from "@/shared/overlay/overlay-context";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import { toastOfPageOnTop } from "@/shared/page-lifetime/page-lifetime-on-top";
import { usePageEntry } from "@/shared/page-stack/page-stack-context";
import { PagedRows } from "@/shared/widgets/paged-rows";
import { showCustomDateRangeDialog } from "./custom-date-range-dialog";
import { giftDataYear } from "./gift-data-year";
import { showGiftListSheet } from "./gift-list-sheet";
import { RECORDS_LOAD_MORE_PX } from "./mine-verify-records-page";
import { PriceUnitEqualText } from "./price-unit-text";
import styles from "./records-page.module.css";
import { safeImageUrl } from "./safe-image-url";
import { couponVerifyImage } from "./self-verify-assets";
import { openPanelSheet, SelfVerifyCloseButton, showSelfVerifyAlert } from "./self-verify-widgets";
import { showVerifyRecordPopup } from "./verify-record-popup";

/**
 * A record with up to this many goods lines shows them all and gets no toggle; with five, the
 * first three appear until the buyer's card is expanded.
 */
const COLLAPSED_ITEMS = 3;

/** The coupon result pop-up of an agents' record. */
export function couponResultOf(record: AgentVerifyRecord): VerifyResultData {
  // Fits an agents' record into the type the buyer's own result pop-up takes. The goods-only
  // fields get fixed neutral values. As saleUnitSpecs is 0, totalNumberText of these lines reads
  // "0件" whatever was written off, so the count of a coupon has to be taken from number.
  return new VerifyResultData({
    type: VerifyRecordType.coupon,
    addTime: record.verifyTime,
    userHeadImgUrl: record.headImg,
    userNickName: record.userName,
    userId: record.userId,
    followStoreName: record.storeName,
    subTypeNumber: record.typeCount,
    subTotal: record.totalCount,
    subclassList: record.items.map(
      (item) =>
        new VerifyResultSubItem({
          cover: item.imageUrl,
          name: item.couponName,
          price: item.price,
          skuValue: item.skuValue,
          number: item.verifyNum,
          id: item.couponId,
          isAgentTakeOrder: false,
          unitType: 0,
          saleUnitSpecs: 0,
          saleUnit: "",
          giftProNum: 0,
          orderId: 0,
          orderCreateTime: "",
        }),
    ),
  });
}

/**
 * The wording about all lower agents' customers needs both conditions: the user info bar is shown
 * and the store tab is not the current one. The other three combinations get the wording about
 * agents of the same store.
 */
export function agentNoticeText(showUserInfoBar: boolean, storeTab: boolean): string {
  return showUserInfoBar && !storeTab
    ? "本页面能查询自己以及所有下级代理所绑定的客户的自助核销记录"
    : "本页面能查询自己以及相同门店其他代理下的客户的自助核销记录";
}

/**
 * Gets its figures as props from the render in which the sheet was opened, so an open sheet does
 * not follow later changes of the controller's state.
 */
function StatisticsSheet({
  statistics,
  isGoods,
}: {
  readonly statistics: AgentVerifyStatistics | undefined;
  readonly isGoods: boolean;
}) {
  // Statistics that have not arrived look the same as an empty list: both show the no-data text.
  const items = statistics?.items ?? [];
  return (
    <div className={styles.statSheet} data-testid="statistics-sheet">
      <h2 className={styles.pickerTitle}>{isGoods ? "商品详情" : "优惠券详情"}</h2>
      {items.length === 0 ? (
        <div className={styles.centerText}>暂无数据</div>
      ) : (
        items.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: statistics rows never move
          <div key={index} className={styles.statRow}>
            <span className={styles.statBadge}>{index + 1}</span>
            <img
              className={styles.statImage}
              src={safeImageUrl(item.url) !== "" ? safeImageUrl(item.url) : couponVerifyImage}
              alt=""
              onError={(event) => {
                // Covers an address that passed safeImageUrl but fails to load. One that
                // safeImageUrl turns into empty text already starts with this picture.
                event.currentTarget.src = couponVerifyImage;
              }}
            />
            <div className={styles.infoValue}>
              <div className={styles.itemName}>{item.name}</div>
              <div className={styles.itemSmall}>
                <span>ID {item.id}</span>
                <span>
                  数量 <span className={styles.blue}>{item.count}</span>
                </span>
              </div>
            </div>
          </div>
        ))
      )}
    </div>
  );
}

/**
 * Resolves with the tapped option, or with undefined when the sheet closes without a choice. The
 * current option is marked by identity, so it must be one of the objects in options and not an
 * equal copy. Labels serve as React keys and therefore have to be unique within the list.
 */
function pickFrom<T extends { readonly label: string }>(
  layer: OverlayLayer,
  options: readonly T[],
  current: T,
  header?: React.ReactNode,
): Promise<T | undefined> {
  return openPanelSheet<T>(
    layer,
    (controls) => (
      <div className={styles.pickerSheet}>
        {header}
        {options.map((option) => (
          <button
            key={option.label}
            type="button"
            className={`${styles.pickerItem} ${option === current ? styles.pickerItemOn : ""}`}
            onClick={() => controls.close(option)}
          >
            {option.label}
          </button>
        ))}
      </div>
    ),
    "agent-records-picker",
  ).result;
}

function SearchBar({
  controller,
  layer,
}: {
  readonly controller: AgentVerifyRecordsController;
  readonly layer: OverlayLayer;
}) {
  const state = useControllerState(controller);
  // The typed text lives here and reaches the controller only through search(), so typing alone
  // starts no request.
  const [text, setText] = useState("");
  // Called from Enter and from the icon, neither of which waits for it; the catch keeps a failed
  // search from ending as an unhandled rejection.
  const search = () => void controller.search(text).catch(() => undefined);
  return (
    <div className={styles.searchBar}>
      <div className={styles.searchBox}>
        <button
          type="button"
          className={styles.fieldButton}
          onClick={async () => {
            const field = await pickFrom(layer, agentVerifySearchFields, state.searchField);
            // No choice leaves field and text alone. The page may also have gone while the sheet
            // was open, and a disposed controller must not be changed.
            if (!field || controller.isDisposed) return;
            // Text typed for the former field may not suit the new one, for example letters in a
            // numeric field. Tapping the field that is already chosen clears the text as well.
            setText("");
            controller.changeSearchField(field);
          }}
        >
          {state.searchField.label}
          <span className={styles.arrow}>▼</span>
        </button>
        <span className={styles.vDivider} />
        <input
          className={styles.searchInput}
          placeholder="请输入搜索内容"
          aria-label="搜索内容"
          inputMode={state.searchField.isNumeric ? "numeric" : "text"}
          enterKeyHint="search"
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            // The input is in no form, so Enter would do nothing without this.
            if (event.key === "Enter") search();
          }}
        />
        <button type="button" className={styles.searchIcon} aria-label="搜索" onClick={search}>
          <svg
            viewBox="0 0 20 20"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            aria-hidden="true"
          >
            <circle cx="9" cy="9" r="6" />
            <path d="m14 14 4 4" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <button
        type="button"
        className={styles.dateBox}
        onClick={async () => {
          const filter = await pickFrom(
            layer,
            agentVerifyDateFilters,
            state.dateFilter,
            <>
              <h2 className={styles.pickerTitle}>核销时间</h2>
              <p className={styles.pickerHint}>本页面以核销时间从新到旧进行排序</p>
            </>,
          );
          // Same guard as for the search field: nothing picked, or the page gone in the meantime,
          // ends it here.
          if (!filter || controller.isDisposed) return;
          // The custom entry carries no dates, so a second dialog asks for them. The filter is
          // applied only once a range is chosen; cancelling that dialog leaves the former filter
          // in force.
          if (filter === AgentVerifyDateFilter.custom) {
            const range = await showCustomDateRangeDialog(layer);
            // Checked again because the second dialog is another wait during which the page can be
            // closed.
            if (range && !controller.isDisposed) {
              controller.applyDateFilter(AgentVerifyDateFilter.custom, {
                customStart: range[0],
                customEnd: range[1],
              });
            }
          } else {
            controller.applyDateFilter(filter);
          }
        }}
      >
        {state.dateFilter.label}
        <span className={styles.arrow}>▼</span>
      </button>
    </div>
  );
}

/**
 * One goods line of a card. Only unitType 1 gets the extra row with the unit price text and the
 * total: specs 6, verifyNum 2 and unit 箱 show 共12箱. The gift row appears only when there is at
 * least one gift.
 */
function RecordItem({
  item,
  onGift,
}: {
  readonly item: AgentVerifyRecordItem;
  readonly onGift: () => void;
}) {
  return (
    <div className={styles.item}>
      <div className={styles.itemLine}>
        <span className={styles.itemName}>
          {item.productName}
          {item.skuValue !== "" ? <span className={styles.grey}> ({item.skuValue})</span> : null}
        </span>
        <span>X{item.verifyNum}</span>
      </div>
      {item.unitType === 1 ? (
        <div className={styles.itemSmall}>
          <PriceUnitEqualText
            unitType={1}
            saleUnitSpecs={item.saleUnitSpecs}
            bigSaleUnit=""
            saleUnit={item.saleUnit}
            override=""
          />
          <span>共{item.totalNumberText}</span>
        </div>
      ) : null}
      {item.giftProNum > 0 ? (
        <div className={styles.itemSmall}>
          <span>
            含{item.giftProNum}件赠品
            <button type="button" className={styles.link} onClick={onGift}>
              {" "}
              查看
            </button>
          </span>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Keeps no state of its own. Whether it is expanded comes from the controller's set of record ids,
 * so the choice outlives the card when its row is unmounted while scrolling. Coupon records show
 * no lines here; their detail link opens the pop-up instead.
 */
function AgentRecordCard({
  record,
  isGoods,
  expanded,
  onToggle,
  onCouponDetail,
  onGift,
}: {
  readonly record: AgentVerifyRecord;
  readonly isGoods: boolean;
  readonly expanded: boolean;
  readonly onToggle: () => void;
  readonly onCouponDetail: () => void;
  readonly onGift: (item: AgentVerifyRecordItem) => void;
}) {
  const items = record.items;
  // Slicing a shorter list returns all of it, so records with fewer lines need no case of their
  // own.
  const shown = expanded ? items : items.slice(0, COLLAPSED_ITEMS);
  return (
    <div className={styles.agentCard} data-testid="agent-record-card">
      <div className={styles.buyerLine}>
        <span className={styles.buyerTag}>买家</span>
        <span>
          {record.userName}
          <span className={styles.grey}> (ID {record.userId})</span>
        </span>
      </div>
      <div className={styles.infoRow}>
        <span className={styles.infoLabel}>当前代理</span>
        <span className={styles.infoValue}>
          {record.agentUserName}(ID {record.agentUserId})
        </span>
      </div>
      <div className={styles.infoRow}>
        <span className={styles.infoLabel}>核销时间</span>
        <span className={styles.infoValue}>{record.verifyTime}</span>
      </div>
      {record.verificationStore !== "" ? (
        <div className={styles.infoRow}>
          <span className={styles.infoLabel}>核销门店</span>
          <span className={styles.infoValue}>{record.verificationStore}</span>
        </div>
      ) : null}
      <div className={styles.infoRow}>
        <span className={styles.infoLabel}>共核销</span>
        <span className={styles.infoValue}>
          <span className={styles.blue}>{record.typeCount}</span>
          {isGoods ? ` 种商品共 ${record.totalCount} 件` : ` 种优惠券共 ${record.totalCount} 张`}
        </span>
        {!isGoods ? (
          <button type="button" className={styles.detailLink} onClick={onCouponDetail}>
            查看详情
          </button>
        ) : null}
      </div>
      {isGoods && items.length > 0 ? (
        <div className={styles.items}>
          {shown.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a record's lines never move
            <RecordItem key={index} item={item} onGift={() => onGift(item)} />
          ))}
        </div>
      ) : null}
      {isGoods && items.length > COLLAPSED_ITEMS ? (
        <button type="button" className={styles.more} onClick={onToggle}>
          {expanded ? "收起 ▲" : "查看更多 ▼"}
        </button>
      ) : null}
    </div>
  );
}

/**
 * Loads the gifts of one goods line and opens them in a sheet. isOpen is passed as a function
 * because the answer is needed after the request, not at the time of the tap.
 */
async function viewGift(
  layer: OverlayLayer,
  repository: SelfVerifyRepository,
  item: AgentVerifyRecordItem,
  isOpen: () => boolean,
) {
  // Taken before the first await, while the tapped page is still on top; afterwards another page
  // could be there and the message would appear on it.
  const pageToast = toastOfPageOnTop();
  try {
    const gifts = await repository.getOrderGiftDetails(
      giftDataYear(item.orderCreateTime),
      item.orderDetailId,
      item.orderId,
    );
    // If the page was left during the request, neither a sheet nor a message may follow.
    if (!isOpen()) return;
    // An empty answer is reported with the same words as a thrown error. Since the sheet is
    // awaited inside the try, a failure while showing it ends in the catch too.
    if (!gifts) pageToast("获取赠品信息失败");
    else await showGiftListSheet(layer, gifts);
  } catch {
    if (isOpen()) pageToast("获取赠品信息失败");
  }
}

export function AgentVerifyRecordsPage({ args }: { readonly args: AgentVerifyRecordsArgs }) {
  const pageToast = usePageToast();
  const factory = useAtomValue(agentVerifyRecordsControllerFactoryProvider);
  // Used for gifts and the coupon pop-up only; the record list and its statistics come through the
  // controller.
  const repository = useAtomValue(selfVerifyRepositoryProvider);
  // A new session (account, headers, room) gives a new factory, and with it a new controller.
  const controller = useOwnedController(
    () => factory(args),
    [factory],
    (built) => built.init().catch(() => undefined),
  );
  const state = useControllerState(controller);
  const layer = useOverlayLayer();
  // Asked through isOpen() after waits, so that late results of an export or a gift request do not
  // surface once the page is closed.
  const page = usePageEntry();

  const handleExport = async () => {
    await showSelfVerifyAlert(layer, "导出提交成功，请到下载中心查看", { title: "" });
    try {
      await controller.export();
    } catch {
      // A failure that arrives after the page was left stays silent.
      if (page.isOpen()) pageToast("导出失败，请稍后重试");
    }
  };

  return (
    <div className={styles.page} data-testid="agent-verify-records">
      <header className={styles.appBar}>
        <SelfVerifyCloseButton />
        <h1 className={styles.title}>客户自助核销记录</h1>
        <button
          type="button"
          className={styles.barAction}
          disabled={state.exporting}
          onClick={() => void handleExport()}
        >
          导出
        </button>
      </header>
      <div className={styles.tabs} role="tablist">
        {[true, false].map((isGoods) => (
          <button
            key={String(isGoods)}
            type="button"
            role="tab"
            aria-selected={state.isGoods === isGoods}
            className={`${styles.tab} ${state.isGoods === isGoods ? styles.tabOn : ""}`}
            onClick={() => void controller.changeTab(isGoods).catch(() => undefined)}
          >
            {isGoods ? "商品" : "优惠券"}
            <span className={styles.tabBar} />
          </button>
        ))}
      </div>
      <div
        className={styles.scroll}
        data-testid="agent-records-list"
        onScroll={(event) => {
          // Loads more once the visible bottom is within RECORDS_LOAD_MORE_PX of the end: with a
          // height of 2000 and a view of 600, from scrollTop 1400 minus that distance. Nothing
          // here holds back repeated calls. Each scroll event in that zone calls load(), even
          // during a request or after the last page, so whether to fetch is left to the
          // controller.
          const element = event.currentTarget;
          if (
            element.scrollTop + element.clientHeight >=
            element.scrollHeight - RECORDS_LOAD_MORE_PX
          ) {
            controller.load().catch(() => undefined);
          }
        }}
      >
        <SearchBar controller={controller} layer={layer} />
        <p className={styles.notice}>
          {agentNoticeText(controller.showUserInfoBar, controller.storeTab)}
        </p>
        <div className={styles.statsHeader}>
          <span>数据展示</span>
          <button
            type="button"
            className={styles.link}
            onClick={() =>
              void openPanelSheet<void>(
                layer,
                () => <StatisticsSheet statistics={state.statistics} isGoods={state.isGoods} />,
                "statistics-overlay",
              ).result
            }
          >
            详情
          </button>
        </div>
        <div className={styles.stats} data-testid="agent-statistics">
          <div className={styles.stat}>
            <span className={styles.statLabel}>核销数量</span>
            <span className={styles.statNumber}>{state.statistics?.totalCount ?? 0}</span>
          </div>
          <div className={styles.stat}>
            <span className={styles.statLabel}>{state.isGoods ? "商品" : "优惠券"}种类</span>
            <span className={styles.statNumber}>{state.statistics?.classCount ?? 0}</span>
          </div>
        </div>
        {state.records.length === 0 ? (
          <div className={styles.centerText}>{state.isLoading ? "加载中..." : "暂无数据"}</div>
        ) : (
          <>
            <PagedRows
              rows={state.records}
              // Records only append while the query stays: their place is their key.
              rowKey={(_record, index) => index}
              estimatedRowHeight={180}
              data-testid="agent-records-virtual-rows"
              renderRow={(record) => (
                <AgentRecordCard
                  record={record}
                  isGoods={state.isGoods}
                  expanded={state.showMoreIds.has(record.id)}
                  onToggle={() => controller.toggleReadMore(record.id)}
                  onCouponDetail={() =>
                    void showVerifyRecordPopup(layer, repository, couponResultOf(record), {
                      useListStoreName: true,
                    })
                  }
                  onGift={(item) => void viewGift(layer, repository, item, page.isOpen)}
                />
              )}
            />
            <div className={styles.footer}>{state.finished ? "没有更多了" : "加载中..."}</div>
          </>
        )}
      </div>
    </div>
  );
}
