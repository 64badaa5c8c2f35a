/*
 * Shows one member's content of a single type as a scrolling list with optional keyword search. A
 * controller owned by the component holds the items, the detail values, the loading and done flags
 * and the error, and the component renders from that state. Opening, searching, clearing and
 * pulling down load from the start with a reset; scrolling near the end, the more button and the
 * retry button ask for the next page without one. A tap on a card in the two-column layout goes
 * through memberOpenContent, while rows of the selected type are drawn without a tap handler.
 */
import { PullToRefresh } from "antd-mobile";
import { useAtomValue } from "jotai";
import { useRef, useState } from "react";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { useControllerState } from "@/core/state/use-controller-state";
import { useOwnedController } from "@/core/state/use-owned-controller";
import { MemberContentListController } from "@/features/member/application/member-content-list-controller";
import { memberRepositoryProvider } from "@/features/member/application/member-repository-provider";
import { MemberContentType } from "@/features/member/domain/member-content-type";
import { memberNumber, memberText } from "@/features/member/domain/member-readers";
import type { MemberRequest } from "@/features/member/domain/member-request";
import { MemberTwoColumns } from "@/features/member/presentation/equity/member-two-columns";
import { MemberEmpty } from "@/features/member/presentation/kit/member-kit";
import { MemberRetry, MemberSpinner } from "@/features/member/presentation/kit/member-page-frame";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { useHostPageOpening } from "@/shared/navigation/use-host-page-opening";
import { usePageStack } from "@/shared/page-stack/page-stack-context";
import { MemberContentCard } from "./member-content-card";
import { MemberDiscountHeader } from "./member-discount-header";
import { memberOpenContent } from "./member-open-content";
import styles from "./member-privilege.module.css";

const NEXT_PAGE_DISTANCE_PX = 80;

export interface MemberContentListProps {
  readonly request: MemberRequest;
  /**
   * Part of what identifies the list: a different level, like a different request, type or
   * repository, builds a new controller and loads from the start.
   */
  readonly levelId: LongId;
  readonly type: MemberContentType;
  /**
   * Adds the search form above the list. Left out, the keyword stays "" and each load sends that.
   */
  readonly searchable?: boolean;
}

/** A paged list of member content; the next page starts 80 px before the end. */
export function MemberContentList({
  request,
  levelId,
  type,
  searchable = false,
}: MemberContentListProps) {
  const repository = useAtomValue(memberRepositoryProvider);
  const bridge = useAtomValue(nativeBridgeProvider);
  const openHostPage = useHostPageOpening();
  const pages = usePageStack();
  const [keyword, setKeyword] = useState("");
  const keywordRef = useRef(keyword);
  // Written on each render so that callbacks created earlier, such as the starter given to
  // useOwnedController, read the text as last rendered instead of the one they closed over.
  keywordRef.current = keyword;
  // One list per content type and session: a tab of another type gets its own list and asks
  // for its own goods, never the rows of the list it replaces.
  const controller = useOwnedController(
    () => new MemberContentListController(repository, request, levelId, type),
    [repository, request, levelId, type],
    (created) => void created.load({ reset: true, keyword: keywordRef.current }),
  );
  const state = useControllerState(controller);
  // Returns the promise of the load, which PullToRefresh needs to keep its indicator up until the
  // reply is in. The default argument is evaluated at call time, so a plain reload() takes the
  // current keyword.
  const reload = (text = keywordRef.current) => controller.load({ reset: true, keyword: text });
  const next = () => void controller.load({ keyword: keywordRef.current });
  const onScroll = (event: React.UIEvent<HTMLDivElement>) => {
    const node = event.currentTarget;
    // Pixels left below the visible part. With a scrollHeight of 2000, a clientHeight of 600 and a
    // scrollTop of 1330, 70 remain and the next page is asked for; at 1320 exactly 80 remain and
    // nothing happens. The clamp to 0 covers overscroll, where the difference can turn negative.
    const remaining = Math.max(node.scrollHeight - node.clientHeight - node.scrollTop, 0);
    // Scroll events can fire several times between two renders, so the flags come from the
    // controller itself and not from the state captured by the last render. An error also stops
    // loading by scroll; the retry button then asks for the page again.
    const current = controller.state;
    if (
      remaining < NEXT_PAGE_DISTANCE_PX &&
      !current.loading &&
      !current.done &&
      current.error === ""
    )
      next();
  };
  // A failed opening ends here: without the catch, a rejected push would surface as an unhandled
  // rejection.
  const open = (item: (typeof state.items)[number]) =>
    void memberOpenContent(
      { pages, bridge, openHostPage, legacyWebBaseUrl: repository.urls.legacyWeb },
      request,
      item,
      type,
    ).catch(() => undefined);
  const equityValue = state.detail.equityValue;
  // The numeric form serves the comparisons with 0, while the raw value is kept for display.
  const pointsValue = memberNumber(equityValue);
  // The empty text needs a finished load with no rows and no error. The points type also needs a
  // value of 0, because with a value of 2 the banner is already on the page and "no data" would
  // contradict it.
  const showEmpty =
    !state.loading &&
    state.items.length === 0 &&
    state.error === "" &&
    (type !== MemberContentType.points || pointsValue === 0);
  return (
    <div className={styles.listFrame} data-testid={`member-content-list-${type}`}>
      {searchable ? (
        <form
          className={styles.search}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the whole page.
            event.preventDefault();
            void reload();
          }}
        >
          <input
            className={styles.searchInput}
            type="search"
            value={keyword}
            placeholder="请输入搜索关键词"
            aria-label="搜索关键词"
            onChange={(event) => setKeyword(event.target.value)}
          />
          {keyword !== "" ? (
            <button
              type="button"
              className={styles.clear}
              aria-label="清除"
              onClick={() => {
                // The state change reaches keywordRef only on the next render, so the reload below
                // is handed "" explicitly; a plain reload() would search for the old text once
                // more.
                setKeyword("");
                void reload("");
              }}
            >
              ×
            </button>
          ) : null}
          <button type="submit" className={styles.searchButton}>
            搜索
          </button>
        </form>
      ) : null}
      <div className={styles.listScroll} onScroll={onScroll} data-testid="member-content-scroll">
        <PullToRefresh onRefresh={() => reload()}>
          {type === MemberContentType.points && pointsValue > 0 ? (
            <button
              type="button"
              className={styles.pointsBanner}
              onClick={() =>
                openHostPage((followUp) =>
                  bridge.openNativePage(
                    "h5",
                    {
                      url: `${repository.urls.legacyWeb}/live/m/memberPoints/index?zbid=${encodeURIComponent(request.zbId)}`,
                    },
                    followUp,
                  ),
                )
              }
            >
              <span>{`${state.pointsName}获取倍率`}</span>
              <b>{memberText(equityValue)}</b>倍
            </button>
          ) : null}
          {type >= MemberContentType.topics &&
          type <= MemberContentType.goods &&
          Object.keys(state.detail).length > 0 ? (
            <MemberDiscountHeader value={equityValue} small always />
          ) : null}
          {type === MemberContentType.selected ? (
            state.items.map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows in the order they were paged in
              <MemberContentCard key={index} item={item} type={type} />
            ))
          ) : (
            <div className={styles.cards}>
              <MemberTwoColumns>
                {state.items.map((item, index) => (
                  <MemberContentCard
                    // biome-ignore lint/suspicious/noArrayIndexKey: cards in the order they were paged in
                    key={index}
                    item={item}
                    type={type}
                    onTap={() => open(item)}
                  />
                ))}
              </MemberTwoColumns>
            </div>
          )}
          {showEmpty ? <MemberEmpty text="暂无数据" /> : null}
          {state.error !== "" ? (
            <MemberRetry text={`${state.error}\n点击重试`} onRetry={next} />
          ) : null}
          {state.loading ? (
            <MemberSpinner />
          ) : !state.done && state.error === "" ? (
            <button type="button" className={styles.more} onClick={next}>
              加载更多
            </button>
          ) : null}
        </PullToRefresh>
      </div>
    </div>
  );
}
