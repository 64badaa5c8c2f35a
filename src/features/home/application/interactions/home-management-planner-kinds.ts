import { defineHomeEnum } from "@/features/home/domain/entities/home-enum";

/** The management sheet a control effect opens. */
export const Home01To20ManagementKind = defineHomeEnum("Home01To20ManagementKind", [
  "topic",
  "channel",
  "shortVideo",
]);

export type Home01To20ManagementKind = (typeof Home01To20ManagementKind.values)[number];

/** Topic management actions; a plan lists them in this declaration order. */
export const HomeTopicManagementActionKind = defineHomeEnum("HomeTopicManagementActionKind", [
  "details",
  "pushNotification",
  "moveOutChannel",
  "moveToChannel",
  "setRelay",
  "sort",
  "edit",
  "streamMonitor",
  "offShelf",
  "startLive",
  "startPictureLive",
  "delete",
  "endLive",
  "recover",
  "videoCut",
]);

export type HomeTopicManagementActionKind = (typeof HomeTopicManagementActionKind.values)[number];

export const HomeChannelManagementActionKind = defineHomeEnum("HomeChannelManagementActionKind", [
  "sort",
  "edit",
  "offShelf",
  "delete",
]);

export type HomeChannelManagementActionKind =
  (typeof HomeChannelManagementActionKind.values)[number];

/** A short video always offers all three; there is nothing to plan. */
export const HomeShortVideoManagementActionKind = defineHomeEnum(
  "HomeShortVideoManagementActionKind",
  ["sort", "edit", "delete"],
);

export type HomeShortVideoManagementActionKind =
  (typeof HomeShortVideoManagementActionKind.values)[number];

/** The topic actions the sheet offers, in order. */
export class HomeTopicManagementPlan {
  readonly actions: readonly HomeTopicManagementActionKind[];

  constructor(actions: readonly HomeTopicManagementActionKind[]) {
    this.actions = Object.freeze([...actions]);
    Object.freeze(this);
  }
}

/** The channel actions the sheet offers, in order. */
export class HomeChannelManagementPlan {
  readonly actions: readonly HomeChannelManagementActionKind[];

  constructor(actions: readonly HomeChannelManagementActionKind[]) {
    this.actions = Object.freeze([...actions]);
    Object.freeze(this);
  }
}
