/*
 * Decides between a member page and a login prompt from the app configuration's login state.
 * Signed-in users get the children inside a keyed fragment. Everyone else gets a small page with a
 * back button and a button that asks the host to log in. The children are not mounted in that
 * case, so their effects do not run before login.
 */
import { useAtomValue } from "jotai";
import { Fragment, type ReactNode } from "react";
import { AuthState } from "@/core/config/auth-state";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { memberBack } from "@/features/member/presentation/kit/member-back";
import { MemberButton } from "@/features/member/presentation/kit/member-kit";
import { useHostPageOpening } from "@/shared/navigation/use-host-page-opening";
import { usePageStack } from "@/shared/page-stack/page-stack-context";
import styles from "./member-access-gate.module.css";

/** A member page for a signed-in user, keyed by the user so that another user starts afresh; a guest is asked to log in. */
export function MemberAccessGate({ children }: { readonly children: ReactNode }) {
  const config = useAtomValue(appConfigProvider);
  const bridge = useAtomValue(nativeBridgeProvider);
  const openHostPage = useHostPageOpening();
  const pages = usePageStack();
  if (config.authState === AuthState.loggedIn) {
    // An empty id falls through to userId as well, because || skips empty strings. A changed key
    // makes React unmount the old children and drop their state, so one user's data does not stay
    // on screen for the next.
    const key = config.cookieBean?.id || config.cookieBean?.userId || "";
    return <Fragment key={`member-user-${key}`}>{children}</Fragment>;
  }
  return (
    <div className={styles.page} data-testid="member-access-gate">
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => memberBack(pages, bridge)}
        >
          ‹
        </button>
        <span>会员中心</span>
        <span className={styles.back} />
      </header>
      <div className={styles.center}>
        <div className={styles.button}>
          <MemberButton
            text="登录后查看会员信息"
            onPressed={() => openHostPage((followUp) => bridge.requestLogin("member", followUp))}
          />
        </div>
      </div>
    </div>
  );
}
