/*
 * Opens the overlays used to manage home topics, channels and short videos, and turns each one
 * into a promise for the user's answer. Each function passes the layer a render callback whose
 * component calls `controls.close` with the answer, and the overlay's `result` then settles with
 * that value. Callers therefore await one call and treat undefined as "closed without an answer",
 * except for the confirm dialog, which answers a plain boolean, and the push address dialog, which
 * answers nothing.
 */
import { type ClipboardWriter, copyText } from "@/core/platform/clipboard";
import {
  type HomeChannelManagementActionKind,
  type HomeChannelManagementPlan,
  HomeShortVideoManagementActionKind,
  type HomeTopicManagementActionKind,
  type HomeTopicManagementPlan,
} from "@/features/home/application/interactions/home-management-planner-kinds";
import { staticAssetUrl } from "@/shared/assets/static-host";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { HomeChannelPicker } from "./home-channel-picker";
import { HomeManagementActionSheet } from "./home-management-action-sheet";
import { HomeManagementConfirmDialog } from "./home-management-confirm-dialog";
import { openHomeManagementDialog, openHomeManagementSheet } from "./home-management-overlays";
import {
  type HomeManagementSheetItem,
  homeChannelManagementItems,
  homeShortVideoManagementItems,
  homeTopicManagementItems,
} from "./home-management-sheet-items";
import { HomeSortSheet, HomeSortTextController } from "./home-management-sort-sheet";
import { homeSortInitialText } from "./home-management-sort-value";
import { HomeRtmpDialog } from "./home-rtmp-dialog";
import { HomeVideoCutPicker, homeVideoCutChoices } from "./home-video-cut-picker";
import type { HomeVideoCutSelection } from "./home-video-cut-selection";

// Every function opens one overlay and answers when it closes; back closes it with nothing.

export interface HomeManagementConfirmOptions {
  /**
   * Undefined falls back to "取消", and `confirmText` to "确认"; an empty text is not replaced.
   */
  readonly cancelText?: string;
  readonly confirmText?: string;
}

/** True when confirmed; cancel, a tap outside and back all answer false. */
export async function showHomeManagementConfirm(
  layer: OverlayLayer,
  message: string,
  title: string,
  { cancelText = "取消", confirmText = "确认" }: HomeManagementConfirmOptions = {},
): Promise<boolean> {
  const confirmed = await openHomeManagementDialog<boolean>(
    layer,
    (controls) => (
      <HomeManagementConfirmDialog
        title={title}
        message={message}
        cancelText={cancelText}
        confirmText={confirmText}
        onClose={(value) => controls.close(value)}
      />
    ),
    "home-management-confirm-dialog",
  ).result;
  // A close without a value arrives as undefined, and the comparison folds it into false, so
  // callers never have to tell a dismissal from a cancel.
  return confirmed === true;
}

export interface HomeManagementSortSheetOptions {
  /**
   * Any value is accepted, because `homeSortInitialText` turns it into the field's starting text.
   * It is read once, before the sheet opens.
   */
  readonly initialValue?: unknown;
  /**
   * Null and undefined both reach the sheet as undefined; a 0 is passed on as it is.
   */
  readonly maxLength?: number | null | undefined;
  /** The field's hint; "请输入排序值" when absent. */
  readonly hint?: string | undefined;
  /** Show the length counter beside a limited field (on when absent). */
  readonly counter?: boolean | undefined;
}

/** The entered sort value, or undefined when the sheet closed without one. */
export async function showHomeManagementSortSheet(
  layer: OverlayLayer,
  zeroIsEmpty: boolean,
  title: string,
  { initialValue, maxLength, hint, counter }: HomeManagementSortSheetOptions = {},
): Promise<number | undefined> {
  // Created outside the render callback, so the typed text belongs to this one call and does not
  // start over when the callback runs again.
  const controller = new HomeSortTextController(homeSortInitialText(initialValue));
  try {
    // The `await` matters: returning the bare promise would run the `finally` block at once and
    // dispose the controller while the sheet is still using it.
    return await openHomeManagementSheet<number>(
      layer,
      (controls) => (
        <HomeSortSheet
          title={title}
          controller={controller}
          zeroIsEmpty={zeroIsEmpty}
          maxLength={maxLength ?? undefined}
          hint={hint}
          counter={counter}
          onClose={(value) => controls.close(value)}
        />
      ),
      { testId: "home-management-sort-sheet", surface: "white" },
    ).result;
  } finally {
    // Runs however the sheet ends, whether with a value, without one, or with a rejected result.
    controller.dispose();
  }
}

/**
 * Shared by the three action sheets below. Each item carries an action of type T, and choosing a
 * row closes the sheet with that action, so the callers differ only in how they build their items.
 */
function showActionSheet<T>(
  layer: OverlayLayer,
  title: string,
  items: readonly HomeManagementSheetItem<T>[],
): Promise<T | undefined> {
  return openHomeManagementSheet<T>(
    layer,
    (controls) => (
      <HomeManagementActionSheet
        title={title}
        items={items}
        onClose={(action) => controls.close(action)}
      />
    ),
    { testId: "home-management-sheet", surface: "transparent" },
  ).result;
}

export function showHomeShortVideoManagementSheet(
  layer: OverlayLayer,
  title: string,
): Promise<HomeShortVideoManagementActionKind | undefined> {
  // `delete` is a reserved word and can't name a variable, hence `remove`.
  const { sort, edit, delete: remove } = HomeShortVideoManagementActionKind;
  // Short videos have no plan: the same three actions are offered each time, in this order.
  return showActionSheet(layer, title, homeShortVideoManagementItems([sort, edit, remove]));
}

export function showHomeChannelManagementSheet(
  layer: OverlayLayer,
  plan: HomeChannelManagementPlan,
  title: string,
): Promise<HomeChannelManagementActionKind | undefined> {
  // The plan decides which rows exist; one holding only off-shelf and delete shows no sort row.
  return showActionSheet(layer, title, homeChannelManagementItems(plan));
}

export function showHomeTopicManagementSheet(
  layer: OverlayLayer,
  plan: HomeTopicManagementPlan,
  title: string,
): Promise<HomeTopicManagementActionKind | undefined> {
  // As with channels, the rows come from the plan, and the answer is the action itself and not its
  // label, which two topic actions share.
  return showActionSheet(layer, title, homeTopicManagementItems(plan));
}

export interface HomeVideoCutPickerOptions {
  /** Where the choice pictures come from; the platform's static host by default. */
  readonly assetUrl?: (path: string) => string;
}

export function showHomeVideoCutPicker(
  layer: OverlayLayer,
  playbackCut: boolean,
  shortVideoCut: boolean,
  { assetUrl = (path) => staticAssetUrl(path) }: HomeVideoCutPickerOptions = {},
): Promise<HomeVideoCutSelection | undefined> {
  // Worked out once before the dialog opens, so the render callback reuses the same choices
  // however often it runs.
  const choices = homeVideoCutChoices(playbackCut, shortVideoCut, assetUrl);
  return openHomeManagementDialog<HomeVideoCutSelection>(
    layer,
    (controls) => (
      <HomeVideoCutPicker choices={choices} onClose={(selection) => controls.close(selection)} />
    ),
    "home-management-video-cut-dialog",
  ).result;
}

export interface HomeRtmpDialogOptions {
  /**
   * Replaces `copyText` as the clipboard writer, for instance with one that fails or finishes
   * late.
   */
  readonly copy?: ClipboardWriter;
}

/** Completes when the dialog closes. */
export async function showHomeRtmpDialog(
  layer: OverlayLayer,
  pushAddress: string,
  { copy = copyText }: HomeRtmpDialogOptions = {},
): Promise<void> {
  // The result is awaited but not returned: the confirm button and back both simply complete the
  // call, and whether the address was copied is not reported.
  await openHomeManagementDialog<void>(
    layer,
    (controls) => (
      <HomeRtmpDialog pushAddress={pushAddress} copy={copy} onClose={() => controls.close()} />
    ),
    "home-management-rtmp-dialog",
  ).result;
}

/** The chosen channel id as text, or undefined when the sheet closed without one. */
export function showHomeChannelPicker(
  channels: readonly Readonly<Record<string, unknown>>[],
  layer: OverlayLayer,
): Promise<string | undefined> {
  // The picker reads the raw channel maps itself and closes only with an id that is neither empty
  // nor "0". A caller that gets text can use it as a real choice: `{ Id: 12 }` answers "12".
  return openHomeManagementSheet<string>(
    layer,
    (controls) => (
      <HomeChannelPicker channels={channels} onClose={(channelId) => controls.close(channelId)} />
    ),
    { testId: "home-management-channel-picker", surface: "white" },
  ).result;
}
