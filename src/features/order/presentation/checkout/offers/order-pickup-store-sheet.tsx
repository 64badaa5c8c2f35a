/*
 * Lets the buyer pick a pickup store and hands the result back as a promise. The entry function
 * builds a controller, opens the sheet on it, starts the first load and disposes the controller
 * once the modal settles. The view draws the controller's state and turns taps, typing and
 * scrolling into controller calls. Two smaller modals, the location question and the area list,
 * open on the same overlay layer, and their answers go to the controller. The choice stays in the
 * controller until the confirm button passes it to the modal's close function.
 */
import type { ReactNode } from "react";
import { useControllerState } from "@/core/state/use-controller-state";
import {
  type OrderPickupArea,
  type OrderPickupStore,
  orderPickupAreaLabel,
} from "@/features/order/domain/order-pickup-store";
import { openOrderModal } from "@/features/order/presentation/checkout/order-modal";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { toastOfPageOnTop } from "@/shared/page-lifetime/page-lifetime-on-top";
import { useDesignPixel } from "@/shared/theme/design-pixel";
import { useCallPhone } from "@/shared/utils/use-call-phone";
import styles from "./order-pickup-store-sheet.module.css";
import {
  PickupStoreSheetController,
  type PickupStoreSheetInputs,
  pickupAreaButtonLabel,
} from "./pickup-store-sheet-controller";

/** Within this many design pixels of the end the next page is asked for. */
const nextPageReach = 160;

/**
 * Resolves to a plain boolean for the controller. Anything but an explicit true, including a modal
 * that ends without an answer, counts as a refusal.
 */
function askLocation(overlays: OverlayLayer): Promise<boolean> {
  // Neither the barrier nor the back action closes this dialog, so the buyer has to answer with
  // one of its two buttons.
  return openOrderModal<boolean>(
    overlays,
    (close) => (
      <div className={styles.ask} data-testid="order-pickup-location-ask">
        <div className={styles.askText}>我们需要获取您的地理位置</div>
        <div className={styles.askActions}>
          <button type="button" onClick={() => close(false)}>
            拒绝
          </button>
          <button type="button" onClick={() => close(true)}>
            确定
          </button>
        </div>
      </div>
    ),
    { position: "center", barrier: 0.5, barrierCloses: false, backCloses: false },
  ).result.then((answer) => answer === true);
}

/**
 * Has two different "nothing" results: undefined means the list was dismissed and the filter must
 * stay, while an area with an empty areaCode means the buyer asked for all areas.
 */
function chooseArea(
  overlays: OverlayLayer,
  areas: readonly OrderPickupArea[],
  selected: OrderPickupArea | undefined,
): Promise<OrderPickupArea | undefined> {
  // Stands for all areas. It is a real object rather than undefined so that choosing it can be
  // told apart from closing the list.
  const all: OrderPickupArea = { provinceName: "", cityName: "", areaCode: "", areaName: "" };
  // The tick follows the current filter: no selected area marks the first row, otherwise the row
  // with the same areaCode is marked. The codes also serve as React keys, so they must be unique
  // within the list.
  return openOrderModal<OrderPickupArea>(
    overlays,
    (close) => (
      <div className={styles.areaSheet} data-testid="order-pickup-area-sheet">
        <div className={styles.areaHeading}>选择地区</div>
        <div className={styles.areaList}>
          <button type="button" className={styles.areaRow} onClick={() => close(all)}>
            全部地区
            {selected === undefined && <span className={styles.check}>✓</span>}
          </button>
          <div className={styles.areaDivider} />
          {areas.map((area) => (
            <button
              key={area.areaCode}
              type="button"
              className={styles.areaRow}
              onClick={() => close(area)}
            >
              {orderPickupAreaLabel(area)}
              {selected?.areaCode === area.areaCode && <span className={styles.check}>✓</span>}
            </button>
          ))}
        </div>
      </div>
    ),
    { position: "bottom", barrier: 0.4, barrierCloses: true, backCloses: true, label: "选择地区" },
  ).result;
}

function StoreRow({
  store,
  selected,
  onSelect,
}: {
  readonly store: OrderPickupStore;
  readonly selected: boolean;
  readonly onSelect: () => void;
}) {
  const callPhone = useCallPhone();
  // Joined without separators or placeholders, so an empty part simply disappears from the line.
  const address = `${store.provinceName}${store.cityName}${store.areaName}${store.address}`;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the row holds the phone button; its own tap chooses the store
    <div
      className={styles.store}
      data-testid="order-pickup-store-row"
      data-selected={selected}
      onClick={onSelect}
    >
      <span className={`${styles.radio} ${selected ? styles.radioOn : ""}`} />
      <div className={styles.storeInfo}>
        <div className={styles.storeLine}>
          <span className={styles.storeTitle}>{store.title}</span>
          {store.isUsed && <span className={styles.used}>常用</span>}
          {store.distance !== "" && (
            <span className={styles.distance}>距离我 {store.distance}</span>
          )}
        </div>
        <div className={styles.storeAddress}>{address}</div>
        {(store.contactName !== "" || store.telephone !== "") && (
          <div className={styles.contact}>
            {store.contactName !== "" && <span>{store.contactName}</span>}
            {store.telephone !== "" && (
              <button
                type="button"
                className={styles.phone}
                onClick={(event) => {
                  // The phone button sits inside the clickable row. Without this the click would
                  // bubble up and calling a store would also select it.
                  event.stopPropagation();
                  callPhone(store.telephone);
                }}
              >
                {store.telephone}
              </button>
            )}
          </div>
        )}
      </div>
    </div>
  );
}

function OrderPickupStoreSheet({
  controller,
  overlays,
  onClose,
}: {
  /**
   * Owned by the function that opens the sheet. The view neither starts nor disposes it, so it
   * survives a remount.
   */
  readonly controller: PickupStoreSheetController;
  readonly overlays: OverlayLayer;
  /**
   * Called with a store to confirm, or with no argument from the close button, which resolves the
   * sheet to undefined.
   */
  readonly onClose: (store?: OrderPickupStore) => void;
}) {
  const state = useControllerState(controller);
  const dp = useDesignPixel();
  // Falls back to 0 so that rows can be compared by id while nothing is selected. Comparing ids
  // rather than objects keeps the mark when a reload delivers new store objects.
  const selectedId = state.selected?.id ?? 0;
  // The branches are ordered: the first load hides everything else, then a failure, then an empty
  // result, then the rows.
  let list: ReactNode;
  if (state.loadingFirst) {
    list = (
      <div className={styles.center}>
        <span className={styles.ring} />
      </div>
    );
  } else if (state.failed && state.stores.length === 0) {
    // Reached only when there are no rows to show. If stores are already listed, a failure leaves
    // them on screen instead of replacing them with the retry button.
    list = (
      <div className={styles.center}>
        <button type="button" className={styles.textButton} onClick={() => void controller.reset()}>
          门店加载失败，点击重试
        </button>
      </div>
    );
  } else if (state.stores.length === 0) {
    // An empty answer may just mean the area filter is too narrow, so the way out offered here is
    // to list all stores rather than to retry.
    list = (
      <div className={styles.center}>
        <span>
          当前区域暂无可用门店，
          <button
            type="button"
            className={styles.textButton}
            onClick={() => void controller.showAllStores()}
          >
            点击查看全部门店
          </button>
        </span>
      </div>
    );
  } else {
    // The spinner for the next page is appended below the rows, so the stores already loaded stay
    // visible and selectable while more arrive.
    list = (
      <>
        {state.stores.map((store) => (
          <StoreRow
            key={store.id}
            store={store}
            selected={store.id === selectedId}
            onSelect={() => controller.select(store)}
          />
        ))}
        {state.loadingNext && (
          <div className={styles.more}>
            <span className={styles.ring} />
          </div>
        )}
      </>
    );
  }
  return (
    <div className={styles.sheet} data-testid="order-pickup-store-sheet">
      <div className={styles.header}>
        <span className={styles.title}>选择门店</span>
        <button
          type="button"
          className={styles.relocate}
          disabled={state.locating}
          onClick={() => void controller.relocate()}
        >
          {state.locating ? (
            <>
              <span className={styles.smallRing} />
              定位中
            </>
          ) : (
            <>
              <span className={styles.pin} />
              重新定位
            </>
          )}
        </button>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => onClose()}>
          ×
        </button>
      </div>
      <div className={styles.filters}>
        <form
          className={styles.search}
          onSubmit={(event) => {
            // Stops the browser's own form submission, which would reload or leave the page. The
            // form is there so that the keyboard's search key triggers the search.
            event.preventDefault();
            void controller.search();
          }}
        >
          <span className={styles.searchIcon} />
          <input
            type="search"
            enterKeyHint="search"
            placeholder="门店名称"
            aria-label="门店名称"
            defaultValue=""
            onChange={(event) => controller.setKeyword(event.target.value)}
            className={styles.input}
            data-testid="order-pickup-search"
          />
          {state.keyword !== "" && (
            <button
              type="button"
              className={styles.clear}
              aria-label="清除"
              onClick={(event) => {
                // The input is uncontrolled, so clearing the keyword in the controller would leave
                // the old text on screen. Setting the value from code does not fire onChange
                // either, which is why the controller is told separately on the next step.
                const input = event.currentTarget.form?.querySelector("input");
                if (input) input.value = "";
                void controller.clearKeyword();
              }}
            >
              ×
            </button>
          )}
        </form>
        <button
          type="button"
          className={styles.areaButton}
          data-testid="order-pickup-area-button"
          disabled={state.areas.length === 0}
          onClick={async () => {
            // The area list can stay open for a while, and the store sheet may close underneath
            // it. The answer is used only if an area was picked and the controller is still alive.
            const area = await chooseArea(overlays, state.areas, state.selectedArea);
            if (area && !controller.isDisposed) void controller.chooseArea(area);
          }}
        >
          <span className={styles.areaLabel}>{pickupAreaButtonLabel(state)}</span>
          <span className={styles.down} />
        </button>
      </div>
      <div
        className={styles.list}
        data-testid="order-pickup-store-list"
        onScroll={(event) => {
          const el = event.currentTarget;
          // Compares the distance left to scroll with the reach scaled to the screen. With a
          // content height of 2000, a view of 600 and dp of 1, scrollTop 1200 leaves 200 and does
          // nothing, while 1250 leaves 150 and asks for a page. Scroll events repeat, so this can
          // call loadNextPage many times in a row.
          if (el.scrollHeight - el.scrollTop - el.clientHeight < nextPageReach * dp) {
            void controller.loadNextPage();
          }
        }}
      >
        {list}
      </div>
      <button
        type="button"
        className={`${styles.confirm} ${state.selected ? "" : styles.confirmOff}`}
        aria-disabled={!state.selected}
        onClick={() => {
          // The button is marked with aria-disabled but not disabled, so clicks still arrive.
          // Without this check, confirming with no selection would close the sheet as if it had
          // been dismissed.
          if (state.selected) onClose(state.selected);
        }}
      >
        确定
      </button>
    </div>
  );
}

/** The pickup-store sheet: the confirmed store, or undefined when closed without "确定". */
export function showOrderPickupStoreSheet(
  overlays: OverlayLayer,
  inputs: PickupStoreSheetInputs,
): Promise<OrderPickupStore | undefined> {
  // The controller gets its dialogs and toasts as callbacks, which keeps it free of React and lets
  // tests answer the location question directly.
  const controller = new PickupStoreSheetController(inputs, {
    askLocation: () => askLocation(overlays),
    toast: toastOfPageOnTop(),
  });
  const modal = openOrderModal<OrderPickupStore>(
    overlays,
    (close) => (
      <OrderPickupStoreSheet controller={controller} overlays={overlays} onClose={close} />
    ),
    { position: "bottom", barrier: 0.5, barrierCloses: true, backCloses: true, label: "选择门店" },
  );
  // Started here rather than by the view, so a remount of the view never asks twice.
  void controller.initialize();
  // Runs however the modal ends and passes its result through unchanged. After disposal, answers
  // still on their way must not change the state.
  return modal.result.finally(() => controller.dispose());
}
