/*
 * Loads one kind of member content page by page and appends each page to the state. Every accepted
 * load takes a new generation number, and after each wait for a page it checks that the number is
 * still current before writing results, so an overtaken or disposed load ends silently. Exclusive
 * and selected goods come from their own endpoints, while the other types go through the
 * repository's equity call, whose reply is also kept as the detail.
 */
import { GenerationCounter } from "@/core/state/generation-counter";
import { StateController } from "@/core/state/state-controller";
import type { MemberRepository } from "@/features/member/data/member-repository";
import {
  MemberContentType,
  memberContentItemKey,
} from "@/features/member/domain/member-content-type";
import {
  type MemberJson,
  memberList,
  memberMap,
  memberText,
} from "@/features/member/domain/member-readers";
import type { MemberRequest } from "@/features/member/domain/member-request";
import { truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { memberFailureText } from "./member-failure-text";

export interface MemberContentListState {
  /**
   * The items of the pages loaded since the last reset, in order of loading. Repeated items are
   * not filtered out.
   */
  readonly items: readonly MemberJson[];
  /** The reply of the last equity page (types 0..3). */
  readonly detail: MemberJson;
  /**
   * The page to request next, not the last one loaded. It advances only after a success.
   */
  readonly page: number;
  readonly loading: boolean;
  readonly done: boolean;
  readonly error: string;
  readonly pointsName: string;
}

/**
 * Each size is both sent with the request and compared with the reply to detect the last page, so
 * the two uses have to agree.
 */
const SELECTED_PAGE_SIZE = 30;
const PAGE_SIZE = 10;

/** One paged member content list. A reset overtakes a running load; a later page waits for it. */
export class MemberContentListController extends StateController<MemberContentListState> {
  private readonly generation = new GenerationCounter();
  private readonly repository: MemberRepository;
  private readonly request: MemberRequest;
  private readonly levelId: LongId;
  readonly type: MemberContentType;

  constructor(
    repository: MemberRepository,
    request: MemberRequest,
    levelId: LongId,
    type: MemberContentType,
  ) {
    super({
      items: [],
      detail: {},
      page: 1,
      loading: false,
      done: false,
      error: "",
      pointsName: "积分",
    });
    this.repository = repository;
    this.request = request;
    this.levelId = levelId;
    this.type = type;
  }

  private patch(changes: Partial<MemberContentListState>): void {
    if (!this.isDisposed) this.setState({ ...this.state, ...changes });
  }

  /**
   * The keyword is not remembered between calls, so a caller paging through search results passes
   * it each time. It has an effect only for the types served by the equity call.
   */
  async load(options: { readonly reset?: boolean; readonly keyword?: string } = {}): Promise<void> {
    const reset = options.reset ?? false;
    if (this.state.loading && !reset) return;
    // Must come after the guard above. If an ignored call took a number, the running load would
    // become outdated, and its page and its loading reset would be lost.
    const generation = this.generation.next();
    // Clearing done has to precede the check on the next line, or a finished list could not be
    // reloaded.
    if (reset) this.patch({ page: 1, done: false, items: [] });
    if (this.state.done) return;
    this.patch({ loading: true, error: "" });
    const current = () => !this.isDisposed && this.generation.isCurrent(generation);
    // Read after the reset patch, so a reset requests page 1.
    const page = this.state.page;
    try {
      if (this.type === MemberContentType.points && reset) await this.loadPointsName();
      const items = await this.fetch(page, (options.keyword ?? "").trim(), current);
      // Undefined means the load was overtaken during the fetch. An empty array is a real, final
      // page and goes on.
      if (items === undefined || !current()) return;
      const size = this.type === MemberContentType.selected ? SELECTED_PAGE_SIZE : PAGE_SIZE;
      // With a size of 10, a page of 9 ends the list. A page of exactly 10 leaves it open, and an
      // empty next page then ends it. Points lists end after one page whatever its length.
      this.patch({
        items: [...this.state.items, ...items],
        page: page + 1,
        done: items.length < size || this.type === MemberContentType.points,
      });
    } catch (error) {
      // The items and page stay as they were, so calling load() again retries the same page.
      if (current()) this.patch({ error: memberFailureText(error) });
    } finally {
      // Only the current load may lower the flag; an overtaken one would otherwise report its
      // successor as finished.
      if (current()) this.patch({ loading: false });
    }
  }

  private async loadPointsName(): Promise<void> {
    try {
      const reply = await this.repository.request(
        `${this.repository.urls.liveGateway}/integral/v1/h5/basic/getIntegralBasic`,
        { zbId: this.request.zbId },
        { get: true },
      );
      const title = memberText(memberMap(this.repository.data(reply)).title);
      // An empty title or a failed call leaves the name already in the state. A missing name never
      // stops the list itself from loading.
      if (title !== "") this.patch({ pointsName: title });
    } catch {
      // The name stays "积分".
    }
  }

  /**
   * Returns one page as plain items, or undefined when the load was overtaken while the equity
   * reply was on its way.
   */
  private async fetch(
    page: number,
    keyword: string,
    current: () => boolean,
  ): Promise<readonly MemberJson[] | undefined> {
    const zbId = this.request.zbId;
    if (this.type === MemberContentType.exclusive || this.type === MemberContentType.selected) {
      const selected = this.type === MemberContentType.selected;
      const path = selected
        ? "/h5/memberSelectedGoods/getMemberSelectedGoodsList"
        : "/api/MemberLevel/getExclusiveProduct";
      const reply = await this.repository.request(`${this.repository.marketing}${path}`, {
        zbid: zbId,
        zbId: truncatedLongId(zbId),
        basicId: this.levelId,
        pageIndex: page,
        pageSize: selected ? SELECTED_PAGE_SIZE : PAGE_SIZE,
      });
      const data = this.repository.data(reply);
      return selected ? memberList(memberMap(data).rows) : memberList(data);
    }
    const detail = await this.repository.equity(this.request, this.levelId, this.type, {
      page,
      keyword,
    });
    // The check is needed here as well as in load(), because the next line writes the detail
    // straight into the state.
    if (!current()) return undefined;
    this.patch({ detail });
    const key = memberContentItemKey(this.type);
    // Each entry wraps its item under a key that depends on the type. equityValue is spread last,
    // so the value of the reply replaces one the item might carry.
    return memberList(detail.equityItemRelationInfoList).map((entry) => ({
      ...memberMap(entry[key]),
      equityValue: detail.equityValue,
    }));
  }

  protected override onDispose(): void {
    // Outdates a load that is still running, so it writes nothing once its reply arrives.
    this.generation.next();
  }
}
