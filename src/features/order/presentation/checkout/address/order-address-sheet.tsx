/*
 * Renders a checkout's address book and hands the chosen address back, through callbacks when
 * embedded or by settling a modal's promise. The list moves between loading, failed and loaded,
 * and a shared counter lets the newest load win; a successful save or delete and a return from the
 * web editor each start a reload. The selection is kept apart from the list, so it survives while
 * the list is loading or has failed. Async handlers read props, list and selection through refs
 * renewed on each render, because the values they closed over may be stale after an await.
 */
import { useEffect, useRef, useState } from "react";
import { AppLog } from "@/core/logging/app-log";
import { type ClipboardWriter, copyText } from "@/core/platform/clipboard";
import { emptyOrderAddress, type OrderAddress } from "@/features/order/domain/order-address";
import { orderAddressCopyText } from "@/features/order/domain/order-address-form-rules";
import { openOrderConfirm } from "@/features/order/presentation/checkout/order-confirm-dialog";
import { openOrderModal } from "@/features/order/presentation/checkout/order-modal";
import { GoodsDetailGlyph, GoodsDetailIcon } from "@/features/order/presentation/goods-detail-icon";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { usePageLifetime, usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import {
  OrderAddressEditor,
  OrderAddressEditorSheet,
  type SaveOrderAddress,
} from "./order-address-editor";
import styles from "./order-address-sheet.module.css";

export interface OrderAddressBook {
  /**
   * A rejection turns the list area into the retry button; an empty array is a normal answer with
   * its own picture.
   */
  readonly loadAddresses: () => Promise<readonly OrderAddress[]>;
  readonly saveAddress: SaveOrderAddress;
  /**
   * A rejection is logged and leaves both the list and the selection as they were.
   */
  readonly deleteAddress: (id: LongId) => Promise<void>;
  /**
   * Fills the name and phone of a blank form; the other fields of its answer are dropped.
   */
  readonly loadNewAddressContact?: (() => Promise<OrderAddress>) | undefined;
}

export interface OrderAddressSheetOptions {
  /** An agent's take-order for a customer: no delete buttons and no close icon at the right. */
  readonly isAgentOrder?: boolean;
  /** Opens the platform's web address editor instead of the built-in one. */
  readonly onAddAddress?: (() => Promise<void>) | undefined;
  /**
   * Counts as false when absent, and is handed on to whichever editor opens.
   */
  readonly phoneValidationEnabled?: boolean;
}

export interface OrderAddressSheetProps extends OrderAddressBook, OrderAddressSheetOptions {
  readonly overlays: OverlayLayer;
  /**
   * Read once for the starting selection, so a later change of this prop does not move the
   * selection. Adding an address may also borrow its name and phone.
   */
  readonly initialAddress: OrderAddress;
  /** Embedded use: called instead of closing the sheet. */
  readonly onClose?: (() => void) | undefined;
  /** Embedded use: the confirmed address; also makes the editor open inline. */
  readonly onConfirm?: ((address: OrderAddress) => void) | undefined;
  /** Embedded use: the replacement of a deleted selected address (the empty one when none). */
  readonly onSelectionReplaced?: ((address: OrderAddress) => void) | undefined;
  /** Modal use: closes the sheet with the confirmed address, or without one. */
  readonly close?: ((address?: OrderAddress) => void) | undefined;
  /**
   * Takes the place of copyText when given.
   */
  readonly copy?: ClipboardWriter;
}

/**
 * Failed is kept apart from a loaded empty list: the first offers a retry, the second says there
 * are no addresses.
 */
type ListState =
  | { readonly kind: "loading" }
  | { readonly kind: "failed" }
  | { readonly kind: "loaded"; readonly list: readonly OrderAddress[] };

/**
 * All three conditions must hold. A record with id 0 but a name filled in is not empty, so it
 * starts out selected and can be confirmed.
 */
function isEmptyAddress(address: OrderAddress): boolean {
  return !isPositiveLongId(address.id) && address.userName === "" && address.telNumber === "";
}

/**
 * Both optional steps matter: there may be no active element, and the active element may have no
 * blur method.
 */
function blurFocus() {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * One card of the list. It keeps no state: the selection mark and the delete button follow the
 * props, and each tap goes up through a callback.
 */
function AddressItem(props: {
  readonly address: OrderAddress;
  readonly selected: boolean;
  readonly deletable: boolean;
  readonly onSelect: () => void;
  readonly onCopy: () => void;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
}) {
  const { address } = props;
  const place = [address.provinceName, address.cityName, address.townName, address.detailInfo].join(
    " ",
  );
  // The buttons sit inside a card that is itself clickable. Without stopping the event, a tap on
  // copy, edit or delete would bubble up and select the address too.
  const stop = (run: () => void) => (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    run();
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the card is a pointer target; its selection mark is the keyboard's control
    <div
      className={styles.item}
      data-testid={`order-address-item-${address.id}`}
      data-selected={props.selected}
      onClick={props.onSelect}
    >
      <div className={styles.itemTop}>
        <span className={styles.itemName}>{address.userName}</span>
        <span className={styles.itemPhone}>{address.telNumber}</span>
        {address.addressLabel !== "" && (
          <span className={styles.itemLabel}>{address.addressLabel}</span>
        )}
      </div>
      <div className={styles.itemPlace}>{place}</div>
      <div className={styles.itemActions}>
        <button
          type="button"
          className={styles.mark}
          aria-pressed={props.selected}
          onClick={stop(props.onSelect)}
        >
          <span className={props.selected ? styles.checked : styles.unchecked} aria-hidden="true" />
          {props.selected ? "选中" : "未选中"}
        </button>
        <span className={styles.actionGroup}>
          <button type="button" className={styles.action} onClick={stop(props.onCopy)}>
            <span className={styles.copyIcon} aria-hidden="true" />
            复制
          </button>
          <button type="button" className={styles.action} onClick={stop(props.onEdit)}>
            <GoodsDetailIcon glyph={GoodsDetailGlyph.edit} size={14} />
            编辑
          </button>
          {props.deletable && (
            <button
              type="button"
              className={`${styles.action} ${styles.delete}`}
              onClick={stop(props.onDelete)}
            >
              <GoodsDetailIcon glyph={GoodsDetailGlyph.delete} size={14} />
              删除
            </button>
          )}
        </span>
      </div>
    </div>
  );
}

/**
 * The address book of a checkout: select, copy, edit, delete and add addresses. Modal, it closes
 * with the confirmed address; embedded in the checkout sheet, it reports through its callbacks
 * and opens the editor inside itself.
 */
function OrderAddressSheetView(props: OrderAddressSheetProps) {
  const pageToast = usePageToast();
  const { overlays } = props;
  const phoneValidation = props.phoneValidationEnabled ?? false;
  const isAgentOrder = props.isAgentOrder ?? false;
  const [list, setList] = useState<ListState>({ kind: "loading" });
  // Undefined means nothing is selected, which also hides the confirm button.
  const [selected, setSelected] = useState<OrderAddress | undefined>(
    isEmptyAddress(props.initialAddress) ? undefined : props.initialAddress,
  );
  // The address open in the embedded editor; undefined keeps that editor closed. The modal use
  // never sets it.
  const [inline, setInline] = useState<OrderAddress | undefined>(undefined);
  const [preparing, setPreparing] = useState(false);
  // Checked after awaits, so that an answer arriving after the sheet has gone changes no state and
  // reports nothing to the parent.
  const mounted = useRef(true);
  const page = usePageLifetime();
  // Number of the newest load. A load that finds a higher number here has been overtaken.
  const loads = useRef(0);
  // Held in a ref so that a second tap sees the change at once, before React renders again.
  // waitingWeb and leftApp follow one trip to the web editor: opened, then the app left, then
  // back.
  const flags = useRef({ preparing: false, waitingWeb: false, leftApp: false });
  // Lets handlers and the once-only effect reach the current callbacks rather than those of the
  // render that created them.
  const latest = useRef(props);
  latest.current = props;
  const selectedNow = useRef(selected);
  selectedNow.current = selected;
  // Lets the delete flow read the list as it stands after its awaits.
  const listNow = useRef(list);
  listNow.current = list;

  /** Loads the book; only the latest load reaches the list area. */
  const load = async (): Promise<readonly OrderAddress[] | undefined> => {
    // If loads 1 and 2 overlap and 1 answers last, it compares 1 with 2 and drops its result, so
    // older data cannot replace newer.
    const generation = ++loads.current;
    // Replaces the list with the spinner at once, so anyone who needs the old entries must take
    // them before calling load.
    setList({ kind: "loading" });
    try {
      const loaded = await latest.current.loadAddresses();
      // Undefined stands for unmounted, overtaken and failed alike; callers that must tell them
      // apart check the refs themselves.
      if (!mounted.current || generation !== loads.current) return undefined;
      setList({ kind: "loaded", list: loaded });
      return loaded;
    } catch {
      // The failure of an overtaken load stays silent, since the newer load owns the list area.
      if (mounted.current && generation === loads.current) setList({ kind: "failed" });
      return undefined;
    }
  };

  // The selection to restore once the book is read again. Two returns close together share it:
  // the second would otherwise remember the selection the first had already cleared.
  const restoring = useRef<{ readonly id: OrderAddress["id"] | undefined } | undefined>(undefined);
  // Reloads after a trip to the web editor and then selects the earlier address again, in its
  // freshly loaded form.
  const loadAfterNewAddress = async () => {
    // The object marks that something is remembered even when its id is undefined. With address 7
    // selected, the first return stores 7 and clears the selection; a second return finds the
    // object and keeps 7.
    restoring.current ??= { id: selectedNow.current?.id };
    // Hides the confirm button until the reload has settled.
    setSelected(undefined);
    const loading = load();
    // load raises the counter before its first await, so this is already the number of the call
    // just made. Read after the await, it could be a later one and the check below would always
    // pass.
    const mine = loads.current;
    const loaded = await loading;
    // An overtaken load leaves the selection to the newer one.
    if (mine !== loads.current) return;
    const rememberedId = restoring.current?.id;
    // Cleared even when the load failed, so that the next return remembers the selection of its
    // own time.
    restoring.current = undefined;
    if (!mounted.current || loaded === undefined || rememberedId === undefined) return;
    // An address that is no longer in the book leaves nothing selected.
    setSelected(loaded.find((address) => address.id === rememberedId));
  };
  // The effect below subscribes once; through this ref its listener calls the function of the
  // latest render.
  const loadAfterNewAddressNow = useRef(loadAfterNewAddress);
  loadAfterNewAddressNow.current = loadAfterNewAddress;

  // biome-ignore lint/correctness/useExhaustiveDependencies: opening loads once; later loads are the actions'
  useEffect(() => {
    // Set again here because React can run the cleanup and then the effect once more on the same
    // instance, as Strict Mode does in development.
    mounted.current = true;
    void load();
    // Reacts only while a web trip is pending, and needs a departure followed by a return. A
    // foreground event without a departure before it is ignored, so the book is not read before
    // the user has been away.
    const stop = page.onAppForeground((inForeground) => {
      const f = flags.current;
      if (!f.waitingWeb) return;
      if (!inForeground) {
        f.leftApp = true;
        return;
      }
      if (!f.leftApp) return;
      // Ends the trip before the reload starts: adding is possible again, and the next return to
      // the app does not reload.
      f.waitingWeb = false;
      f.leftApp = false;
      void loadAfterNewAddressNow.current();
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, []);

  // Reports success and failure alike as a toast; an error from building the text or from the
  // clipboard ends in the same message.
  const copy = async (address: OrderAddress) => {
    try {
      await (props.copy ?? copyText)(orderAddressCopyText(address));
      pageToast("已复制到剪贴板");
    } catch {
      pageToast("复制失败，请手动复制");
    }
  };

  // Selects the saved record without waiting for the reload, so it can be confirmed while the list
  // is loading or if that load fails.
  const afterSaved = (saved: OrderAddress) => {
    setSelected(saved);
    void load();
  };

  const edit = async (address: OrderAddress) => {
    // Without onConfirm the sheet is a modal of its own and the editor opens as another sheet
    // above it; with it, the editor is drawn inside this view.
    if (!latest.current.onConfirm) {
      const saved = await OrderAddressEditorSheet.show(
        overlays,
        address,
        latest.current.saveAddress,
        phoneValidation,
      );
      // Nothing saved means the editor was closed, and the list and selection stay as they are.
      if (saved && mounted.current) afterSaved(saved);
      return;
    }
    blurFocus();
    setInline(address);
  };

  // Takes one of two routes: the web editor, whose result is picked up by the foreground listener,
  // or the built-in editor with a prefilled contact.
  const add = async () => {
    const f = flags.current;
    // The button's disabled state follows preparing alone and takes effect on the next render, so
    // this check stops quick double taps and taps during a web trip.
    if (f.preparing || f.waitingWeb) return;
    const openWeb = latest.current.onAddAddress;
    if (openWeb) {
      // Set before opening, so that a departure reported while openWeb is still running is
      // counted.
      f.waitingWeb = true;
      f.leftApp = false;
      try {
        await openWeb();
      } catch {
        // Without this reset a failed opening would leave the check at the top blocking further
        // attempts to add.
        f.waitingWeb = false;
        f.leftApp = false;
        if (mounted.current) pageToast("打开新增地址页失败，请重试");
      }
      return;
    }
    f.preparing = true;
    setPreparing(true);
    // An initial address with id 0 lends its contact to the new one. One with another id does not,
    // and the form starts from the empty address.
    let prefill = props.initialAddress.id === 0 ? props.initialAddress : emptyOrderAddress;
    const loadContact = latest.current.loadNewAddressContact;
    if (loadContact) {
      try {
        prefill = await loadContact();
      } catch {
        // The prefill is a convenience: keep what there was.
      }
    }
    if (!mounted.current) return;
    f.preparing = false;
    setPreparing(false);
    // Only the name and phone are carried over; the id, region and other fields come from the
    // empty address whatever the prefill held.
    void edit({ ...emptyOrderAddress, userName: prefill.userName, telNumber: prefill.telNumber });
  };

  // Asks, deletes, reloads, and then repairs the selection if it pointed at the deleted address.
  const remove = async (address: OrderAddress) => {
    const confirmed = await openOrderConfirm(overlays, {
      title: "提示",
      content: "确定删除该地址？",
      cancelText: "取消",
      confirmText: "删除",
    }).answer;
    if (!confirmed || !mounted.current) return;
    try {
      await latest.current.deleteAddress(address.id);
    } catch (error) {
      // Nothing changes and nothing shows; the failure goes to the error log.
      AppLog.exception(error, undefined, "order");
      return;
    }
    if (!mounted.current) return;
    pageToast("删除成功");
    // Must be taken before load, which switches the list to loading and so loses the entries
    // needed if the reload fails.
    const before = listNow.current.kind === "loaded" ? listNow.current.list : [];
    const reloaded = await load();
    if (!mounted.current) return;
    // A failed reload keeps the book as it was minus the deleted address, not an empty list.
    const remaining = (reloaded ?? before).filter((entry) => entry.id !== address.id);
    // With 5, 7 and 9 in the book, deleting 7 and failing to reload shows 5 and 9. This also
    // overwrites the failed state that load has just set.
    setList({ kind: "loaded", list: remaining });
    // Read now rather than at the start, so a selection changed during the awaits is respected.
    if (selectedNow.current?.id !== address.id) return;
    const replacement = remaining[0];
    // The first remaining address takes over: deleting a selected 5 from 5, 7 and 9 selects 7.
    // With none left, the selection is undefined while the parent receives the empty address.
    setSelected(replacement);
    latest.current.onSelectionReplaced?.(replacement ?? emptyOrderAddress);
  };

  // The callback wins over close when both are given, and the embedded sheet stays until its
  // parent removes it.
  const confirm = () => {
    const chosen = selectedNow.current;
    if (!chosen) return;
    if (latest.current.onConfirm) latest.current.onConfirm(chosen);
    else latest.current.close?.(chosen);
  };

  // Calls close without an address, so a modal caller can tell leaving from confirming.
  const close = () => {
    if (latest.current.onClose) latest.current.onClose();
    else latest.current.close?.();
  };

  // Empty in the loading and failed states too, hence the extra check on the kind before the empty
  // picture is shown.
  const addresses = list.kind === "loaded" ? list.list : [];
  // The confirm button depends on the selection alone and stays during a reload. Delete is offered
  // only with two or more addresses and never for an agent order. Selection compares ids, so
  // entries that share an id are marked together.
  return (
    <div className={styles.sheet} data-testid="order-address-sheet">
      <div className={styles.header}>
        <button type="button" className={styles.headerIcon} aria-label="返回" onClick={close}>
          <span className={styles.back} aria-hidden="true" />
        </button>
        <span className={styles.title}>选择收货地址</span>
        {isAgentOrder ? (
          <span className={styles.headerIcon} />
        ) : (
          <button type="button" className={styles.headerIcon} aria-label="关闭" onClick={close}>
            <GoodsDetailIcon glyph={GoodsDetailGlyph.close} size={20} color="#B8B8B8" />
          </button>
        )}
      </div>
      <button
        type="button"
        className={styles.addRow}
        disabled={preparing}
        data-testid="order-address-add"
        onClick={() => void add()}
      >
        <GoodsDetailIcon glyph={GoodsDetailGlyph.add} size={18} />
        新增收货地址
      </button>
      <div className={styles.listArea}>
        {list.kind === "loading" && (
          <div className={styles.centre}>
            <span className={styles.ring} role="progressbar" aria-label="加载中" />
          </div>
        )}
        {list.kind === "failed" && (
          <div className={styles.centre}>
            <button
              type="button"
              className={styles.retry}
              data-testid="order-address-retry"
              onClick={() => void load()}
            >
              地址加载失败，点击重试
            </button>
          </div>
        )}
        {list.kind === "loaded" && addresses.length === 0 && (
          <div className={styles.centre} data-testid="order-address-empty">
            <span className={styles.emptyPicture} aria-hidden="true" />
            <span className={styles.emptyText}>暂无收货信息</span>
          </div>
        )}
        {addresses.length > 0 && (
          <div className={styles.list} data-testid="order-address-list">
            {addresses.map((address, index) => (
              <AddressItem
                // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat in a loose answer
                key={`${address.id}-${index}`}
                address={address}
                selected={selected !== undefined && selected.id === address.id}
                deletable={addresses.length > 1 && !isAgentOrder}
                onSelect={() => setSelected(address)}
                onCopy={() => void copy(address)}
                onEdit={() => void edit(address)}
                onDelete={() => void remove(address)}
              />
            ))}
          </div>
        )}
      </div>
      {selected && (
        <button
          type="button"
          className={styles.confirm}
          data-testid="order-address-confirm"
          onClick={confirm}
        >
          确定
        </button>
      )}
      <div className={styles.bottomGap} />
      {inline && (
        <div className={styles.inlineCover} data-testid="order-address-inline-editor">
          <OrderAddressEditor
            overlays={overlays}
            address={inline}
            phoneValidationEnabled={phoneValidation}
            onSave={props.saveAddress}
            onClose={() => {
              blurFocus();
              if (mounted.current) setInline(undefined);
            }}
            onSaved={(saved) => {
              blurFocus();
              if (!mounted.current) return;
              // Closes the editor first, so the reload and the new selection show in the list
              // beneath it.
              setInline(undefined);
              afterSaved(saved);
            }}
          />
        </div>
      )}
    </div>
  );
}

/** The address book as a modal sheet, 82 % of the screen high: the confirmed address or none. */
function showOrderAddressSheet(
  overlays: OverlayLayer,
  initialAddress: OrderAddress,
  book: OrderAddressBook,
  options: OrderAddressSheetOptions = {},
): Promise<OrderAddress | undefined> {
  // No onConfirm is passed, so the view takes its modal branches: editing opens a further sheet
  // and confirming settles this promise through close.
  return openOrderModal<OrderAddress>(
    overlays,
    (close) => (
      <div className={styles.modalFrame}>
        <OrderAddressSheetView
          overlays={overlays}
          initialAddress={initialAddress}
          {...book}
          {...options}
          close={close}
        />
      </div>
    ),
    {
      position: "bottom",
      barrier: 0.5,
      barrierCloses: true,
      backCloses: true,
      label: "选择收货地址",
    },
  ).result;
}

/**
 * The checkout's address book: a view to embed, and `show` for the modal sheet (the current
 * address, then the delete, load and save operations, then the options).
 */
export const OrderAddressSheet = Object.assign(OrderAddressSheetView, {
  // Takes the operations as separate arguments, delete before load, and regroups them into the
  // book.
  show(
    overlays: OverlayLayer,
    initialAddress: OrderAddress,
    deleteAddress: (id: LongId) => Promise<void>,
    loadAddresses: () => Promise<readonly OrderAddress[]>,
    saveAddress: SaveOrderAddress,
    options: OrderAddressSheetOptions & {
      readonly loadNewAddressContact?: (() => Promise<OrderAddress>) | undefined;
    } = {},
  ): Promise<OrderAddress | undefined> {
    // The contact loader travels with the options here but belongs to the book, so it is split off
    // before the rest is passed on.
    const { loadNewAddressContact, ...rest } = options;
    return showOrderAddressSheet(
      overlays,
      initialAddress,
      { deleteAddress, loadAddresses, saveAddress, loadNewAddressContact },
      rest,
    );
  },
});
