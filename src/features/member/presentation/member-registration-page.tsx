/*
 * Opens the registration sheet over a transparent page and goes back once the sheet has ended. The
 * providers, the overlay layer and the page stack are handed to the dialog together with a check
 * that the page is still mounted. One local flag, cleared on unmount, serves both that check and
 * the decision to go back.
 */
import { useAtomValue } from "jotai";
import { useEffect } from "react";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { memberRepositoryProvider } from "@/features/member/application/member-repository-provider";
import type { MemberRequest } from "@/features/member/domain/member-request";
import { memberBack } from "@/features/member/presentation/kit/member-back";
import { showMemberRegistrationDialog } from "@/features/member/presentation/registration/show-member-registration-dialog";
import { useOverlayLayer } from "@/shared/overlay/overlay-context";
import { usePageStack } from "@/shared/page-stack/page-stack-context";

/** The "/member/frame-register" page: an empty page that opens the sheet and leaves after it. */
export function MemberRegistrationPage({ request }: { readonly request: MemberRequest }) {
  const config = useAtomValue(appConfigProvider);
  const bridge = useAtomValue(nativeBridgeProvider);
  const repository = useAtomValue(memberRepositoryProvider);
  const layer = useOverlayLayer();
  const pages = usePageStack();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the sheet opens once per page
  useEffect(() => {
    let mounted = true;
    // The timer puts the opening after the current effect run. If React unmounts the page at once,
    // as strict mode does in development, the cleanup cancels the timer and no second sheet opens.
    const timer = globalThis.setTimeout(() => {
      void showMemberRegistrationDialog(
        { layer, pages, config, bridge, repository, isMounted: () => mounted },
        request,
        { auditHasButtons: false },
      ).finally(() => {
        // This runs whether the dialog succeeds or fails. Once the page is gone, going back would
        // leave some other page, so it is skipped.
        if (mounted) memberBack(pages, bridge);
      });
    }, 0);
    return () => {
      mounted = false;
      globalThis.clearTimeout(timer);
    };
  }, []);
  return (
    <div
      data-testid="member-registration-page"
      style={{ minHeight: "100vh", background: "transparent" }}
    />
  );
}
