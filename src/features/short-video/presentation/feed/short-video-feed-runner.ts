import { ShortVideoController } from "@/features/short-video/application/short-video-controller";
import { requestShortVideoLogin } from "@/features/short-video/application/short-video-login";
import { waitOnHostPage } from "@/features/short-video/application/wait-on-host-page";
import { buyerBackFromHostPage } from "@/shared/page-lifetime/buyer-back-from-host-page";
import { hostPageOver } from "@/shared/page-lifetime/host-page-over";
import type { ShortVideoFeedRunner, ShortVideoFeedScope } from "./short-video-feed-scope";

/** Running one action at a time, logging in, covering the player and opening web pages. */
export function shortVideoFeedRunner(scope: ShortVideoFeedScope): ShortVideoFeedRunner {
  const { feed, rewards, busy, setActionBusy, mounted, loggedIn, bridge, visibility } = scope;
  const { reportVisible, pages } = scope;
  /** One user action at a time; its failure becomes a toast with the user-facing text. */
  const run = async (action: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setActionBusy(true);
    try {
      await action();
    } catch (failure) {
      scope.toast(ShortVideoController.message(failure));
    } finally {
      busy.current = false;
      if (mounted.current) setActionBusy(false);
    }
  };
  /** True when logged in; otherwise asks the host and answers false (the new context rebuilds the body). */
  const login = (): Promise<boolean> =>
    requestShortVideoLogin({
      loggedIn,
      hide: () => feed.setVisible(false),
      requestLogin: (onLateRefusal) => bridge.requestLogin("short_video", { onLateRefusal }),
      refused: (failure) => scope.toast(ShortVideoController.message(failure)),
      buyerBack: () => hostPageOver.gone(),
      isMounted: () => mounted.current,
      restore: () => visibility.current(),
    });
  /** Playback, rewards and report pause while a sheet, pushed page or host call is open. */
  const covered = async <T>(action: () => Promise<T>): Promise<T> => {
    reportVisible.current(true);
    await feed.cover(true);
    rewards.pause();
    try {
      return await action();
    } finally {
      await feed.cover(false);
      if (mounted.current && feed.coverCount === 0) reportVisible.current(false);
    }
  };
  /** A platform web page through the host: an absolute link, or a path of the web base URL. */
  const openLink = async (link: string, extra: Readonly<Record<string, string>> = {}) => {
    const url = /^https?:\/\//i.test(link) ? link : `${feed.api.urls.wechat}${link}`;
    // The player stays paused behind the host's page until the buyer is back from it, or the
    // host refused it (however late: its words are told then).
    await covered(() =>
      waitOnHostPage(
        (onLateRefusal) => bridge.openNativePage("h5", { url, ...extra }, { onLateRefusal }),
        () => hostPageOver.gone(),
        (failure) => {
          if (mounted.current) scope.toast(ShortVideoController.message(failure));
        },
      ),
    );
  };
  /**
   * A sheet of the host the buyer answers for as long as he likes. The feed is covered until the
   * host answers or the buyer is back on the feed; `then` runs on the answer, however late: within
   * the action when it came while covered (its failure is the action's), else on its own while
   * the feed is there (its failure toasted).
   */
  const hostSheet = async <T>(
    ask: () => Promise<T>,
    then: (answer: T) => Promise<void>,
  ): Promise<void> => {
    const asked = ask();
    const away = buyerBackFromHostPage();
    let answered = false;
    const markAnswered = () => {
      answered = true;
    };
    const settled = asked.then(markAnswered, markAnswered);
    try {
      await covered(() => Promise.race([settled, away.back]));
    } finally {
      away.cancel();
    }
    if (answered) {
      await then(await asked);
      return;
    }
    void asked.then(then).catch((failure: unknown) => {
      if (mounted.current) scope.toast(ShortVideoController.message(failure));
    });
  };
  const back = () => {
    if (!pages.pop()) void bridge.close().catch(() => undefined);
  };
  return { run, login, covered, hostSheet, openLink, back };
}
