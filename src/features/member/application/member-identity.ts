import { AppConfig } from "@/core/config/app-config";
import { AuthState } from "@/core/config/auth-state";
import type { AppLifecycle } from "@/core/platform/app-lifecycle";
import { whileShown } from "@/core/platform/host-call-waits";
import type { NativeBridge } from "@/core/platform/native-bridge";
import { systemTimers } from "@/core/state/timers";
import { buyerBackFromHostPage } from "@/shared/page-lifetime/buyer-back-from-host-page";

/** The signed-in user's id: the cookie's id, else its user id, else empty. */
export function memberIdentity(config: AppConfig): string {
  const cookie = config.cookieBean;
  return cookie?.id || cookie?.userId || "";
}

/** The live room a member route without "zbid" falls back to. */
export function memberDefaultLiveRoomId(config: AppConfig): string {
  return config.cookieBean?.zbId || config.roomInfo?.id || "";
}

/** How the wait across a log-in hears that the buyer is back from the host's page. */
export type BuyerBackWatch = () => { readonly back: Promise<void>; readonly cancel: () => void };

/** Where the wait across a log-in hears that the page that asked left (a page's lifetime). */
export type AskingPage = { readonly own: (work: { end(): void }) => () => void };

/**
 * How long a buyer back from the log-in page as a guest is still heard: a host may store the
 * session a moment after its page closed, and the registration then still opens.
 */
export const LATE_SESSION_WAIT_MS = 30_000;

type WaitEnd = "session" | "back" | "refused" | "none";

/** Whether a page is in sight, and its changes (a page's lifetime). */
export type PageSight = {
  readonly shown: boolean;
  readonly subscribe: (listener: () => void) => () => void;
};

function sightAsLifecycle(sight: PageSight | undefined): AppLifecycle | undefined {
  if (sight === undefined) return undefined;
  const now = () => (sight.shown ? "resumed" : "hidden");
  return { current: now, subscribe: (listener) => sight.subscribe(() => listener(now())) };
}

/**
 * The configuration of the signed-in user: the given one when it is signed in; else the host is
 * asked to log in, and the fresh start-up context's, since the page's own is still the guest's.
 * The buyer logs in on the host's page for as long as it takes. A host may answer the log-in as
 * soon as its page shows, so its answer says nothing of the buyer: the context is read once the
 * host tells of a signed-in session, or the buyer is back from its page (the module back in
 * sight, or touched), or the host refused the log-in, whichever comes first. A buyer back while
 * the context still says guest is heard on: a signed-in session the host pushes within
 * `LATE_SESSION_WAIT_MS` of the module in sight still counts, as long as the page that asked
 * stays. A host without a
 * log-in handler opens no page, so nothing is waited for. Undefined when the user stays a guest,
 * or when the page that asked is gone by then (`stillWanted`); the page's leaving ends the wait
 * and its listeners at once (`page`).
 */
export async function signedInConfig(
  config: AppConfig,
  bridge: Pick<NativeBridge, "requestLogin" | "getBootstrapContext" | "sessionChangedStream">,
  source: string,
  wish: {
    readonly stillWanted?: () => boolean;
    readonly buyerBack?: BuyerBackWatch;
    readonly page?: AskingPage;
    readonly lateSessionMs?: number;
    /** The asking page's sight: the late session's bound counts only while it is shown. */
    readonly sight?: PageSight;
  } = {},
): Promise<AppConfig | undefined> {
  if (config.authState === AuthState.loggedIn) return config;
  // One wish per asking page: a tap again (the log-in page did not show, or the buyer came
  // back and tried once more) replaces the one still waiting, so one push opens one sheet.
  const asker = wish.page ?? pageless;
  waitingFor.get(asker)?.();
  const watch = (wish.buyerBack ?? buyerBackFromHostPage)();
  const ends = new Set<(how: WaitEnd) => void>();
  let ended: WaitEnd | undefined;
  // Every ending is heard for the whole wait; each phase waits on the ones it names.
  const end = (how: WaitEnd) => () => {
    for (const hear of [...ends]) hear(how);
    if (how === "session" || how === "none") ended ??= how;
  };
  const next = (heard: readonly WaitEnd[], ms?: number) =>
    new Promise<WaitEnd>((resolve) => {
      if (ended !== undefined) return resolve(ended);
      const stopBound =
        ms === undefined
          ? () => undefined
          : whileShown(systemTimers, sightAsLifecycle(wish.sight), ms, () => settle("none"));
      const settle = (how: WaitEnd) => {
        if (!heard.includes(how)) return;
        stopBound();
        ends.delete(settle);
        resolve(how);
      };
      ends.add(settle);
    });
  // A session the host pushed before this listener may be handed over at once.
  const session = bridge.sessionChangedStream.listen((context) => {
    if (context.authState === AuthState.loggedIn) end("session")();
  });
  const unown = ended === undefined ? (wish.page?.own({ end: end("none") }) ?? null) : null;
  const replaced = end("none");
  waitingFor.set(asker, replaced);
  try {
    const first = next(["session", "back", "refused", "none"]);
    if (ended === undefined) {
      void watch.back.then(end("back"));
      bridge
        .requestLogin(source, { onLateRefusal: end("refused"), onNoHandler: end("none") })
        .catch(end("refused"));
    }
    const how = await first;
    if (how === "none" || wish.stillWanted?.() === false) return undefined;
    const read = await readSignedIn(bridge);
    if (read !== undefined || how !== "back") return read;
    const later = await next(
      ["session", "refused", "none"],
      wish.lateSessionMs ?? LATE_SESSION_WAIT_MS,
    );
    if (later !== "session" || wish.stillWanted?.() === false) return undefined;
    return readSignedIn(bridge);
  } finally {
    if (waitingFor.get(asker) === replaced) waitingFor.delete(asker);
    session.cancel();
    watch.cancel();
    unown?.();
  }
}

/** The asker of a wish that names no page. */
const pageless: object = {};
/** For each asking page, the ending of the wish it still waits on. */
const waitingFor = new WeakMap<object, () => void>();

async function readSignedIn(
  bridge: Pick<NativeBridge, "getBootstrapContext">,
): Promise<AppConfig | undefined> {
  const context = await bridge.getBootstrapContext();
  return context.authState === AuthState.loggedIn
    ? AppConfig.fromBootstrapContext(context)
    : undefined;
}
