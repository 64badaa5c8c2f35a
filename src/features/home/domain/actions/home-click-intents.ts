/*
 * Holds two frozen kinds of click report and turns both into the same snake_case property record.
 * Constructors copy their init field by field; reading `properties` then passes the intent through
 * the shared clickProperties function. The video kind has no target id, name or keyword of its own
 * and supplies fixed values for them at that point. The source stays on the intent and is left out
 * of the record.
 */
import type { HomeActionSource } from "./home-action-source";

export interface HomePoxaClickIntentInit {
  readonly btn: string;
  readonly zbuserId: unknown;
  readonly nickname: string;
  readonly avatar: string;
  readonly parentId: unknown;
  readonly parentName: string;
  readonly parentLink: string;
  readonly targetId: unknown;
  readonly targetName: string;
  readonly targetLink: string;
  readonly targetType: number;
  readonly parentType?: number;
  readonly keyword?: string;
  readonly source: HomeActionSource;
}

/**
 * Both report kinds yield this full set of keys. The ids are `unknown` because they are passed on
 * as given, without conversion.
 */
export type HomeClickProperties = {
  readonly btn: string;
  readonly zbuser_id: unknown;
  readonly nickname: string;
  readonly avatar: string;
  readonly parent_id: unknown;
  readonly parent_name: string;
  readonly parent_link: string;
  readonly target_id: unknown;
  readonly target_name: string;
  readonly target_link: string;
  readonly target_type: number;
  readonly parent_type: number;
  readonly keyword: string;
};

/** A customer-specific click report, sent to the host's "homeVideoClick" as "click_poxa". */
export class HomePoxaClickIntent {
  readonly btn: string;
  readonly zbuserId: unknown;
  readonly nickname: string;
  readonly avatar: string;
  readonly parentId: unknown;
  readonly parentName: string;
  readonly parentLink: string;
  readonly targetId: unknown;
  readonly targetName: string;
  readonly targetLink: string;
  readonly targetType: number;
  readonly parentType: number;
  readonly keyword: string;
  readonly source: HomeActionSource;

  constructor(init: HomePoxaClickIntentInit) {
    this.btn = init.btn;
    this.zbuserId = init.zbuserId;
    this.nickname = init.nickname;
    this.avatar = init.avatar;
    this.parentId = init.parentId;
    this.parentName = init.parentName;
    this.parentLink = init.parentLink;
    this.targetId = init.targetId;
    this.targetName = init.targetName;
    this.targetLink = init.targetLink;
    this.targetType = init.targetType;
    // Only a missing parentType becomes 1; an explicit 0 is kept, because ?? does not replace it.
    this.parentType = init.parentType ?? 1;
    this.keyword = init.keyword ?? "";
    this.source = init.source;
    Object.freeze(this);
  }

  /**
   * Builds a new frozen record at each read, so two reads are equal in content but not the same
   * object.
   */
  get properties(): HomeClickProperties {
    return clickProperties(this);
  }
}

export interface HomeVideoClickIntentInit {
  readonly btn: string;
  readonly zbuserId: unknown;
  readonly nickname: string;
  readonly avatar: string;
  readonly parentId: unknown;
  readonly parentName: string;
  readonly parentLink: string;
  readonly targetType: number;
  readonly parentType: number;
  readonly targetLink: string;
  readonly source: HomeActionSource;
}

/** The click report of the video components; it never names a target id, name or keyword. */
export class HomeVideoClickIntent {
  readonly btn: string;
  readonly zbuserId: unknown;
  readonly nickname: string;
  readonly avatar: string;
  readonly parentId: unknown;
  readonly parentName: string;
  readonly parentLink: string;
  readonly targetType: number;
  readonly parentType: number;
  readonly targetLink: string;
  readonly source: HomeActionSource;

  constructor(init: HomeVideoClickIntentInit) {
    this.btn = init.btn;
    this.zbuserId = init.zbuserId;
    this.nickname = init.nickname;
    this.avatar = init.avatar;
    this.parentId = init.parentId;
    this.parentName = init.parentName;
    this.parentLink = init.parentLink;
    this.targetType = init.targetType;
    this.parentType = init.parentType;
    this.targetLink = init.targetLink;
    this.source = init.source;
    Object.freeze(this);
  }

  get properties(): HomeClickProperties {
    // The spread copies the intent's own fields; the `properties` getter lives on the prototype,
    // so it is not copied and does not call itself. The fixed values come last and fill the three
    // keys this report lacks.
    return clickProperties({ ...this, targetId: 0, targetName: "", keyword: "" });
  }
}

/**
 * The single place where field names are mapped to report keys. Keys are listed one by one, so
 * extra fields on the argument, such as `source`, do not leak into the report. A new report key
 * must be added here and to HomeClickProperties.
 */
function clickProperties(intent: Omit<HomePoxaClickIntentInit, "source">): HomeClickProperties {
  return Object.freeze({
    btn: intent.btn,
    zbuser_id: intent.zbuserId,
    nickname: intent.nickname,
    avatar: intent.avatar,
    parent_id: intent.parentId,
    parent_name: intent.parentName,
    parent_link: intent.parentLink,
    target_id: intent.targetId,
    target_name: intent.targetName,
    target_link: intent.targetLink,
    target_type: intent.targetType,
    parent_type: intent.parentType ?? 1,
    keyword: intent.keyword ?? "",
  });
}
