import type {
  HomeChannelManagementActionKind,
  HomeChannelManagementPlan,
  HomeShortVideoManagementActionKind,
  HomeTopicManagementActionKind,
  HomeTopicManagementPlan,
} from "@/features/home/application/interactions/home-management-planner-kinds";
import {
  type HomeManagementConfirmOptions,
  type HomeManagementSortSheetOptions,
  showHomeChannelManagementSheet,
  showHomeChannelPicker,
  showHomeManagementConfirm,
  showHomeManagementSortSheet,
  showHomeRtmpDialog,
  showHomeShortVideoManagementSheet,
  showHomeTopicManagementSheet,
  showHomeVideoCutPicker,
} from "@/features/home/presentation/management/home-01-20-management-sheet";
import type { HomeVideoCutSelection } from "@/features/home/presentation/management/home-video-cut-selection";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";

/**
 * The overlays the management flows open, each answering when it closes (undefined: closed
 * without a choice). A port, so the flows run in tests against scripted answers.
 */
export interface HomeManagementSheets {
  confirm(message: string, title: string, options?: HomeManagementConfirmOptions): Promise<boolean>;
  sortValue(
    zeroIsEmpty: boolean,
    title: string,
    options?: HomeManagementSortSheetOptions,
  ): Promise<number | undefined>;
  topicSheet(
    plan: HomeTopicManagementPlan,
    title: string,
  ): Promise<HomeTopicManagementActionKind | undefined>;
  channelSheet(
    plan: HomeChannelManagementPlan,
    title: string,
  ): Promise<HomeChannelManagementActionKind | undefined>;
  shortVideoSheet(title: string): Promise<HomeShortVideoManagementActionKind | undefined>;
  channelPicker(
    channels: readonly Readonly<Record<string, unknown>>[],
  ): Promise<string | undefined>;
  videoCutPicker(
    playbackCut: boolean,
    shortVideoCut: boolean,
  ): Promise<HomeVideoCutSelection | undefined>;
  rtmpDialog(pushAddress: string): Promise<void>;
}

/** The management sheets drawn on the page's overlay layer. */
export function homeManagementSheetsOn(layer: OverlayLayer): HomeManagementSheets {
  return {
    confirm: (message, title, options) => showHomeManagementConfirm(layer, message, title, options),
    sortValue: (zeroIsEmpty, title, options) =>
      showHomeManagementSortSheet(layer, zeroIsEmpty, title, options),
    topicSheet: (plan, title) => showHomeTopicManagementSheet(layer, plan, title),
    channelSheet: (plan, title) => showHomeChannelManagementSheet(layer, plan, title),
    shortVideoSheet: (title) => showHomeShortVideoManagementSheet(layer, title),
    channelPicker: (channels) => showHomeChannelPicker(channels, layer),
    videoCutPicker: (playbackCut, shortVideoCut) =>
      showHomeVideoCutPicker(layer, playbackCut, shortVideoCut),
    rtmpDialog: (pushAddress) => showHomeRtmpDialog(layer, pushAddress),
  };
}
