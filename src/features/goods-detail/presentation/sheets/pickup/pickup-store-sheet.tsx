/*
 * Draws the pickup-store sheet from a PickupStoreSelection's snapshot and turns taps and typing
 * into calls on it. showPickupStoreSheet opens the overlay; the mounted sheet then creates a
 * selection, starts it, and disposes it on unmount. The body renders anew from each snapshot and
 * keeps no state of its own. The area picker is a second sheet on the same layer, and its answer
 * goes back through applyArea. Tapping a store just moves the mark; the confirm button reports it
 * to onChosen and closes the sheet.
 */
import { useEffect, useState, useSyncExternalStore } from "react";
import type {
  GoodsPickupArea,
  GoodsPickupStore,
} from "@/features/goods-detail/domain/entities/goods-pickup";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { openSheet } from "@/shared/overlay/overlay-presets";
import { type PickupStorePorts, PickupStoreSelection } from "./pickup-store-selection";
import styles from "./pickup-store-sheet.module.css";

export interface PickupStoreSheetProps {
  /**
   * close is left out because the overlay supplies it once the sheet is open; the effect below
   * adds it.
   */
  readonly ports: Omit<PickupStorePorts, "close">;
  readonly layer: OverlayLayer;
  readonly close: () => void;
}

/** Picks the store where the goods will be collected; a choice counts only with "确定". */
export function PickupStoreSheet({ ports, layer, close }: PickupStoreSheetProps) {
  // Undefined until the effect has run, so the first render has no selection to draw.
  const [selection, setSelection] = useState<PickupStoreSelection>();
  // One selection per mount: a remount (StrictMode, a replaced overlay) starts from scratch.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the ports are fixed for the sheet's life
  useEffect(() => {
    // Passing close as a port lets confirm shut the sheet after it has reported the store.
    const created = new PickupStoreSelection({ ...ports, close });
    setSelection(created);
    // Not awaited: progress shows through the snapshot, and rejected ports end as empty answers or
    // the failed notice, not as a rejection here.
    void created.initialize();
    // Without this, answers arriving after the unmount would still be written and a late
    // relocation could still toast.
    return () => created.dispose();
  }, []);
  // The empty shell has the same class and test id as the loaded sheet, so the frame is there from
  // the first render.
  if (selection === undefined) {
    return <div className={styles.sheet} data-testid="goods-pickup-store-sheet" />;
  }
  return <PickupStoreSheetBody selection={selection} layer={layer} close={close} />;
}

/**
 * Split from the sheet so that its store subscription always has a selection; a hook could not be
 * called after the early return above.
 */
function PickupStoreSheetBody({
  selection,
  layer,
  close,
}: {
  readonly selection: PickupStoreSelection;
  readonly layer: OverlayLayer;
  readonly close: () => void;
}) {
  // This needs a stable pair. subscribe is an arrow field, so it keeps its this and its identity
  // between renders and React does not resubscribe. The snapshot is the same frozen object until
  // an update replaces it; a fresh object on each read would make React render without end.
  const snapshot = useSyncExternalStore(selection.subscribe, () => selection.snapshot);

  const pickArea = async () => {
    // The list and the checked row are those of the render in which the button was tapped; the
    // open picker does not follow later snapshots.
    const chosen = await showPickupAreaPicker(layer, snapshot.areas, snapshot.selectedArea);
    // Runs for a dismissed picker too. With 西湖区 selected, dismissing gives undefined, so the
    // filter returns to all areas and the stores are queried again. If this sheet closed
    // meanwhile, applyArea does nothing.
    await selection.applyArea(chosen);
  };
  // An empty name stands for no area and is shown as 全部地区 on the button.
  const areaName = snapshot.selectedArea?.areaName ?? "";

  return (
    <div className={styles.sheet} data-testid="goods-pickup-store-sheet">
      <div className={styles.header}>
        <span className={styles.title}>选择门店</span>
        <button
          type="button"
          className={styles.relocate}
          disabled={snapshot.locating}
          aria-busy={snapshot.locating}
          onClick={() => void selection.relocate()}
        >
          {snapshot.locating ? (
            <span className={styles.ring} aria-hidden="true" />
          ) : (
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M12 21s-6-5.5-6-11a6 6 0 1 1 12 0c0 5.5-6 11-6 11zM12 12.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z"
                fill="none"
                stroke="currentColor"
                strokeWidth="1.8"
              />
            </svg>
          )}
          {snapshot.locating ? "定位中" : "重新定位"}
        </button>
        <button
          type="button"
          className={styles.close}
          title="关闭"
          aria-label="关闭"
          onClick={close}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
        </button>
      </div>
      <div className={styles.filters}>
        <form
          className={styles.search}
          onSubmit={(event) => {
            // The browser would otherwise submit the form and load a new page.
            event.preventDefault();
            // The search button and the keyboard's enter key both arrive here. With no keyword
            // given, the field's text is used, trimmed.
            void selection.loadStores();
          }}
        >
          <svg className={styles.searchIcon} viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M11 4a7 7 0 1 0 0 14 7 7 0 0 0 0-14zM16 16l4 4"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
            />
          </svg>
          <input
            className={styles.searchField}
            value={snapshot.searchText}
            placeholder="门店名称"
            enterKeyHint="search"
            aria-label="门店名称"
            onChange={(event) => selection.setSearchText(event.target.value)}
          />
          {snapshot.searchText !== "" && (
            <>
              <button
                type="button"
                className={styles.clear}
                title="清空"
                aria-label="清空"
                onClick={() => {
                  // Clearing must also query, since typing alone never does: after a search for 西湖
                  // the narrowed list would stay under an empty field. The button is of type
                  // "button", so it does not submit the form and send a second query.
                  selection.setSearchText("");
                  // The empty string is passed as the keyword itself, so this query does not
                  // depend on the field's text.
                  void selection.loadStores("");
                }}
              >
                <svg viewBox="0 0 24 24" aria-hidden="true">
                  <path d="M8 8l8 8M16 8l-8 8" fill="none" stroke="currentColor" strokeWidth="2" />
                </svg>
              </button>
              <button type="submit" className={styles.searchButton}>
                搜索
              </button>
            </>
          )}
        </form>
        <button
          type="button"
          className={styles.area}
          disabled={snapshot.areas.length === 0}
          onClick={() => void pickArea()}
        >
          <span className={styles.areaName}>{areaName === "" ? "全部地区" : areaName}</span>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
        </button>
      </div>
      <div className={styles.list}>
        {snapshot.loading ? (
          <span className={styles.spinner} role="progressbar" aria-label="门店加载中" />
        ) : snapshot.failed ? (
          <span className={styles.notice}>门店加载失败，请稍后重试</span>
        ) : snapshot.stores.length === 0 ? (
          <span className={styles.notice}>当前区域暂无可用门店</span>
        ) : (
          <div className={styles.card}>
            {snapshot.stores.map((store) => (
              <PickupStoreItem
                key={store.id}
                store={store}
                selected={store.id === snapshot.selectedStore?.id}
                onTap={() => selection.select(store)}
              />
            ))}
          </div>
        )}
      </div>
      <div className={styles.footer}>
        <button type="button" className={styles.confirm} onClick={() => selection.confirm()}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * One store's row, without state of its own. The list compares ids to decide which row is
 * selected, so the mark stays when a new query brings new objects for the same stores.
 */
function PickupStoreItem({
  store,
  selected,
  onTap,
}: {
  readonly store: GoodsPickupStore;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  // One filled part is enough for the contact line. With no name and a telephone, the line shows
  // the number with no space before it; with both empty, it is not drawn.
  const contact = [store.contactName, store.telephone].some((part) => part !== "");
  return (
    <button
      type="button"
      className={styles.item}
      aria-pressed={selected}
      data-testid={`goods-pickup-store-${store.id}`}
      onClick={onTap}
    >
      <span className={selected ? `${styles.radio} ${styles.radioOn}` : styles.radio} />
      <span className={styles.itemBody}>
        <span className={styles.titleLine}>
          <span className={styles.storeTitle}>{store.title}</span>
          {store.isUsed && <span className={styles.used}>常用</span>}
          {store.distance !== "" && (
            <span className={styles.distance}>
              距离我 <span className={styles.red}>{store.distance}</span>
            </span>
          )}
        </span>
        <span className={styles.address}>{store.fullAddress}</span>
        {contact && (
          <span className={styles.contact}>
            {store.contactName !== "" && `${store.contactName} `}
            <span className={styles.phone}>{store.telephone}</span>
          </span>
        )}
      </span>
    </button>
  );
}

/** The area filter: an area, or none for all areas (also when dismissed). */
async function showPickupAreaPicker(
  layer: OverlayLayer,
  areas: readonly GoodsPickupArea[],
  selected: GoodsPickupArea | undefined,
): Promise<GoodsPickupArea | undefined> {
  // The area is wrapped so that a tap on 全部地区 closes the picker with a real value although its
  // area is undefined.
  type Choice = { readonly area: GoodsPickupArea | undefined };
  // Waits until the picker is closed, by a row's tap or by dismissal. The rows are drawn from the
  // arguments, with the check on the area whose code equals the selected one, or on 全部地区 when none
  // is selected.
  const choice = await openSheet<Choice>(
    layer,
    ({ close }) => (
      <div className={styles.areaSheet} data-testid="goods-pickup-area-picker">
        <div className={styles.areaTitle}>选择地区</div>
        <div className={styles.areaList}>
          <AreaRow
            label="全部地区"
            checked={selected === undefined}
            onTap={() => close({ area: undefined })}
          />
          <div className={styles.divider} />
          {areas.map((area) => (
            <AreaRow
              key={area.areaCode}
              label={area.label}
              checked={selected !== undefined && selected.areaCode === area.areaCode}
              onTap={() => close({ area })}
            />
          ))}
        </div>
      </div>
    ),
    { testId: "goods-pickup-area-picker-overlay" },
  ).result;
  // A dismissed picker has no choice object, so it comes out as undefined, just as 全部地区 does; the
  // caller cannot tell the two apart.
  return choice?.area;
}

/**
 * Serves both the 全部地区 row and the area rows. It holds no selection: a tap closes the picker at
 * once, so the check never moves while it is open.
 */
function AreaRow({
  label,
  checked,
  onTap,
}: {
  readonly label: string;
  readonly checked: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className={styles.areaRow} aria-pressed={checked} onClick={onTap}>
      <span>{label}</span>
      {checked && (
        <svg className={styles.check} viewBox="0 0 24 24" aria-label="已选">
          <path d="M5 12l5 5 9-10" fill="none" stroke="currentColor" strokeWidth="2" />
        </svg>
      )}
    </button>
  );
}

/** Opens the sheet over the page; returns at once. */
export function showPickupStoreSheet(
  layer: OverlayLayer,
  ports: Omit<PickupStorePorts, "close">,
): void {
  // The result is not awaited, because the chosen store travels through ports.onChosen. close is
  // wrapped so that the click event the sheet's close button passes along is dropped and does not
  // become the overlay's result.
  openSheet<void>(
    layer,
    ({ close }) => <PickupStoreSheet ports={ports} layer={layer} close={() => close()} />,
    { bodyStyle: { background: "transparent" }, testId: "goods-pickup-store-sheet-overlay" },
  );
}
