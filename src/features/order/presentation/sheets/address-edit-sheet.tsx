/*
 * Lets the buyer pick, add, edit or delete a delivery address for an order. `showAddressEditSheet`
 * opens the sheet on an overlay layer and gives the component ways to close it and to ask whether
 * it is still open. The component owns one controller, renders its state and passes clicks and
 * scroll distances to it; the controller answers through callbacks for toasts, the delete
 * question, the notice and closing. While the state says editing, the form takes the place of the
 * list, but the controller lives on, so the list and the selection are still there afterwards.
 */
import type { UIEvent } from "react";
import { useControllerState } from "@/core/state/use-controller-state";
import { useOwnedController } from "@/core/state/use-owned-controller";
import {
  AddressEditSheetController,
  type ConfirmOrderAddress,
} from "@/features/order/application/address-edit-sheet-controller";
import type { OrderAddress } from "@/features/order/domain/entities/order-address";
import type { OrderRepository } from "@/features/order/domain/repositories/order-repository";
import { openOrderSheet } from "@/features/order/presentation/open-order-sheet";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { openDialog } from "@/shared/overlay/overlay-presets";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import styles from "./address-edit-sheet.module.css";
import { AddressEditorSheet } from "./address-editor-sheet";
import dialogStyles from "./order-alert-dialog.module.css";
import { showRegionPicker } from "./wheel-region-picker";

/**
 * `onConfirm` receives the chosen address. A string it resolves to is shown as a notice before the
 * sheet closes; `undefined` means plain success.
 */
export interface AddressEditSheetInput {
  readonly repository: OrderRepository;
  readonly liveRoomId: LongId;
  readonly onConfirm: ConfirmOrderAddress;
}

/** A small alert of the order sheets: a text and one or two actions. */
function askInDialog(
  layer: OverlayLayer,
  content: { title?: string; text: string; cancel?: string; confirm: string },
  testId: string,
): Promise<boolean | undefined> {
  // Resolves to true from the confirm button and false from cancel. The result may also be
  // `undefined`, so callers that need a clear yes must compare with true.
  return openDialog<boolean>(
    layer,
    (controls) => (
      <div className={dialogStyles.body}>
        {content.title !== undefined && <div className={dialogStyles.title}>{content.title}</div>}
        <div className={dialogStyles.text}>{content.text}</div>
        <div className={dialogStyles.actions}>
          {content.cancel !== undefined && (
            <button
              type="button"
              className={dialogStyles.cancel}
              onClick={() => controls.close(false)}
            >
              {content.cancel}
            </button>
          )}
          <button
            type="button"
            className={dialogStyles.confirm}
            onClick={() => controls.close(true)}
          >
            {content.confirm}
          </button>
        </div>
      </div>
    ),
    { testId },
  ).result;
}

/**
 * Holds no state of its own: `selected` comes from the parent, and both the address block and the
 * mark below it call `onSelect`.
 */
function AddressCard({
  address,
  selected,
  onSelect,
  onEdit,
  onDelete,
}: {
  readonly address: OrderAddress;
  readonly selected: boolean;
  readonly onSelect: () => void;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
}) {
  return (
    <div className={styles.card} data-testid="order-address-card">
      <button type="button" className={styles.upper} onClick={onSelect}>
        <span className={styles.name}>{address.userName}</span>
        <span className={styles.phone}>{address.telNumber}</span>
        <div className={styles.full}>{address.fullAddress}</div>
      </button>
      <div className={styles.lower}>
        <button
          type="button"
          className={selected ? styles.markSelected : styles.mark}
          onClick={onSelect}
        >
          <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
            {selected ? (
              <>
                <circle cx="7" cy="7" r="7" fill="currentColor" />
                <path d="M4 7l2 2 4-4" stroke="#fff" strokeWidth="1.5" fill="none" />
              </>
            ) : (
              <circle cx="7" cy="7" r="6.2" stroke="currentColor" strokeWidth="1.4" fill="none" />
            )}
          </svg>
          {selected ? "选中" : "未选中"}
        </button>
        <span className={styles.gap} />
        <button type="button" className={styles.action} onClick={onEdit}>
          编辑
        </button>
        <button type="button" className={styles.actionLast} onClick={onDelete}>
          删除
        </button>
      </div>
    </div>
  );
}

function AddressEditSheet({
  input,
  layer,
  close,
  isOpen,
}: {
  readonly input: AddressEditSheetInput;
  readonly layer: OverlayLayer;
  readonly close: () => void;
  /**
   * A function, not a boolean: the controller is built once and would otherwise keep the value
   * from the first render.
   */
  readonly isOpen: () => boolean;
}) {
  const pageToast = usePageToast();
  const controller = useOwnedController(
    () =>
      new AddressEditSheetController(input.repository, input.liveRoomId, input.onConfirm, {
        // An answer may arrive after the sheet has closed; its message is then dropped instead of
        // appearing over the page.
        toast: (message) => isOpen() && pageToast(message),
        // Comparing with true makes a dialog that ends without an answer count as a no, so only
        // the confirm button leads to a deletion.
        confirmDelete: async () =>
          (await askInDialog(
            layer,
            { text: "确定删除该收货地址吗", cancel: "取消", confirm: "确定" },
            "order-address-delete-dialog",
          )) === true,
        // Waits until the dialog is gone and ignores how it ended, which lets the controller hold
        // the sheet open until the notice has been read.
        notice: async (text) => {
          await askInDialog(
            layer,
            { title: "提示", text, confirm: "确定" },
            "order-address-notice",
          );
        },
        close,
      }),
    // One controller for the sheet's life: it shows one order from its opening.
    [],
    (created) => void created.load(),
  );
  const state = useControllerState(controller);

  // This return must stay below the hooks, which React needs in the same order on each render. The
  // form mounts anew for each edit and so starts from the current `editedAddress`; `undefined`
  // there means a new address.
  if (state.editing) {
    return (
      <AddressEditorSheet
        repository={input.repository}
        liveRoomId={input.liveRoomId}
        address={state.editedAddress}
        onClose={(changed) => controller.closeEditor(changed)}
        pickRegion={() => showRegionPicker(layer)}
      />
    );
  }

  // Passes on the pixels left below the visible part. With a content height of 1000, a view of 400
  // and a scroll position of 580 that is 20, where the next page is requested; at 579 it is 21 and
  // nothing happens yet.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    controller.onScroll(list.scrollHeight - list.clientHeight - list.scrollTop);
  };

  // Selection is compared by id, so cards that repeat an id across pages are marked together. The
  // confirm button stays clickable with an empty list, and the controller then answers with a
  // toast.
  return (
    <div className={styles.panel} data-testid="order-address-change-sheet">
      <div className={styles.handle} />
      <div className={styles.title}>选择收货地址</div>
      <button type="button" className={styles.add} onClick={() => controller.openEditor()}>
        <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
          <path
            d="M9 1a6 6 0 0 0-6 6c0 4.5 6 10 6 10s6-5.5 6-10a6 6 0 0 0-6-6zm0 3v6M6 7h6"
            stroke="#202124"
            strokeWidth="1.4"
            fill="none"
          />
        </svg>
        新增收货信息
      </button>
      {state.addresses.length === 0 ? (
        <div className={styles.empty}>暂无收货地址，请先新增</div>
      ) : (
        <div className={styles.list} onScroll={onScroll} data-testid="order-address-list">
          {state.addresses.map((address, index) => (
            <AddressCard
              // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat across pages
              key={index}
              address={address}
              selected={address.id === state.selectedId}
              onSelect={() => controller.select(address.id)}
              onEdit={() => controller.openEditor(address)}
              onDelete={() => void controller.deleteAddress(address)}
            />
          ))}
        </div>
      )}
      <div className={styles.bar}>
        <button type="button" className={styles.confirm} onClick={() => void controller.confirm()}>
          确定
        </button>
      </div>
    </div>
  );
}

/** The address change of a placed order; the caller's action applies the chosen address. */
export async function showAddressEditSheet(
  layer: OverlayLayer,
  input: AddressEditSheetInput,
): Promise<void> {
  // The content closes over `handle`, which is assigned only once this call returns. `isOpen` must
  // therefore be called later, as the controller's toast does, and not while the sheet is being
  // opened.
  const handle = openOrderSheet<undefined>(
    layer,
    (controls) => (
      <AddressEditSheet
        input={input}
        layer={layer}
        close={() => controls.close()}
        isOpen={() => handle.isOpen()}
      />
    ),
    { testId: "order-address-change" },
  );
  // The caller waits until the sheet has closed but gets no value: the chosen address travels only
  // through `onConfirm`.
  await handle.result;
}
