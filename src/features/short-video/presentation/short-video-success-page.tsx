/*
 * Shows the fixed success screen of an exchange and offers one way on from it. The button and the
 * pop guard share a single callback, which replaces this page with the route worked out from its
 * arguments, so the result is not left on the stack to come back to.
 */
import {
  type ShortVideoArgs,
  shortVideoResultReturnRoute,
} from "@/features/short-video/domain/short-video-args";
import { usePageStack, usePopGuard } from "@/shared/page-stack/page-stack-context";
import styles from "./short-video-success-page.module.css";

/** The result of a points exchange; it never pops, it replaces itself with the feed. */
export function ShortVideoSuccessPage({ args }: { readonly args: ShortVideoArgs }) {
  const pages = usePageStack();
  const back = () => void pages.replace(shortVideoResultReturnRoute(args));
  // The guard stays armed for as long as the page is mounted and gets the button's callback, so
  // both ways of leaving take the same route.
  usePopGuard(true, back);
  return (
    <div className={styles.page} data-testid="short-video-success-page">
      <div className={styles.space} />
      <svg className={styles.icon} viewBox="0 0 95 95" aria-hidden="true">
        <circle cx="47.5" cy="47.5" r="44" fill="#efe9ff" />
        <rect x="25" y="34" width="45" height="34" rx="5" fill="#8b6cff" />
        <path d="M35 34v-5a12.5 12.5 0 0 1 25 0v5" stroke="#8b6cff" strokeWidth="4" fill="none" />
        <path
          d="M37 51l7 7 14-14"
          stroke="#fff"
          strokeWidth="4"
          fill="none"
          strokeLinecap="round"
        />
      </svg>
      <div className={styles.title}>兑换成功</div>
      <div className={styles.note}>已生成订单</div>
      <div className={styles.space} />
      <button type="button" className={styles.button} onClick={back}>
        {args.query.get("from") === "exchange" ? "观看视频" : "返回"}
      </button>
    </div>
  );
}
