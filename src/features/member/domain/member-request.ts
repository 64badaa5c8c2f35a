import { truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { RouteLocation } from "@/shared/page-stack/route-location";

/** Form encoding with a space as "+"; an empty value is written as its bare key. */
export function memberQueryText(entries: Iterable<readonly [string, string]>): string {
  const parts: string[] = [];
  for (const [name, value] of entries) {
    const key = new URLSearchParams([[name, ""]]).toString().slice(0, -1);
    parts.push(value === "" ? key : new URLSearchParams([[name, value]]).toString());
  }
  return parts.join("&");
}

/** What a member page is opened with: the live room and the whole query of its route. */
export class MemberRequest {
  readonly liveRoomId: string;
  readonly query: ReadonlyMap<string, string>;

  constructor(liveRoomId: string, query: ReadonlyMap<string, string> = new Map()) {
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

  /** The live room as the member services take it: text, as the route gave it. */
  get zbId(): string {
    return this.liveRoomId;
  }

  get basicId(): LongId {
    return truncatedLongId(this.query.get("basicid") ?? this.query.get("basicId"));
  }

  get agentId(): string {
    return this.query.get("agt") ?? "";
  }

  get topicId(): string {
    return this.query.get("topicid") ?? this.query.get("topicId") ?? this.query.get("tpid") ?? "";
  }

  /** A route to another member page that carries this request's query and live room on. */
  route(path: string, extra: Readonly<Record<string, string>> = {}): string {
    const query = new Map(this.query);
    query.set("zbid", this.zbId);
    for (const [name, value] of Object.entries(extra)) query.set(name, value);
    const search = memberQueryText(query);
    return search === "" ? path : `${path}?${search}`;
  }
}
