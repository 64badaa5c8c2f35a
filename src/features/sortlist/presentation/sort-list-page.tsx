/*
 * Draws the category page of one room by turning the status of a controller, looked up by zbId,
 * into a single body view under a title bar. Data flows down from the controller's state and the
 * app-wide atoms; user actions flow back as calls on the controller, the navigator, the page stack
 * or the native bridge. The page's place in the page stack decides whether the bar may show root
 * buttons and whether going back may close the host. Theme colour and title come from the loaded
 * state, with fallbacks until it arrives.
 */
import { useAtomValue } from "jotai";
import { useContext } from "react";
import {
  RootNavigationButton,
  type RootNavigationPosition,
} from "@/core/config/root-navigation-button";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { appLookProvider } from "@/core/providers/app-look-provider";
import { bootstrapContextProvider } from "@/core/providers/bootstrap-context-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { useControllerState } from "@/core/state/use-controller-state";
import {
  sortListControllerProvider,
  sortListNavigatorProvider,
} from "@/features/sortlist/application/sort-list-providers";
import { parseColor } from "@/shared/decoration/style/parse-color";
import { WebColor } from "@/shared/decoration/style/web-color";
import { RootNavigationIcon } from "@/shared/icons/root-navigation-icon";
import { openRootNavigationButton } from "@/shared/navigation/open-root-navigation-button";
import { useAppResume, usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import { PageStackContext, StackLayerIdContext } from "@/shared/page-stack/page-stack-context";
import { ErrorStateView } from "@/shared/widgets/error-state-view";
import { LoadingStateView } from "@/shared/widgets/loading-state-view";
import { NoPermissionView } from "./no-permission-view";
import styles from "./sort-list-page.module.css";
import { UserAgentStoreWidget } from "./widgets/agent/user-agent-store-widget";
import { TemplateDispatcher } from "./widgets/template/template-dispatcher";

function BackIcon() {
  return (
    <svg className={styles.barIcon} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15 5l-7 7 7 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

function ConstructionIcon() {
  return (
    <svg width="60" height="60" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M3 20h18l-9-16z"
        fill="none"
        stroke="#c0c4cc"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <path d="M12 10v4M12 16.5v.5" stroke="#c0c4cc" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** The category page of a live room's store. */
export function SortListPage({
  zbId,
  showBack,
}: {
  readonly zbId: string;
  readonly showBack: boolean;
}) {
  const pageToast = usePageToast();
  const controller = useAtomValue(sortListControllerProvider(zbId));
  const state = useControllerState(controller);
  const config = useAtomValue(appConfigProvider);
  const look = useAtomValue(appLookProvider);
  const bootstrap = useAtomValue(bootstrapContextProvider);
  const bridge = useAtomValue(nativeBridgeProvider);
  const navigator = useAtomValue(sortListNavigatorProvider);
  const pageStack = useContext(PageStackContext);
  const layerId = useContext(StackLayerIdContext);

  // Coming back to the app asks again only after a refusal, so a page that is loading or already
  // drawn is left alone. The status is read from the controller at that moment, not from the state
  // captured by a render.
  useAppResume(() => {
    if (controller.state.status === "noPermission") void controller.retry();
  });

  // True when another page layer lies below this one. Other layer kinds are filtered out first:
  // with page A, a sheet and page B, B has index 1 and can pop, while A has index 0 and cannot. A
  // layer that isn't found gives -1, which also counts as no.
  const canPop =
    pageStack !== null &&
    layerId !== null &&
    pageStack.layers
      .filter((layer) => layer.kind === "page")
      .findIndex((layer) => layer.id === layerId) > 0;
  const isRoot = !showBack && !canPop;
  // Stays empty until the bootstrap data is there and on pages that aren't root. Since a root page
  // has showBack false, root buttons and the back button never compete for the left side.
  const topNavigation: ReadonlyMap<RootNavigationButton, RootNavigationPosition> =
    isRoot && bootstrap.status === "data" ? bootstrap.context.topNavigation : new Map();
  // Buttons come out in the order of RootNavigationButton.values, whatever the map's own order. A
  // button missing from the map yields undefined and lands on neither side.
  const side = (position: RootNavigationPosition) =>
    RootNavigationButton.values.filter((button) => topNavigation.get(button) === position);

  const fallback = WebColor.fromArgb32(look.themeColor);
  // A missing or blank colour goes straight to the look's colour; other text is parsed with that
  // same colour as the fallback. Both branches end as a CSS string, which the page style and the
  // templates share.
  const themeColor =
    state.themeColor !== undefined && state.themeColor.trim() !== ""
      ? parseColor(state.themeColor, fallback).css
      : fallback.css;
  // The configured room wins over the page's own when registering. For example, " 42 " registers
  // with "42", while blanks or a missing value fall back to zbId.
  const cookieRoom = config.cookieBean?.zbId?.trim() ?? "";
  const registerRoom = cookieRoom !== "" ? cookieRoom : zbId;

  const openRootPage = (button: RootNavigationButton) =>
    openRootNavigationButton(button, {
      bridge,
      // Only a definite false from isOpen counts as not being on top. Without a layer id or a page
      // stack the page is taken to be on top, so the buttons also work outside a stack.
      isOnTop: () => layerId === null || pageStack?.isOpen(layerId) !== false,
      say: pageToast,
    });

  const rootButton = (button: RootNavigationButton) => (
    <button
      key={button.name}
      type="button"
      className={styles.barButton}
      title={button.label}
      aria-label={button.label}
      data-testid={`root-button-${button.name}`}
      onClick={() => void openRootPage(button)}
    >
      <RootNavigationIcon button={button} className={styles.barIcon} />
    </button>
  );
  // The order matters: the stack gets the first chance, and the host is closed only from the
  // bottom page. If a page lies below but nothing was popped, the canPop check keeps the whole
  // container from closing. A rejected close is dropped.
  const back = () => {
    if (pageStack?.maybePop() === true) return;
    if (canPop) return;
    void bridge.close().catch(() => undefined);
  };
  const left = side("left");
  const right = side("right");

  // ReactNode includes undefined, so the compiler won't point out a status without a case below;
  // the page body would then simply be empty.
  let body: React.ReactNode;
  switch (state.status) {
    case "initial":
    case "memberChecking":
      body = <LoadingStateView message="正在加载商城页面.." data-testid="sortlist-loading" />;
      break;
    case "templateLoading":
      body = <LoadingStateView message="正在加载商城页面..." data-testid="sortlist-loading" />;
      break;
    case "templateFailure":
      body = (
        <ErrorStateView
          title="商城页面加载失败"
          message={state.errorMessage ?? "请稍后重试"}
          actionLabel="重新加载"
          onAction={() => void controller.retry()}
          data-testid="sortlist-error"
        />
      );
      break;
    // Registration is offered only for a denied gate that also asks for the redirect. Otherwise
    // onRegister is left out altogether instead of being passed as undefined. The refresh handler
    // hands the result of retry() back to the view.
    case "noPermission": {
      const gate = state.gate;
      const canRegister = gate?.kind === "denied" && gate.nonMemberRedirect;
      body = (
        <NoPermissionView
          onRefresh={() => controller.retry()}
          canRegister={canRegister}
          {...(canRegister
            ? { onRegister: () => void navigator.gotoMemberRegister(state.domainUrl, registerRoom) }
            : {})}
        />
      );
      break;
    }
    case "ready": {
      const template = state.template;
      // A missing template, an unpublished one and one without blocks all end in the same notice.
      if (!template || template.pageNotPublished || template.blocks.length === 0) {
        body = (
          <div className={styles.notPublished} data-testid="sortlist-not-published">
            <ConstructionIcon />
            商品分类页页面尚未发布
          </div>
        );
      } else {
        // The binding bar sits above the templates only for a protected store. What bindAgent
        // resolves to travels back through the bar to the id sheet, which reports it.
        body = (
          <>
            {state.storeContext?.storeIsProtected && (
              <UserAgentStoreWidget
                storeContext={state.storeContext}
                onBindAgent={(code) => controller.bindAgent(code)}
                onScanBind={() => void navigator.gotoScanBind().catch(() => undefined)}
              />
            )}
            <div className={styles.fill}>
              <TemplateDispatcher template={template} themeColor={themeColor} zbId={zbId} />
            </div>
          </>
        );
      }
      break;
    }
  }

  // The cast is needed because React's CSSProperties has no custom properties such as
  // --sortlist-theme.
  return (
    <div
      className={styles.page}
      data-testid="sortlist-page"
      data-status={state.status}
      style={{ "--sortlist-theme": themeColor } as React.CSSProperties}
    >
      <header className={styles.bar}>
        <div className={styles.group}>
          {left.length > 0
            ? left.map(rootButton)
            : showBack && (
                <button
                  type="button"
                  className={styles.barButton}
                  title="返回"
                  aria-label="返回"
                  onClick={back}
                >
                  <BackIcon />
                </button>
              )}
        </div>
        <h1 className={styles.title}>{state.template?.title ?? ""}</h1>
        <div className={styles.group}>{right.map(rootButton)}</div>
      </header>
      <main className={styles.body}>{body}</main>
    </div>
  );
}
