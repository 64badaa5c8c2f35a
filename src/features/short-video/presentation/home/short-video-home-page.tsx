/*
 * Lists a live room's short videos with search, category chips, paging and, for viewers who may
 * manage, editing, sorting and deleting. The outer component waits for the account data and then
 * mounts a body under a key, so a changed identity discards all state. In the body one paged list
 * owns the rows and redraws the page through a subscription; category and search words reach it
 * through refs read at fetch time. Whatever changes the query or the data therefore updates the
 * ref or the server first and then reloads from the start.
 */
import { PullToRefresh } from "antd-mobile";
import { useAtomValue } from "jotai";
import { useEffect, useReducer, useRef, useState } from "react";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { bootstrapContextProvider } from "@/core/providers/bootstrap-context-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { useOwnedController } from "@/core/state/use-owned-controller";
import { shortVideoApiProvider } from "@/features/short-video/application/short-video-api-provider";
import { ShortVideoController } from "@/features/short-video/application/short-video-controller";
import { ShortVideoPagedList } from "@/features/short-video/application/short-video-paged-list";
import type { ShortVideo } from "@/features/short-video/domain/short-video";
import type { ShortVideoArgs } from "@/features/short-video/domain/short-video-args";
import {
  shortVideoChipLabel,
  shortVideoEditUrl,
  shortVideoHomeFeedRoute,
  shortVideoHomeReturnUrl,
} from "@/features/short-video/domain/short-video-home-links";
import { shortVideoHomeLiveId } from "@/features/short-video/domain/short-video-live-room";
import { type SvJson, svInt, svMap } from "@/features/short-video/domain/short-video-readers";
import { showShortVideoPopup } from "@/features/short-video/presentation/kit/short-video-popup";
import { SvIcon } from "@/features/short-video/presentation/kit/sv-icon";
import { ShortVideoDeleteDialog } from "@/features/short-video/presentation/sheets/short-video-delete-dialog";
import {
  type ShortVideoManageAction,
  ShortVideoManageSheet,
} from "@/features/short-video/presentation/sheets/short-video-manage-sheet";
import { ShortVideoSortSheet } from "@/features/short-video/presentation/sheets/short-video-sort-sheet";
import { truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { useOverlayLayer } from "@/shared/overlay/overlay-context";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import { usePageStack } from "@/shared/page-stack/page-stack-context";
import { openHomeWebPage } from "./open-home-web-page";
import styles from "./short-video-home.module.css";
import { ShortVideoHomeRow } from "./short-video-home-row";

/**
 * The least number of rows that counts as a full page: 20 rows mean more may follow, 19 end the
 * list. It is not passed to `api.home`, so it has to agree with the page length that call returns.
 */
const pageSize = 20;
/** Paging starts this close to the end of the list. */
const pagingDistance = 500;
/**
 * Used in two ways: thrown while managing, where the catch turns it into a toast, and shown
 * directly by the home button.
 */
const missingWebBase = "当前直播间服务地址未配置";

/** The short-video home: its body starts afresh for another route, user, room or login. */
export function ShortVideoHomePage({ args }: { readonly args: ShortVideoArgs }) {
  const bootstrap = useAtomValue(bootstrapContextProvider);
  const config = useAtomValue(appConfigProvider);
  // The body is not mounted yet, so no list request goes out before the account is known.
  if (bootstrap.status === "pending") {
    return (
      <div className={styles.page} data-testid="short-video-home">
        <div className={styles.center}>
          <div className={styles.spinner} role="progressbar" />
        </div>
      </div>
    );
  }
  if (bootstrap.status !== "data") {
    return (
      <div className={styles.page} data-testid="short-video-home">
        <div className={styles.center}>加载账号信息失败</div>
      </div>
    );
  }
  const cookie = config.cookieBean;
  // Any part that differs gives a new key, and React then unmounts the old body with its list,
  // search text and chosen category.
  const key = [args.uri, cookie?.zbId ?? "", cookie?.id ?? "", config.authState].join("|");
  const liveId = shortVideoHomeLiveId(args, cookie?.zbId);
  return <ShortVideoHomeBody key={key} args={args} liveId={liveId} />;
}

/** React keys for ids that may repeat (a category twice, a video on two pages). */
function distinctKeys(ids: readonly LongId[]): string[] {
  // Counts how often each id has come up so far. The ids 5, 7, 5 give "5", "7" and "5#2", so the
  // first occurrence keeps its plain key when a repeat is appended later.
  const seen = new Map<LongId, number>();
  return ids.map((id) => {
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    return count === 1 ? String(id) : `${id}#${count}`;
  });
}

function BackGlyph() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15 4l-8 8 8 8"
        stroke="currentColor"
        strokeWidth="2.2"
        fill="none"
        strokeLinecap="round"
      />
    </svg>
  );
}

function ShortVideoHomeBody(props: { readonly args: ShortVideoArgs; readonly liveId: LongId }) {
  const pageToast = usePageToast();
  const { liveId } = props;
  // Keyed by the route text: another arguments object for the same route keeps this body.
  const [args] = useState(props.args);
  const api = useAtomValue(shortVideoApiProvider);
  const bridge = useAtomValue(nativeBridgeProvider);
  const pages = usePageStack();
  const overlays = useOverlayLayer();
  const [search, setSearch] = useState("");
  const searchRef = useRef("");
  // Refreshed on each render so that the list's fetch, created once, sees the current text instead
  // of the one from its first render.
  searchRef.current = search;
  // Holds the same id as `selected`, but changes at once; the state exists to repaint the chips. 0
  // is the "全部" chip.
  const category = useRef<LongId>(0);
  const [selected, setSelected] = useState<LongId>(0);
  const [categories, setCategories] = useState<readonly SvJson[]>([]);
  const [showHeat, setShowHeat] = useState(false);
  const [canManage, setCanManage] = useState(false);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // Checked after awaits before touching state or showing a toast, since answers can arrive when
  // the page is gone.
  const mounted = useRef(true);
  // One list per session and room: new headers bring a new api, and a list of its own.
  const list = useOwnedController(
    () =>
      new ShortVideoPagedList({
        // Both refs are read when a page is requested, so a new category or search needs only a
        // reload, not a new list.
        fetch: (page) => api.home(liveId, page, category.current, searchRef.current.trim()),
        more: (count) => count >= pageSize,
        message: ShortVideoController.message,
      }),
    [api, liveId],
  );

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect runs anew when the api or the
    // list changes.
    mounted.current = true;
    // Subscribed before the first load starts, so no change of the list during that load goes
    // undrawn.
    const unsubscribe = list.subscribe(rebuild);
    const first = list.load(true);
    void (async () => {
      try {
        // Awaited on its own and caught separately, so failing categories do not keep the heat and
        // management flags from being asked for.
        const answer = await api.categories(liveId);
        if (mounted.current) setCategories(answer.map(svMap));
      } catch {
        // Without categories the row shows "全部" alone.
      }
      try {
        // The two calls run side by side, and the flags are set only once both have answered.
        const [attribute, user] = await Promise.all([
          api.call("/api/v1/siteinfo/get_site_attribute_value_cache", { zbid: liveId, type: 38 }),
          api.call("/api/v1/wx/indextemplate/get_user_info", {
            liveId,
            askId: truncatedLongId(args.query.get("generalizeShopId")),
          }),
        ]);
        if (!mounted.current) return;
        // The attribute works as a switch: 1 or more shows the heat in the rows, 0 hides it.
        setShowHeat(svInt(svMap(attribute).attrval) >= 1);
        // id-as-number: a role code of the viewer (1 and up may manage), not a record's id
        setCanManage(svInt(svMap(user).roleId) >= 1);
      } catch {
        // Either failing shows neither heat nor management.
      }
      await first;
    })();
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [api, args, list, liveId]);

  // Passing `true` starts the list over, as on first load. The promise is returned because
  // `PullToRefresh` keeps its indicator until it settles.
  const reload = () => list.load(true);
  const choose = (id: LongId) => {
    // The ref must change before the reload: the new state arrives only with the next render, and
    // the request could otherwise still carry the old category.
    category.current = id;
    setSelected(id);
    void reload();
  };
  const webBase = api.urls.wechat;
  // The host's refusal of a web page, however late, while the home shows.
  const webRefused = (failure: unknown) => {
    if (mounted.current) pageToast(ShortVideoController.message(failure));
  };
  // Failures go to `webRefused` and do not reject, so callers may drop the promise, and the catch
  // in `manage` does not report them a second time.
  const openWeb = (url: string) => openHomeWebPage(bridge, url, webRefused);

  // Runs one row's management from the sheet to the server. Each step that waits is followed by a
  // check that the page still shows and a choice was made, so closing a popup ends it quietly.
  const manage = async (video: ShortVideo) => {
    const action = await showShortVideoPopup<ShortVideoManageAction>(overlays, (controls) => (
      <ShortVideoManageSheet title={video.title} controls={controls} />
    ));
    if (!mounted.current || action === undefined) return;
    const id = video.longId("Id");
    try {
      if (action === "edit") {
        // Thrown so that it takes the same way to a toast as a failed request.
        if (webBase === "") throw new Error(missingWebBase);
        // host-page-check: after the buyer's choice in the sheet, which covered the tap
        await openWeb(shortVideoEditUrl(webBase, liveId, id));
        return;
      }
      if (action === "sort") {
        const sort = await showShortVideoPopup<number>(overlays, (controls) => (
          <ShortVideoSortSheet controls={controls} />
        ));
        // Compared with undefined and not tested for truth, so a sort value of 0 is still sent.
        if (sort === undefined || !mounted.current) return;
        // The third argument makes this a sort; the delete branch below calls the same method
        // without it. The reload comes after the answer, so the list is fetched with the new
        // order.
        await api.manage(id, liveId, sort);
        await reload();
        return;
      }
      const confirmed = await showShortVideoPopup<boolean>(
        overlays,
        (controls) => <ShortVideoDeleteDialog controls={controls} />,
        { bottom: false },
      );
      // Only an explicit `true` deletes; both a refusal and a dismissed dialog stop here.
      if (confirmed !== true || !mounted.current) return;
      await api.manage(id, liveId);
      void reload();
    } catch (failure) {
      if (mounted.current) pageToast(ShortVideoController.message(failure));
    }
  };

  const back = () => {
    // With no page left to pop, the host is asked to close the whole view; its failure is
    // swallowed, as there is nothing further to do.
    if (!pages.pop()) void bridge.close().catch(() => undefined);
  };
  const goHome = () => {
    // Shown directly instead of thrown, because nothing around this handler would catch it.
    if (webBase === "") {
      pageToast(missingWebBase);
      return;
    }
    // A missing `aggid` is passed as an empty string, the same test that picks the button's label
    // below.
    const url = shortVideoHomeReturnUrl(webBase, liveId, args.query.get("aggid") ?? "");
    void openWeb(url);
  };
  const onScroll = (event: React.UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    // Clamped at 0 because elastic scrolling can push `scrollTop` past the end. With a height of
    // 3000, a view of 700 and a scroll of 1900, 400 remain, which is under 500 and asks for more.
    const remaining = Math.max(0, element.scrollHeight - element.clientHeight - element.scrollTop);
    if (remaining < pagingDistance) void list.load();
  };

  // The fixed first chip has id 0, matching the initial category, so it starts out selected and
  // also stands alone when no categories came.
  const chips: readonly { id: LongId; label: string }[] = [
    { id: 0, label: "全部" },
    ...categories.map((entry) => ({
      id: truncatedLongId(entry.id),
      label: shortVideoChipLabel(entry),
    })),
  ];

  // Built in the same order as the chips and looked up by index when drawing, so neither array may
  // be filtered or sorted separately.
  const chipKeys = distinctKeys(chips.map((chip) => chip.id));
  const rowKeys = distinctKeys(list.items.map((video) => video.id));

  // The footer's cases depend on their order: loading hides an earlier error, and an error comes
  // before the empty text, so a failed first load offers a retry instead of claiming there are no
  // videos.
  return (
    <div className={styles.page} data-testid="short-video-home">
      <div className={styles.appBar}>
        {args.showBack ? (
          <button type="button" className={styles.backButton} aria-label="返回" onClick={back}>
            <BackGlyph />
          </button>
        ) : null}
        短视频
      </div>
      <form
        className={styles.search}
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself, which would navigate away from the
          // page.
          event.preventDefault();
          void reload();
        }}
      >
        <SvIcon name="home-search-icon.png" width={22} />
        <input
          className={styles.searchInput}
          type="search"
          enterKeyHint="search"
          placeholder="搜索短视频"
          value={search}
          onChange={(event) => setSearch(event.target.value)}
        />
        <button
          type="button"
          className={styles.clear}
          aria-label="清除"
          onClick={() => {
            // Emptied by hand because `setSearch` takes effect only at the next render, while the
            // reload below starts now and would otherwise search for the old words.
            searchRef.current = "";
            setSearch("");
            void reload();
          }}
        >
          <SvIcon name="home-search-clear-icon.png" width={16} />
        </button>
      </form>
      <div className={styles.chips} role="tablist" data-testid="short-video-home-chips">
        {chips.map((chip, at) => (
          <button
            key={chipKeys[at]}
            type="button"
            role="tab"
            aria-selected={chip.id === selected}
            className={`${styles.chip} ${chip.id === selected ? styles.chipSelected : ""}`}
            onClick={() => choose(chip.id)}
          >
            {chip.label}
          </button>
        ))}
      </div>
      <div className={styles.scroller} onScroll={onScroll} data-testid="short-video-home-list">
        <PullToRefresh onRefresh={reload}>
          <div className={styles.list}>
            {list.items.map((video, at) => (
              <ShortVideoHomeRow
                key={rowKeys[at]}
                video={video}
                showHeat={showHeat}
                canManage={canManage}
                onOpen={() =>
                  void pages.push(shortVideoHomeFeedRoute(args, video, liveId, selected))
                }
                onManage={() => void manage(video)}
              />
            ))}
            <div className={styles.footer} data-testid="short-video-home-footer">
              {list.loading ? (
                <div className={styles.spinner} role="progressbar" />
              ) : list.error !== undefined ? (
                <button type="button" className={styles.retry} onClick={() => void list.load()}>
                  {`${list.error}，点击重试`}
                </button>
              ) : list.items.length === 0 ? (
                "暂无短视频"
              ) : list.hasMore ? (
                ""
              ) : (
                "没有更多了"
              )}
            </div>
          </div>
        </PullToRefresh>
      </div>
      {args.isTab ? null : (
        <div className={styles.bottomBar}>
          <button type="button" className={styles.homeButton} onClick={goHome}>
            {(args.query.get("aggid") ?? "") !== "" ? "返回专题页" : "返回主页"}
          </button>
        </div>
      )}
    </div>
  );
}
