/*
 * Builds the feed's video actions as closures over one scope, so they share its feed, mounted flag
 * and like time. Those that need an account start with the log-in and stop if it is refused; after
 * a wait they look at mounted again before touching the page, since the viewer may have left.
 * Sheets and pages opened over the feed run inside covered. Results flow back through the feed, as
 * an update of one video or a refresh of the current one.
 */
import { goodsShopApiProvider } from "@/features/goods-detail/index";
import {
  createOrderEntryPreflight,
  orderTransactionServiceFactoryProvider,
  PloviOrderSdk,
  promotionLinkOpener,
} from "@/features/order";
import {
  shortVideoBuysInCheckout,
  shortVideoGoodsPageArgs,
  shortVideoOrderRequest,
} from "@/features/short-video/application/short-video-checkout";
import { ShortVideoPayment } from "@/features/short-video/application/short-video-payment";
import {
  shortVideoResumeKey,
  shortVideoResumeProvider,
} from "@/features/short-video/application/short-video-resume-provider";
import { subscribeShortVideoTopic } from "@/features/short-video/application/short-video-topic-subscribe";
import { ShortVideoRefusal } from "@/features/short-video/data/short-video-refusal";
import type { ShortVideo } from "@/features/short-video/domain/short-video";
import { shortVideoPositionText } from "@/features/short-video/domain/short-video-item-format";

import { shortVideoShareUrl } from "@/features/short-video/domain/short-video-share-url";
import {
  shortVideoTopicStatus,
  topicNotStarted,
} from "@/features/short-video/domain/short-video-topic";
import { saveShortVideoFile } from "@/features/short-video/platform/short-video-file-saver";
import { showShortVideoPopup } from "@/features/short-video/presentation/kit/short-video-popup";
import {
  ShortVideoIntegralSheet,
  type ShortVideoTermType,
} from "@/features/short-video/presentation/sheets/short-video-integral-sheet";
import { ShortVideoPasswordBar } from "@/features/short-video/presentation/sheets/short-video-password-bar";
import { truncatedLongId } from "@/shared/model/long-id";
import type { ShortVideoFeedRunner, ShortVideoFeedScope } from "./short-video-feed-scope";

/**
 * Counted from the last accepted tap on any video, because one time is shared by the whole feed. A
 * second tap 1000 ms later is turned away, one at 1500 ms goes through.
 */
const likeThrottleMs = 1500;

/** The feed's actions on a video that reach services: like, buy, topics, unlocking, downloads. */
export function shortVideoCommerceActions(
  scope: ShortVideoFeedScope,
  runner: ShortVideoFeedRunner,
) {
  const { feed, lastLikeAt, liveId, mounted, store, overlays, pages, userId } = scope;
  // The links and routes keep the category the viewer chose: the feed's current arguments.
  const args = () => feed.currentArgs;
  const { host, orderHost, orderPayState } = scope;
  const { login, covered, hostSheet, openLink } = runner;
  const like = async (video: ShortVideo) => {
    if (!(await login())) return;
    const now = Date.now();
    if (lastLikeAt.current !== undefined && now - lastLikeAt.current < likeThrottleMs) {
      scope.toast("请勿频繁操作");
      return;
    }
    // Noted before the request, so a like that fails still starts the interval, and two quick taps
    // can't both pass.
    lastLikeAt.current = now;
    await feed.api.like(video.id, liveId);
    if (!mounted.current) return;
    // Whether to add or take away follows the video as tapped, while the count and other fields
    // come from the feed's latest copy, so news that arrived during the request is kept: 10 likes
    // become 11, or 9 if it was liked.
    const liked = video.flag("currentLike");
    const latest = feed.details.get(video.id) ?? video;
    feed.update(
      latest.copy({
        currentLike: liked ? 0 : 1,
        likeCount: latest.number("likeCount") + (liked ? -1 : 1),
      }),
    );
  };
  /** The product's page decides: the checkout sheet at once, or the goods page first. */
  const buy = async (video: ShortVideo) => {
    if (!(await login()) || !mounted.current) return;
    await covered(async () => {
      const page = await store
        .get(goodsShopApiProvider)
        .getGoodsPage(shortVideoGoodsPageArgs(video, args().query));
      const inCheckout = shortVideoBuysInCheckout(page.body);
      if (!mounted.current) return;
      await (inCheckout ? checkout(video) : goodsPage(video));
    });
  };
  /** A buy-now checkout of one unit over the module's checkout sheet. */
  const checkout = async (video: ShortVideo) => {
    const context = { isMounted: () => mounted.current, overlays, pages };
    const outcome = await PloviOrderSdk.start({
      context,
      // Only a web link or a rooted path of the platform's web pages is joined to the web base;
      // the feed's opener tells its own refusals, early or late.
      openPromotion: promotionLinkOpener((link) =>
        openLink(link, { source: "module_order_promotion" }),
      ),
      preflight: createOrderEntryPreflight(store, context),
      request: shortVideoOrderRequest(video, liveId, args().query, shareUrl(video)),
      service: store.get(orderTransactionServiceFactoryProvider)(),
    });
    if (mounted.current && outcome.message !== "") scope.toast(outcome.message);
  };
  /** The goods page of the video's product; it answers where the viewer left the mini player. */
  const goodsPage = async (video: ShortVideo) => {
    const goodsId = video.longId("productId");
    const topicId = video.longId("topicId");
    // The player's seconds as whole milliseconds: 12.3456 becomes 12346. Without a player it is 0.
    const positionMs = Math.round((feed.player?.state.position ?? 0) * 1000);
    const legacy = new URLSearchParams({
      goodsId: String(goodsId),
      shortVideoId: String(video.id),
      zbid: String(liveId),
    });
    const route = args().route(
      {
        goodsId,
        tpid: topicId,
        shortVideoId: video.id,
        shortVideoOrigin: "1",
        currentTime: shortVideoPositionText(positionMs),
        zbid: liveId,
        legacyUrl: `${feed.api.urls.wechat}/live/page/goodsDetail?${legacy.toString()}`,
      },
      "/goods-detail",
    );
    const result = await pages.push<unknown>(route);
    if (!mounted.current) return;
    // A number answered by the page wins; without one, the saved place for this live, user and
    // video is used. Undefined means no place is known, and like a negative one it leaves the
    // player where it is.
    const seconds =
      typeof result === "number"
        ? result
        : store.get(shortVideoResumeProvider).get(shortVideoResumeKey(liveId, userId, video.id));
    if (seconds !== undefined && seconds >= 0)
      await feed.player?.seekTo(Math.round(seconds * 1000));
  };
  /** A topic not yet started offers a reminder; any other enters its live page. */
  const topic = (video: ShortVideo) =>
    shortVideoTopicStatus(video) === topicNotStarted
      ? subscribe(video)
      : openLink(`/live/page/${encodeURIComponent(video.text("topicId"))}?zbid=${liveId}`);
  const subscribe = (video: ShortVideo) =>
    subscribeShortVideoTopic(video, liveId, {
      api: feed.api,
      askHost: (templateId) => host.subscribe(templateId),
      login,
      isMounted: () => mounted.current,
      hostSheet,
      latest: (tapped) => feed.details.get(tapped.id) ?? tapped,
      update: (video) => feed.update(video),
      toast: scope.toast,
    });
  const shareUrl = (video: ShortVideo) =>
    shortVideoShareUrl(args(), feed.api.urls.wechat, liveId, userId, video.id);
  const password = async (video: ShortVideo) => {
    if (!(await login()) || !mounted.current) return;
    const text = await covered(() =>
      showShortVideoPopup<string>(
        overlays,
        (controls) => <ShortVideoPasswordBar controls={controls} />,
        { barrier: "transparent" },
      ),
    );
    // Closing the bar without a text and sending an empty one both end here, before any request.
    if (text === undefined || text === "" || !mounted.current) return;
    await feed.api.password(video.id, text);
    await feed.refreshCurrent();
  };
  const exchange = async (video: ShortVideo, termType: ShortVideoTermType) => {
    if (!(await login()) || !mounted.current) return;
    const done = await covered(() =>
      showShortVideoPopup<boolean>(overlays, (controls) => (
        <ShortVideoIntegralSheet
          video={video}
          termType={termType}
          onExchange={() => feed.api.exchange(video.id, liveId, userId, termType)}
          controls={controls}
        />
      )),
    );
    if (done !== true || !mounted.current) return;
    // Takes the feed's place instead of lying over it, so going back from the success page does
    // not return here. The type 237 passed by download gives "download" as the origin, 236 gives
    // "exchange".
    await pages.replace(
      args().route(
        { videoId: video.id, zbid: liveId, from: termType === 236 ? "exchange" : "download" },
        "/short-video/success",
      ),
    );
  };
  // Saves the video if the viewer may have it, otherwise starts the way to get that right: payment
  // is looked at first, then points. Gaining the right does not go on to the save; that takes
  // another call.
  const download = async (video: ShortVideo): Promise<void> => {
    if (!(await login()) || !mounted.current) return;
    if (video.flag("_integralUnavailable")) {
      await feed.refreshCurrent();
      // A viewer who swiped on meanwhile gets nothing of the video now shown: only the video
      // tapped is downloaded or paid for.
      if (feed.currentId !== video.id) return;
      const refreshed = feed.details.get(video.id);
      // Starts over with the refreshed copy. It lacks the flag, so the second run passes this
      // block by and can't loop.
      if (refreshed !== undefined && !refreshed.flag("_integralUnavailable")) {
        return download(refreshed);
      }
      throw new ShortVideoRefusal("下载权益加载失败，请重试");
    }
    if (!video.canDownload) {
      if (video.flag("isPayDownload")) {
        // Reads the feed's copy when called, so the refresh has to be done first; if the right is
        // still not there, no toast claims it.
        const granted = () => {
          if (feed.details.get(video.id)?.canDownload) scope.toast("支付完成，已获得下载权限");
        };
        const result = await covered(() =>
          new ShortVideoPayment(feed.api, orderHost, { payState: orderPayState }).pay(
            video,
            liveId,
            String(truncatedLongId(args().query.get("shareuid"))),
            {
              buyerId: userId,
              stillThere: () => mounted.current,
              page: { isMounted: () => mounted.current, overlays },
              // Paid after the buyer was back and the feed free again: the label and the toast
              // follow the pay state's word.
              onPaidLater: () => {
                if (!mounted.current) return false;
                // Nobody awaits this refresh, so its failure is swallowed here instead of becoming
                // an unhandled rejection.
                void feed.refreshCurrent().then(granted, () => {});
                return true;
              },
            },
          ),
        );
        // Comes before the result is looked at: granted needs the fresh copy, and a payment
        // reported as failed refreshes the video too.
        await feed.refreshCurrent();
        if (result.status === "failed") scope.toast(result.message);
        else granted();
      } else if (video.flag("isPointDownload")) {
        await exchange(video, 237);
      }
      return;
    }
    // The feed's copy may be old by now, so the right and the address are both taken from one new
    // answer just before saving.
    const fresh = await feed.api.detail(video.id, liveId);
    if (fresh.flag("_integralUnavailable")) throw new ShortVideoRefusal("下载权益加载失败，请重试");
    if (!fresh.canDownload) throw new ShortVideoRefusal("下载权限已变更，请重试");
    // Uses || so that an empty downloadUrl also falls back to the play address.
    const source = fresh.text("downloadUrl") || fresh.playUrl;
    let path = "";
    try {
      // The base lets a relative address parse, and pathname drops the query, so "/v/A.M3U8?t=1"
      // becomes "/v/a.m3u8" and is caught by the check below.
      path = new URL(source, window.location.href).pathname.toLowerCase();
    } catch {
      // An address that can't be parsed passes the check below and goes on to the saver.
      path = "";
    }
    if (path.endsWith(".m3u8")) {
      scope.toast("请在微信端操作下载");
      return;
    }
    scope.toast("正在下载视频");
    await saveShortVideoFile(source, "video.mp4");
    scope.toast("已保存到相册");
  };
  const home = async () => {
    await covered(() =>
      pages.push(
        args().route({ source: "video", showBack: "true", zbid: liveId }, "/short-video/home"),
      ),
    );
  };
  return { like, buy, topic, shareUrl, password, exchange, download, home };
}
