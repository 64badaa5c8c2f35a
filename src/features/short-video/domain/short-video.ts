import { truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { looseFen } from "@/shared/money/amount-readers";
import type { Fen } from "@/shared/money/fen";
import { type SvJson, svFlag, svInt, svText } from "./short-video-readers";

const labelTable: Readonly<Record<string, string>> = {
  "1": "含AI生成内容",
  "2": "含虚构演绎内容",
  "3": "内容含营销信息",
  "4": "内容为转载",
  "5": "个人观点，仅供参考",
};

/** One short video exactly as the service describes it; never changes, `copy` makes a new one. */
export class ShortVideo {
  readonly data: Readonly<SvJson>;

  constructor(data: SvJson) {
    this.data = Object.freeze({ ...data });
  }

  /** The record the feed shows for a video whose detail failed to load. */
  static placeholder(id: LongId): ShortVideo {
    return new ShortVideo({ id, showType: -1 });
  }

  text(key: string): string {
    return svText(this.data[key]);
  }

  flag(key: string): boolean {
    return svFlag(this.data[key]);
  }

  number(key: string): number {
    return svInt(this.data[key]);
  }

  /** An amount of the record in fen, read as the record's integers are read. */
  fen(key: string): Fen {
    return looseFen(this.data[key]);
  }

  /** An id of the record (the video's, its product's, its topic's) with all its digits. */
  longId(key: string): LongId {
    return truncatedLongId(this.data[key]);
  }

  /** Only an explicit false hides; an absent key counts as visible. */
  visible(key: string): boolean {
    return this.data[key] !== false;
  }

  copy(changes: SvJson): ShortVideo {
    return new ShortVideo({ ...this.data, ...changes });
  }

  get id(): LongId {
    return this.longId("id");
  }

  get title(): string {
    return this.text("title");
  }

  get cover(): string {
    return this.text("cover");
  }

  get playUrl(): string {
    const url = this.text("playUrl");
    return url.startsWith("http://") ? `https://${url.slice("http://".length)}` : url;
  }

  get description(): string {
    return this.text("description").replace(/<[^>]*>/g, "");
  }

  get label(): string {
    return this.text("shortVideoLabel")
      .split(",")
      .map((code) => labelTable[code])
      .filter((name): name is string => name !== undefined)
      .join("，");
  }

  /** 0 free, 1 password, 2 points exchange, -1 the placeholder of a failed detail. */
  get showType(): number {
    return this.number("showType");
  }

  get canWatch(): boolean {
    switch (this.showType) {
      case 0:
        return true;
      case 1:
        return this.flag("isView");
      case 2:
        return this.flag("isAlreadyExchange");
      default:
        return false;
    }
  }

  get canDownload(): boolean {
    if (this.flag("_integralUnavailable")) return false;
    if (!this.flag("isAllowDownload")) return false;
    const pay = this.flag("isPayDownload");
    const point = this.flag("isPointDownload");
    if (!pay && !point) return true;
    if (pay && this.flag("isUserPayDownload")) return true;
    if (point) return this.flag("isAlreadyDownload");
    return false;
  }

  get integralName(): string {
    const name = this.text("integralTitle");
    return name === "" ? "积分" : name;
  }
}
