import type { Store } from "jotai";
import type { AppConfig } from "@/core/config/app-config";
import { appConfigProvider } from "@/core/providers/app-config-provider";

/** The buyer's account a claim is made for: the context's cookie id and user id. */
export function couponClaimsAccountOf(config: Pick<AppConfig, "cookieBean">): string {
  return JSON.stringify([
    config.cookieBean?.id?.trim() ?? "",
    config.cookieBean?.userId?.trim() ?? "",
  ]);
}

let currentAccount: () => string = () => "";

/**
 * The account of the module's current context, read at each claim and each look at a claim's
 * mark: a claim still running for the account before a switch is neither joined nor heard by
 * the next account's pages (its 一键领取 claims for itself), and its coupon does not read busy
 * there. The module has one store; `installCouponClaimsAccount` binds it where the store is made.
 */
export function couponClaimsAccount(): string {
  return currentAccount();
}

/** Binds the claims to a reader of the current account; answers the unbinding. */
export function bindCouponClaimsAccount(account: () => string): () => void {
  currentAccount = account;
  return () => {
    if (currentAccount === account) currentAccount = () => "";
  };
}

/** Binds the claims to the buyer of the store's current context. */
export function installCouponClaimsAccount(store: Store): () => void {
  return bindCouponClaimsAccount(() => couponClaimsAccountOf(store.get(appConfigProvider)));
}
