import { useAtomValue } from "jotai";
import type { ReactNode } from "react";
import { AuthState } from "@/core/config/auth-state";
import { devicePreferences } from "@/core/platform/device-preferences";
import type { PreferencesStore } from "@/core/platform/preferences-store";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { memberIdentity, signedInConfig } from "@/features/member/application/member-identity";
import {
  MemberPaymentReceipt,
  memberHostReceiptKey,
  memberReceiptKey,
} from "@/features/member/application/member-payment-receipt";
import { MemberRegistrationController } from "@/features/member/application/member-registration-controller";
import type { MemberRepository } from "@/features/member/data/member-repository";
import type { MemberJson } from "@/features/member/domain/member-readers";
import { MemberRegistrationResult } from "@/features/member/domain/member-registration-stage";
import type { MemberRequest } from "@/features/member/domain/member-request";
import {
  MemberAuditPanel,
  MemberButton,
  MemberFollowRow,
  MemberGradientTitle,
} from "@/features/member/presentation/kit/member-kit";
import { openInOutsideBrowser } from "@/features/member/presentation/kit/member-outside-browser";
import { showMemberBottomSheet } from "@/features/member/presentation/kit/show-member-bottom-sheet";
import { payMemberFee } from "@/features/member/presentation/payment/member-fee-payment";
import {
  type MemberSheetEnvironment,
  showMemberPhoneSheet,
} from "@/features/member/presentation/phone/member-phone-sheet";
import { showMemberChangePhonePage } from "@/features/member/presentation/phone/show-member-change-phone-page";
import { MethodChannelOrderHostBridge, type OrderHostBridge } from "@/features/order";
import { pageLifetimeOnTop, toastOfPageOnTop } from "@/shared/page-lifetime/page-lifetime-on-top";
import type { PageStack } from "@/shared/page-stack/page-stack";
import { showMemberAcrossPage } from "./member-across-page";
import { MemberRegistrationView } from "./member-registration-sheet";
import styles from "./show-member-registration-dialog.module.css";

/** What the registration sheet needs of the page that opens it. */
export interface MemberRegistrationEnvironment extends MemberSheetEnvironment {
  readonly pages: PageStack;
  readonly repository: MemberRepository;
  readonly preferences?: PreferencesStore;
  readonly hostBridge?: OrderHostBridge;
  /** Whether the page that opened the sheet is still on screen (true unless given). */
  readonly isMounted?: () => boolean;
}

export interface MemberRegistrationOptions {
  /** False: no navigation buttons, and no navigation settings are fetched (true unless false). */
  readonly auditHasButtons?: boolean;
  readonly settings?: MemberJson;
  /**
   * Told once nothing of this opening is left for a second tap to join: its sheet is on screen,
   * the buyer is sent to log in first (a tap again there replaces the wish), or it ended.
   */
  readonly onUnderWay?: () => void;
}

function showFollowHint(
  environment: MemberRegistrationEnvironment,
  follow: MemberJson,
): Promise<boolean> {
  return showMemberBottomSheet<boolean>(environment.layer, (controls) => (
    <MemberAuditPanel>
      <MemberGradientTitle text="当前招募会员的代理" />
      <div className={styles.subtitle}>和您的跟进代理不是同一个人</div>
      <div className={styles.card}>
        <p className={styles.blue}>提交注册后,需要找回您的跟进代理帮你审核</p>
        <MemberFollowRow label="跟进代理ID" value={follow.followId} />
        <MemberFollowRow label="跟进代理姓名" value={follow.followName} />
        <MemberFollowRow label="招募代理ID" value={follow.agentId} />
        <MemberFollowRow label="招募代理姓名" value={follow.agentName} />
      </div>
      <MemberButton text="依然提交，找跟进代理审核" onPressed={() => controls.close(true)} />
    </MemberAuditPanel>
  )).result.then((answer) => answer === true);
}

function LiveIdentity({ children }: { readonly children: (identity: string) => ReactNode }) {
  const config = useAtomValue(appConfigProvider);
  return <>{children(memberIdentity(config))}</>;
}

/**
 * Opens the member registration sheet; answers how it closed, or nothing when it was
 * dismissed. A guest is asked to log in first; one who does not gets "stayedGuest" (his page
 * has nothing to refresh), and a page left meanwhile gets "closed": no sheet opens over the page
 * that replaced it, and no result reaches a page that is gone.
 */
export async function showMemberRegistrationDialog(
  environment: MemberRegistrationEnvironment,
  request: MemberRequest,
  options: MemberRegistrationOptions = {},
): Promise<MemberRegistrationResult | undefined> {
  // The page the buyer tapped on: the dialog's toasts are that page's.
  const pageToast = toastOfPageOnTop();
  const askingPage = pageLifetimeOnTop();
  const callerMounted = environment.isMounted ?? (() => true);
  if (environment.config.authState !== AuthState.loggedIn) options.onUnderWay?.();
  // The buyer's wish to register waits on the page that asked, across the host's log-in page:
  // it still counts while that page is there with no other page over it.
  const config = await signedInConfig(
    environment.config,
    environment.bridge,
    "member_registration",
    {
      stillWanted: () => callerMounted() && askingPage.onTop,
      page: askingPage,
      sight: askingPage,
    },
  );
  if (!callerMounted()) return MemberRegistrationResult.closed;
  if (config === undefined)
    return askingPage.onTop
      ? MemberRegistrationResult.stayedGuest
      : MemberRegistrationResult.closed;
  const identity = memberIdentity(config);
  const sheets: MemberRegistrationEnvironment = { ...environment, config };
  const repository = environment.repository;
  const hostBridge = environment.hostBridge ?? new MethodChannelOrderHostBridge();
  const receiptKey = memberReceiptKey(request.zbId, identity);
  const hostReceiptKey = memberHostReceiptKey(request.zbId, identity);
  const receipt = new MemberPaymentReceipt(
    environment.preferences ?? devicePreferences,
    receiptKey,
    Date.now,
    hostReceiptKey === undefined
      ? undefined
      : {
          key: hostReceiptKey,
          readStorage: (key, wait) => hostBridge.readStorage(key, wait),
          writeStorage: (key, value) => hostBridge.writeStorage(key, value),
        },
  );
  let controller: MemberRegistrationController | undefined;
  const handle = showMemberBottomSheet<MemberRegistrationResult>(
    environment.layer,
    (controls) => {
      controller ??= new MemberRegistrationController(
        {
          repository,
          request,
          receipt,
          hostPhone: () => config.cookieBean?.phone ?? "",
          showPhoneSheet: (phone) => showMemberPhoneSheet(sheets, repository, request, phone),
          showChangePhone: (phone) => showMemberChangePhonePage(sheets, repository, request, phone),
          showFollowHint: (follow) => showFollowHint(sheets, follow),
          showAcross: (info) => showMemberAcrossPage(sheets.layer, info),
          pay: (snapshot, amount) =>
            payMemberFee(
              {
                context: {
                  isMounted: () => handle.isOpen(),
                  overlays: environment.layer,
                  pages: environment.pages,
                },
                config,
                repository,
                request,
                hostBridge,
                receipt,
                onPaidLater: () => void controller?.paidMeanwhile(),
                onConfirming: (confirming) => controller?.showConfirming(confirming),
              },
              snapshot,
              amount,
            ),
          close: (result) => controls.close(result),
          navigate: (route, replace) =>
            void (replace ? environment.pages.go(route) : environment.pages.push(route)),
          toast: pageToast,
        },
        {
          auditHasButtons: options.auditHasButtons ?? true,
          ...(options.settings ? { settings: options.settings } : {}),
        },
      );
      const owned = controller;
      return (
        <LiveIdentity>
          {(current) => (
            <MemberRegistrationView
              controller={owned}
              layer={environment.layer}
              roomName={config.roomInfo?.name ?? ""}
              openedIdentity={identity}
              currentIdentity={current}
              launchUrl={(url) => {
                void openInOutsideBrowser(environment.bridge, url, callerMounted);
              }}
            />
          )}
        </LiveIdentity>
      );
    },
    { refuses: () => controller?.refusesDismissal === true, testId: "member-registration-sheet" },
  );
  options.onUnderWay?.();
  try {
    const result = await handle.result;
    return callerMounted() ? result : MemberRegistrationResult.closed;
  } finally {
    controller?.dispose();
  }
}
