/*
 * Holds the viewer's membership state next to the room's levels and answers which level applies to
 * him. The getters derive their answers from the raw maps on each read, and the level lookups rely
 * on the constructor refusing an empty list.
 */
import { truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { MemberLevel } from "./member-level";
import { type MemberJson, memberBool, memberInt } from "./member-readers";

/** Everything the member center loads for one live room; built by the repository only. */
export class MemberSnapshot {
  readonly info: MemberJson;
  /** Lowest first; never empty. */
  readonly levels: readonly MemberLevel[];
  readonly globalConfig: MemberJson;
  readonly siteInfo: MemberJson;

  constructor(init: {
    readonly info: MemberJson;
    readonly levels: readonly MemberLevel[];
    readonly globalConfig?: MemberJson;
    readonly siteInfo?: MemberJson;
  }) {
    if (init.levels.length === 0) throw new RangeError("a member snapshot needs a level");
    this.info = init.info;
    // The copy keeps later changes to the caller's array out of the snapshot.
    this.levels = Object.freeze([...init.levels]);
    this.globalConfig = init.globalConfig ?? {};
    this.siteInfo = init.siteInfo ?? {};
    Object.freeze(this);
  }

  get isMember(): boolean {
    return memberBool(this.info.isMember);
  }

  /** The id of the viewer's level. */
  get basicId(): LongId {
    return truncatedLongId(this.info.basicId);
  }

  get registrationLevel(): MemberLevel {
    return this.levels.find((level) => level.level === 0) ?? (this.levels[0] as MemberLevel);
  }

  get currentLevel(): MemberLevel {
    if (!this.isMember) return this.levels[0] as MemberLevel;
    const basicId = this.basicId;
    // A member whose id matches no level is placed in the registration level, so currentIndex
    // finds an element and is not -1.
    return this.levels.find((level) => level.id === basicId) ?? this.registrationLevel;
  }

  get currentIndex(): number {
    return this.levels.indexOf(this.currentLevel);
  }

  get trial(): boolean {
    return memberInt(this.info.trial) === 1;
  }

  get auditStatus(): number {
    return memberInt(this.info.auditStatus, -1);
  }

  /** An application awaits audit. */
  get pending(): boolean {
    // A status of -2 cancels the wait even while auditStatus is 0. A missing auditStatus reads as
    // -1, so it is neither pending nor rejected.
    return this.auditStatus === 0 && memberInt(this.info.status) !== -2;
  }

  get rejected(): boolean {
    return this.auditStatus === 2;
  }

  get isHealth(): boolean {
    return memberBool(this.siteInfo.isHealth);
  }
}
