import { AppConfig } from "@/core/config/app-config";
import { AuthState } from "@/core/config/auth-state";
import type { NativeBridge } from "@/core/platform/native-bridge";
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
 * The configuration of the signed-in user: the given one when it is signed in; else the host is
 * asked to log in, and the fresh start-up context's, since the page's own is still the guest's.
 * The buyer logs in on the host's page for as long as it takes. A host may answer the log-in as
 * soon as its page shows, so its answer says nothing of the buyer: the context is read once the
 * host tells of a signed-in session, or the buyer is back from its page (the module back in
 * sight, or touched), or the host refused the log-in, whichever comes first. A host without a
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
  } = {},
): Promise<AppConfig | undefined> {
  if (config.authState === AuthState.loggedIn) return config;
  const watch = (wish.buyerBack ?? buyerBackFromHostPage)();
  const ending = await new Promise<"read" | "none">((resolve) => {
    let ended = false;
    let unown: () => void = () => undefined;
    let session: { readonly cancel: () => void } | undefined;
    const done = (how: "read" | "none") => () => {
      if (ended) return;
      ended = true;
      session?.cancel();
      watch.cancel();
      unown();
      resolve(how);
    };
    // A session the host pushed before this listener may be handed over at once.
    session = bridge.sessionChangedStream.listen((context) => {
      if (context.authState === AuthState.loggedIn) done("read")();
    });
    if (ended) {
      session.cancel();
      return;
    }
    void watch.back.then(done("read"));
    unown = wish.page?.own({ end: done("none") }) ?? unown;
    if (ended) return;
    bridge
      .requestLogin(source, { onLateRefusal: done("read"), onNoHandler: done("none") })
      .catch(done("read"));
  });
  if (ending === "none" || wish.stillWanted?.() === false) return undefined;
  const context = await bridge.getBootstrapContext();
  return context.authState === AuthState.loggedIn
    ? AppConfig.fromBootstrapContext(context)
    : undefined;
}
