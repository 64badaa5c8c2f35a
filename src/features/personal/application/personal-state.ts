/*
 * Holds what the personal page shows as one frozen value. `initial` builds the loading state for a
 * room; after that `copyWith` makes the next state by spreading the current fields, laying the
 * given values over them and handing the result to the private constructor, which freezes it. The
 * older state is left as it was, so whoever still holds it keeps reading its old values. The
 * getters derive the community flag, the route context and the unread text from stored fields, so
 * these can't drift from their sources.
 */
import { MemberInfo } from "@/features/personal/domain/entities/member-info";
import type { MemberLevelDetail } from "@/features/personal/domain/entities/member-level-detail";
import type { PersonalLatestOrder } from "@/features/personal/domain/entities/personal-latest-order";
import {
  FollowInfo,
  type ManagedLive,
  MessageCenterConfig,
  OrderBadge,
  type PersonalUserInfo,
  ShowCrInfo,
} from "@/features/personal/domain/entities/personal-records";
import { PersonalConfig } from "@/features/personal/domain/entities/personal-template";
import type { LongId } from "@/shared/model/zb-merge-hit";

/** The skeleton shown while loading. */
export enum PersonalLoadingLayout {
  unknown = 0,
  general = 1,
  community = 2,
}

/** What the menu URL builders need of the state. */
export interface PersonalRouteContext {
  readonly zbId: LongId;
  /**
   * Null from `initial` until a load supplies an id; `copyWith` can replace the id later but can't
   * bring null back.
   */
  readonly userLiveId: LongId | null;
  readonly generalizeUserId: LongId;
  readonly hasMyRewardRecord: boolean;
}

/**
 * The class below repeats these fields and `initial` fills them. A new required field has to be
 * added in all three places; the compiler reports whichever one is left out.
 */
export interface PersonalStateFields {
  readonly zbId: LongId;
  readonly isLoading: boolean;
  readonly loadingLayout: PersonalLoadingLayout;
  readonly errorMessage: string | null;
  readonly config: PersonalConfig;
  readonly userInfo: PersonalUserInfo | null;
  readonly followInfo: FollowInfo;
  /** The last load could not read the follow info (no answer, or a transport failure). */
  readonly followInfoUnread: boolean;
  readonly showCr: ShowCrInfo;
  readonly orderBadge: OrderBadge;
  readonly reviewBadgeText: string | null;
  /**
   * Counts towards `totalUnreadText` only while `messageCenter.customMsg` is on; the store count
   * is added regardless.
   */
  readonly unreadMsgCount: number;
  readonly unreadStoreMsgNum: number;
  readonly messageCenter: MessageCenterConfig;
  readonly memberInfo: MemberInfo;
  readonly memberLevels: readonly MemberLevelDetail[];
  readonly memberUpgradeTextType: number;
  readonly integralNum: number;
  readonly integralTitle: string;
  /**
   * Starts at -1 in `initial`, which keeps a real count of 0 distinct from no count yet.
   */
  readonly couponNum: number;
  readonly userLiveId: LongId | null;
  readonly generalizeUserId: LongId;
  readonly myManageLives: readonly ManagedLive[];
  readonly showWechatAuth: boolean;
  readonly isMemberExpanded: boolean;
  readonly liveRoomName: string | null;
  readonly isHealth: boolean;
  readonly themeColorHex: string | null;
  readonly isCommunityOrange: boolean;
  readonly toastMessage: string | null;
  readonly customerSupportUrl: string;
  readonly isMemberEnabled: boolean;
  readonly isForbiddenLive: boolean;
  readonly hasMyRewardRecord: boolean;
  readonly latestOrder: PersonalLatestOrder | null;
}

/**
 * `zbId` is left out, so a state and its copies stay with one room. `-readonly` lets a caller fill
 * a changes object step by step, and `| null` lets it pass a nullable answer straight through,
 * where null means "keep the current value".
 */
type Changes = {
  -readonly [K in Exclude<keyof PersonalStateFields, "zbId">]?: PersonalStateFields[K] | null;
};

/**
 * Null can't empty a field in `copyWith`, so emptying needs a flag of its own. The other nullable
 * fields, such as `userInfo`, have no flag and keep their last value.
 */
export interface ClearFlags {
  readonly clearError?: boolean;
  readonly clearToast?: boolean;
  readonly clearLatestOrder?: boolean;
}

/** The personal page's one immutable state. */
export class PersonalState implements PersonalStateFields {
  /**
   * The `!` on these fields is needed because `Object.assign` fills them in the constructor, which
   * the compiler can't follow.
   */
  readonly zbId!: LongId;
  readonly isLoading!: boolean;
  readonly loadingLayout!: PersonalLoadingLayout;
  readonly errorMessage!: string | null;
  readonly config!: PersonalConfig;
  readonly userInfo!: PersonalUserInfo | null;
  readonly followInfo!: FollowInfo;
  readonly followInfoUnread!: boolean;
  readonly showCr!: ShowCrInfo;
  readonly orderBadge!: OrderBadge;
  readonly reviewBadgeText!: string | null;
  readonly unreadMsgCount!: number;
  readonly unreadStoreMsgNum!: number;
  readonly messageCenter!: MessageCenterConfig;
  readonly memberInfo!: MemberInfo;
  readonly memberLevels!: readonly MemberLevelDetail[];
  readonly memberUpgradeTextType!: number;
  readonly integralNum!: number;
  readonly integralTitle!: string;
  readonly couponNum!: number;
  readonly userLiveId!: LongId | null;
  readonly generalizeUserId!: LongId;
  readonly myManageLives!: readonly ManagedLive[];
  readonly showWechatAuth!: boolean;
  readonly isMemberExpanded!: boolean;
  readonly liveRoomName!: string | null;
  readonly isHealth!: boolean;
  readonly themeColorHex!: string | null;
  readonly isCommunityOrange!: boolean;
  readonly toastMessage!: string | null;
  readonly customerSupportUrl!: string;
  readonly isMemberEnabled!: boolean;
  readonly isForbiddenLive!: boolean;
  readonly hasMyRewardRecord!: boolean;
  readonly latestOrder!: PersonalLatestOrder | null;

  /**
   * The assignment has to come before the freeze, since a frozen object throws on writes in module
   * code. The freeze is shallow: arrays and records inside the fields are guarded by their own
   * types only.
   */
  private constructor(fields: PersonalStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static initial(zbId: LongId): PersonalState {
    return new PersonalState({
      zbId,
      isLoading: true,
      loadingLayout: PersonalLoadingLayout.unknown,
      errorMessage: null,
      config: PersonalConfig.empty,
      userInfo: null,
      followInfo: FollowInfo.empty,
      followInfoUnread: false,
      showCr: ShowCrInfo.empty,
      orderBadge: OrderBadge.empty,
      reviewBadgeText: null,
      unreadMsgCount: 0,
      unreadStoreMsgNum: 0,
      messageCenter: MessageCenterConfig.defaults,
      memberInfo: MemberInfo.empty,
      memberLevels: [],
      memberUpgradeTextType: 0,
      integralNum: 0,
      integralTitle: "积分",
      couponNum: -1,
      userLiveId: null,
      generalizeUserId: 0,
      myManageLives: [],
      showWechatAuth: false,
      isMemberExpanded: false,
      liveRoomName: null,
      isHealth: true,
      themeColorHex: null,
      isCommunityOrange: false,
      toastMessage: null,
      customerSupportUrl: "",
      isMemberEnabled: false,
      isForbiddenLive: false,
      hasMyRewardRecord: false,
      latestOrder: null,
    });
  }

  /** Values not given, or given as none, keep the current one; only the clear flags empty a field. */
  copyWith(changes: Changes & ClearFlags = {}): PersonalState {
    // The flags are split off first so that they don't end up as extra fields of the next state.
    const { clearError, clearToast, clearLatestOrder, ...values } = changes;
    // The spread takes own fields and leaves out the getters, which live on the prototype. A
    // copied `isCommunity` would make `Object.assign` throw, as it has no setter.
    const next: Record<string, unknown> = { ...(this as PersonalStateFields) };
    for (const [key, value] of Object.entries(values)) {
      // Only null and undefined are skipped; 0, false and "" are real values. From a `couponNum`
      // of -1, passing 0 gives 0, while passing null keeps -1.
      if (value !== null && value !== undefined) next[key] = value;
    }
    // The clears run after the values, so a flag wins when a call gives both a new text and its
    // clear flag.
    if (clearError) next.errorMessage = null;
    if (clearToast) next.toastMessage = null;
    if (clearLatestOrder) next.latestOrder = null;
    return new PersonalState(next as unknown as PersonalStateFields);
  }

  /**
   * Follows the loaded `config`, not `loadingLayout`, so the two can differ while a page is
   * loading.
   */
  get isCommunity(): boolean {
    return this.config.businessModel === 2;
  }

  /**
   * Builds a new object on each read; compare its fields, not the reference, to see whether it
   * changed.
   */
  get routeContext(): PersonalRouteContext {
    return {
      zbId: this.zbId,
      userLiveId: this.userLiveId,
      generalizeUserId: this.generalizeUserId,
      hasMyRewardRecord: this.hasMyRewardRecord,
    };
  }

  /** The message entry's badge: "" below 1, "99+" above 99. */
  get totalUnreadText(): string {
    // With 3 store messages and 5 others the sum is 8 when `customMsg` is on and 3 when it is off.
    // The cap applies to the sum, so 60 and 50 together show "99+".
    const count = this.unreadStoreMsgNum + (this.messageCenter.customMsg ? this.unreadMsgCount : 0);
    if (count < 1) return "";
    return count > 99 ? "99+" : String(count);
  }
}
