import { selectAtom } from "jotai/utils";
import { latestAppConfigProvider } from "./app-config-provider";

/** What a page shows of the buyer: the host's nickname and avatar, "" when it has none. */
export interface BuyerProfile {
  readonly nickname: string;
  readonly avatar: string;
}

/**
 * The buyer's nickname and avatar as the latest context gives them. A WeChat authorisation fills
 * them in while the session (and so the kept configuration every page is built on) stays; a page
 * that showed them from the kept configuration would show the empty profile of before until the
 * next rebuild. This is the one reader of them: `lint/buyer-profile-reads.ts` reports any other
 * read of a cookie bean's nickname or avatar.
 */
export const buyerProfileProvider = selectAtom(
  latestAppConfigProvider,
  (config): BuyerProfile => ({
    nickname: config.cookieBean?.nickname ?? "",
    avatar: config.cookieBean?.headimgurl ?? "",
  }),
  (a, b) => a.nickname === b.nickname && a.avatar === b.avatar,
);
