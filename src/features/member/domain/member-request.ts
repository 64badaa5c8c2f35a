import { RouteLocation } from "@/shared/page-stack/route-location";

/** What a member page is opened with: the live room and the whole query of its route. */
export class MemberRequest {
  readonly liveRoomId: string;
  readonly query: ReadonlyMap<string, string>;

  constructor(liveRoomId: string, query: ReadonlyMap<string, string>) {
    this.liveRoomId = liveRoomId;
    this.query = query;
    Object.freeze(this);
  }

  /** The live room from "zbid", else "zbId", else the default. */
  static fromUri(location: RouteLocation | string, defaultLiveRoomId: string): MemberRequest {
    const parsed = typeof location === "string" ? RouteLocation.parse(location) : location;
    const query = parsed.query;
    return new MemberRequest(query.get("zbid") ?? query.get("zbId") ?? defaultLiveRoomId, query);
  }
}
