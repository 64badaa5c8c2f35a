import type { JsonMap } from "@/features/home/domain/entities/home-json";
import type { HomeRenderSource } from "@/features/home/presentation/components/groups/home-render-source";
import {
  home21Bool,
  home21Int,
  home21String,
} from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";

const CUSTOM_COVER = 2;

/** The member pop-up's picture and frequency mode, read afresh on every use. */
export class HomeMemberPopupConfig {
  private constructor(
    readonly imageUrl: string,
    /** 1 limits the pop-up to once in 24 hours; any other value shows it every time. */
    readonly showType: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(data: JsonMap): HomeMemberPopupConfig {
    const custom = home21Int(data.CoverType) === CUSTOM_COVER;
    return new HomeMemberPopupConfig(
      home21String(custom ? data.imgUrl : data.defaultImg),
      home21Int(data.showType),
    );
  }
}

/** The membership state the membership hydrator stored for the member components. */
export interface HomeMembershipFlags {
  readonly isAllowMember: boolean;
  readonly isMember: boolean;
}

/** An unreported membership counts as member, so nothing invites the visitor by mistake. */
export function readHomeMembershipFlags(request: HomeRenderSource): HomeMembershipFlags {
  const runtime = request.runtime.data;
  return {
    isAllowMember: home21Bool(runtime.isAllowMember, false),
    isMember: home21Bool(runtime.isMember, true),
  };
}

/** The runtime's own permission, consulted only when the page gave no frequency coordinator. */
export function readHomeMemberPopupRuntimeAllowance(request: HomeRenderSource): boolean {
  return home21Bool(request.runtime.data.canShowMemberPopup, true);
}
