/*
 * Shows the goods that match a keyword below a search field, with the user's agent and store on
 * top. The keyword and the room pick the controller; a new search or an agent binding goes to that
 * controller, and the page redraws from the state it reports. The body switches between a loading
 * notice, an empty view and the result list, while the header stays. Products open through the
 * navigator, and the back button closes the page through the native bridge.
 */
import { useAtomValue } from "jotai";
import { AppLog } from "@/core/logging/app-log";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { useControllerState } from "@/core/state/use-controller-state";
import { searchResultControllerProvider } from "@/features/sortlist/application/list-page-providers";
import { sortListNavigatorProvider } from "@/features/sortlist/application/sort-list-providers";
import { emptyStoreContext } from "@/features/sortlist/domain/entities/store-context";
import { LoadingStateView } from "@/shared/widgets/loading-state-view";
import { TapKeyboardDismiss } from "@/shared/widgets/tap-keyboard-dismiss";
import { BackArrowIcon } from "./back-arrow-icon";
import styles from "./search-result-page.module.css";
import { AgentEmpty } from "./widgets/agent/agent-empty";
import { bindingHint } from "./widgets/agent/binding-hint";
import { UserAgentStoreWidget } from "./widgets/agent/user-agent-store-widget";
import { EmptyList } from "./widgets/goods-list/empty-list";
import { SearchInputWidget } from "./widgets/search/search-input-widget";
import { SearchResultList } from "./widgets/search/search-result-list";

/**
 * The search field expects a template block; this fixed one serves it here, and being outside the
 * component it is the same object on each render.
 */
const SEARCH_BLOCK = { type: 1, data: {} };

/** The goods of a room that match a keyword, searched again in place. */
export function SearchResultPage({
  keyword,
  zbId,
}: {
  readonly keyword: string;
  readonly zbId: string;
}) {
  // The keyword is the one the page was opened with. Searching again calls the controller and
  // leaves this value alone, so the page keeps its controller and its place.
  const controller = useAtomValue(searchResultControllerProvider({ keyword, zbId }));
  const navigator = useAtomValue(sortListNavigatorProvider);
  const bridge = useAtomValue(nativeBridgeProvider);
  const state = useControllerState(controller);

  const close = () => {
    // Nobody awaits the close, so its rejection is logged here and does not go unhandled.
    bridge.close().catch((error: unknown) => AppLog.exception(error, null, "sortlist"));
  };
  const scanBind = () => {
    // A failed jump to the native scanner leaves the user on this page and is noted in the console
    // only.
    navigator.gotoScanBind().catch((error: unknown) => {
      console.debug("扫码绑定跳转原生失败：", error);
    });
  };

  let body: React.ReactNode;
  // Applies to the first search alone: once the state is initialized, a later search without
  // products falls through to the branches below.
  if (!state.initialized && state.products.length === 0) {
    body = <LoadingStateView message="正在搜索商品..." />;
  } else if (state.products.length === 0 && !state.fetching) {
    // Reached only when no fetch is running. Hidden goods get a hint that depends on the agent id,
    // as binding may be what is lacking; otherwise, or with no context yet, the plain empty text
    // appears.
    body = (
      <div className={styles.fill} data-testid="search-empty">
        {state.storeContext?.recGoodsHidden ? (
          <AgentEmpty message={bindingHint(state.storeContext.agentId)} />
        ) : (
          <EmptyList text="暂无商品" showEnd />
        )}
      </div>
    );
  } else {
    // Also drawn while a new search runs, with the products the state holds at that time, possibly
    // none.
    body = (
      <SearchResultList
        products={state.products}
        className={styles.list ?? ""}
        onTap={(product) => void navigator.openProduct(state.domainUrl, product, zbId)}
      />
    );
  }

  // The agent bar needs a context from the first render on, so the empty one fills in until the
  // state has its own. The search field lies outside the switching body, so it stays mounted and
  // keeps what was typed when loading, empty view and results change places.
  return (
    <TapKeyboardDismiss>
      <div className={styles.page} data-testid="search-result-page">
        <UserAgentStoreWidget
          storeContext={state.storeContext ?? emptyStoreContext}
          onBindAgent={(code) => controller.bindAgent(code)}
          onScanBind={scanBind}
        />
        <div className={styles.header}>
          <button
            type="button"
            className={styles.back}
            title="返回"
            aria-label="返回"
            onClick={close}
          >
            <BackArrowIcon className={styles.backIcon} />
          </button>
          <div className={styles.search}>
            <SearchInputWidget
              block={SEARCH_BLOCK}
              onSearch={(text) => controller.search(text)}
              initialText={keyword}
            />
          </div>
        </div>
        <div className={styles.body}>{body}</div>
      </div>
    </TapKeyboardDismiss>
  );
}
