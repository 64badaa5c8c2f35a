/*
 * Turns planned management actions into the rows an action sheet displays. Each of the three
 * exported functions pairs its actions with a fixed table for short videos, channels or topics,
 * and a shared helper looks the row up by the action's name. The order and the selection come
 * wholly from the input: nothing is sorted, added or dropped here, and an empty list gives an
 * empty sheet.
 */
import type {
  HomeChannelManagementActionKind,
  HomeChannelManagementPlan,
  HomeShortVideoManagementActionKind,
  HomeTopicManagementActionKind,
  HomeTopicManagementPlan,
} from "@/features/home/application/interactions/home-management-planner-kinds";
import type { HomeH5OperationIconKind } from "@/features/home/presentation/components/icons/home-h5-icon-kinds";

/** One row of a management action sheet; `id` makes its element key. */
export interface HomeManagementSheetItem<T> {
  /**
   * Handed back unchanged when the row is tapped, so the caller receives the same action it
   * planned.
   */
  readonly action: T;
  readonly id: string;
  readonly label: string;
  readonly icon: HomeH5OperationIconKind;
  /**
   * When true, the sheet adds a note after the label that the action cannot be undone.
   */
  readonly irreversible: boolean;
}

/**
 * The fixed part of a row; leaving out irreversible means false.
 */
interface ItemRow {
  readonly id: string;
  readonly label: string;
  readonly icon: HomeH5OperationIconKind;
  readonly irreversible?: boolean;
}

const SHORT_VIDEO_ROWS: Readonly<Record<HomeShortVideoManagementActionKind["name"], ItemRow>> = {
  sort: { id: "short-video-sort", label: "手动排序", icon: "sort" },
  edit: { id: "short-video-edit", label: "编辑小视频", icon: "edit" },
  delete: { id: "short-video-delete", label: "删除小视频", icon: "delete" },
};

const CHANNEL_ROWS: Readonly<Record<HomeChannelManagementActionKind["name"], ItemRow>> = {
  sort: { id: "channel-sort", label: "手动排序", icon: "sort" },
  edit: { id: "channel-edit", label: "编辑频道", icon: "edit" },
  offShelf: { id: "channel-off-shelf", label: "下架", icon: "offShelf" },
  delete: { id: "channel-delete", label: "删除频道", icon: "delete" },
};

/**
 * Two pairs look alike on screen: both move actions share an icon, and both start actions share
 * label and icon. Only their ids and the attached actions tell them apart, so ids must stay
 * distinct. Deletion is marked irreversible here, unlike in the other two tables.
 */
const TOPIC_ROWS: Readonly<Record<HomeTopicManagementActionKind["name"], ItemRow>> = {
  details: { id: "topic-details", label: "直播详情", icon: "details" },
  pushNotification: { id: "topic-push", label: "推送通知", icon: "push" },
  moveOutChannel: { id: "topic-move-out", label: "移出频道", icon: "moveChannel" },
  moveToChannel: { id: "topic-move-to", label: "移动到频道", icon: "moveChannel" },
  setRelay: { id: "topic-relay", label: "设置转播", icon: "relay" },
  sort: { id: "topic-sort", label: "手动排序", icon: "sort" },
  edit: { id: "topic-edit", label: "编辑话题", icon: "edit" },
  streamMonitor: { id: "topic-monitor", label: "推流监控", icon: "streamMonitor" },
  offShelf: { id: "topic-off-shelf", label: "下架", icon: "offShelf" },
  startLive: { id: "topic-start-live", label: "开始直播", icon: "startLive" },
  startPictureLive: { id: "topic-start-picture-live", label: "开始直播", icon: "startLive" },
  delete: { id: "topic-delete", label: "删除话题", icon: "delete", irreversible: true },
  endLive: { id: "topic-end-live", label: "结束直播", icon: "endLive" },
  recover: { id: "topic-recover", label: "恢复未开始状态", icon: "recover" },
  videoCut: { id: "topic-video-cut", label: "视频剪辑", icon: "videoCut" },
};

/**
 * Takes the table with plain string keys so that one helper serves all three action types; a name
 * without a row therefore shows up at run time, as an error instead of a blank button.
 */
function itemOf<T extends { readonly name: string }>(
  action: T,
  rows: Readonly<Record<string, ItemRow>>,
): HomeManagementSheetItem<T> {
  const row = rows[action.name];
  if (!row) throw new Error(`No management sheet row for ${String(action)}`);
  // The default must follow the spread to fill in a missing flag: the topic "delete" row stays
  // true, while the channel "delete" row becomes false.
  return { action, ...row, irreversible: row.irreversible ?? false };
}

/** Sort, edit and delete, always and in this order. */
export function homeShortVideoManagementItems(
  actions: readonly HomeShortVideoManagementActionKind[],
): HomeManagementSheetItem<HomeShortVideoManagementActionKind>[] {
  return actions.map((action) => itemOf(action, SHORT_VIDEO_ROWS));
}

export function homeChannelManagementItems(
  plan: HomeChannelManagementPlan,
): HomeManagementSheetItem<HomeChannelManagementActionKind>[] {
  return plan.actions.map((action) => itemOf(action, CHANNEL_ROWS));
}

export function homeTopicManagementItems(
  plan: HomeTopicManagementPlan,
): HomeManagementSheetItem<HomeTopicManagementActionKind>[] {
  return plan.actions.map((action) => itemOf(action, TOPIC_ROWS));
}
