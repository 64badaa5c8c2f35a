import { atom, useAtomValue } from "jotai";
import { unwrap } from "jotai/utils";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { ServiceEndpointResolver } from "@/core/network/service-endpoint-resolver";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { cartPageArgsOf } from "@/features/cart/application/cart-page-args";
import { useModuleCartProvider } from "@/features/cart/application/cart-providers";
import { handOverToWebCart } from "@/features/cart/application/web-cart-hand-over";
import { CartH5LinkBuilder, cartWebBaseUrl } from "@/features/cart/domain/cart-h5-link-builder";
import { usePageStack } from "@/shared/page-stack/page-stack-context";
import { failureWords } from "@/shared/readers/failure-words";
import { ErrorStateView } from "@/shared/widgets/error-state-view";
import { LoadingStateView } from "@/shared/widgets/loading-state-view";
import { CartPage } from "./cart-page";

/** Undefined while the switch is read; a failed read counts as the module cart. */
const useModuleCartValue = unwrap(
  atom(async (get) => {
    try {
      return await get(useModuleCartProvider);
    } catch {
      return true;
    }
  }),
);

const WEB_CART_FAILED = "H5购物车打开失败";

/** "/cart": the module cart, or the platform's web cart as the device's switch says. */
export function CartEntryPage({ query }: { readonly query: ReadonlyMap<string, string> }) {
  const useModuleCart = useAtomValue(useModuleCartValue);
  const args = useMemo(() => cartPageArgsOf(query), [query]);
  if (useModuleCart === undefined) return <LoadingStateView message="正在打开购物车..." />;
  if (useModuleCart) return <CartPage args={args} />;
  return <WebCartLaunch query={query} />;
}

function WebCartLaunch({ query }: { readonly query: ReadonlyMap<string, string> }) {
  const config = useAtomValue(appConfigProvider);
  const bridge = useAtomValue(nativeBridgeProvider);
  const pages = usePageStack();
  const [attempt, setAttempt] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const [slow, setSlow] = useState(false);
  const mounted = useRef(true);
  const launched = useRef(-1);
  const left = useRef(false);
  // The page leaves once, whether 返回 or the host's late yes comes first: a second close could
  // take away the page beneath on a host that pops one page per call.
  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    if (!pages.maybePop()) bridge.close().catch(() => undefined);
  }, [bridge, pages]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // One launch per attempt, after the frame, outside the render.
    if (launched.current === attempt) return;
    launched.current = attempt;
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      const flavor = config.flavorConfig;
      const resolver = new ServiceEndpointResolver(config);
      const base = cartWebBaseUrl(query, resolver.legacyWebBaseUrl, [
        flavor.legacyWebBaseUrl,
        flavor.wechatBaseUrl,
        flavor.personalDomain,
      ]);
      const url = CartH5LinkBuilder.build(query, base) ?? "";
      if (url === "") {
        setError("宿主未下发可用的 Web 域名");
        return;
      }
      // Without the host's own words the view's title alone says that it failed.
      handOverToWebCart(bridge, url, {
        onOpened: () => {
          if (!mounted.current || launched.current !== attempt) return;
          leave();
        },
        onRefused: (failure) => {
          if (mounted.current && launched.current === attempt) setError(failureWords(failure));
        },
        onSlow: () => {
          if (mounted.current && launched.current === attempt) setSlow(true);
        },
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [attempt, bridge, config, leave, query]);

  if (error === null) {
    // A host slow to answer (or silent) still opens or refuses here; 返回 leaves the wait.
    return (
      <LoadingStateView
        message="正在打开H5购物车..."
        {...(slow ? { action: { label: "返回", onAction: leave } } : {})}
      />
    );
  }
  return (
    <ErrorStateView
      title={WEB_CART_FAILED}
      message={error}
      actionLabel="重试"
      onAction={() => {
        setError(null);
        setSlow(false);
        setAttempt((value) => value + 1);
      }}
    />
  );
}
