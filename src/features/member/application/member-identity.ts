import { AppConfig } from "@/core/config/app-config";
import { AuthState } from "@/core/config/auth-state";
import type { NativeBridge } from "@/core/platform/native-bridge";

/** The signed-in user's id: the cookie's id, else its user id, else empty. */
export function memberIdentity(config: AppConfig): string {
  const cookie = config.cookieBean;
  return cookie?.id || cookie?.userId || "";
}

/** The live room a member route without "zbid" falls back to. */
export function memberDefaultLiveRoomId(config: AppConfig): string {
  return config.cookieBean?.zbId || config.roomInfo?.id || "";
}

/**
 * The configuration of the signed-in user: the given one when it is signed in; else the host is
 * asked to log in, and the fresh start-up context's, since the page's own is still the guest's.
 * The buyer logs in on the host's page for as long as it takes: the context is read once the
 * host answers the log-in, however late, or tells of a signed-in session, whichever comes
 * first. Undefined when the user stays a guest.
 */
export async function signedInConfig(
  config: AppConfig,
  bridge: Pick<NativeBridge, "requestLogin" | "getBootstrapContext" | "sessionChangedStream">,
  source: string,
): Promise<AppConfig | undefined> {
  if (config.authState === AuthState.loggedIn) return config;
  await new Promise<void>((resolve) => {
    const back = () => {
      session.cancel();
      resolve();
    };
    const session = bridge.sessionChangedStream.listen((context) => {
      if (context.authState === AuthState.loggedIn) back();
    });
    bridge.requestLogin(source, { onAnswered: back, onLateRefusal: back }).catch(back);
  });
  const context = await bridge.getBootstrapContext();
  return context.authState === AuthState.loggedIn
    ? AppConfig.fromBootstrapContext(context)
    : undefined;
}
