import { createStore } from "jotai";
import { BootstrapContext } from "@/core/config/bootstrap-context";
import type { NativeBridge } from "@/core/platform/native-bridge";
import { bootstrapContextProvider } from "@/core/providers/bootstrap-context-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

const contextOf = (cookieBean: Record<string, unknown>) =>
  BootstrapContext.fromMap({
    apiBaseUrl: "https://api.example",
    commonHeaders: { token: "t1", uid: "7" },
    cookieBean: { Id: "7", zbId: "12", ...cookieBean },
  });

/** A host that gives buyer 7 without a profile and can push a context later. */
export function hostBeforeWechatAuthorisation() {
  let push: ((context: BootstrapContext) => void) | undefined;
  const bridge = {
    sessionChangedStream: {
      listen(onEvent: (context: BootstrapContext) => void) {
        push = onEvent;
        return { cancel: () => (push = undefined) };
      },
    },
    getBootstrapContext: async () => contextOf({}),
  } as unknown as NativeBridge;
  return { bridge, push: (context: BootstrapContext) => push?.(context) };
}

/**
 * A store whose host gave buyer 7 without a profile; `authorise` pushes the "sessionChanged" of
 * a WeChat authorisation (the same session, the nickname and avatar filled in, openid gained).
 */
export async function storeBeforeWechatAuthorisation() {
  const { bridge, push } = hostBeforeWechatAuthorisation();
  const store = createStore();
  store.set(nativeBridgeProvider, bridge);
  const unsubscribe = store.sub(bootstrapContextProvider, () => {});
  await tick();
  return {
    store,
    dispose: unsubscribe,
    async authorise(nickname: string, avatar: string): Promise<void> {
      push(
        contextOf({
          openid: "o-1",
          unionid: "u-1",
          nickname,
          headimgurl: avatar,
          needWechatAuth: false,
        }),
      );
      await tick();
    },
  };
}
