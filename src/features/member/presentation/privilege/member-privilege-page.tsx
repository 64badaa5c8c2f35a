/*
 * Loads the member snapshot for a request, derives the level and its tabs from it, and shows the
 * body of one tab at a time. The derived initial tab applies until the user picks another. Loading
 * happens here once for all tabs; the bodies receive the request and level and, apart from the
 * gift list, which also gets the snapshot, are given no loaded data.
 */
import { useAtomValue } from "jotai";
import { useCallback, useEffect, useRef, useState } from "react";
import { memberFailureText } from "@/features/member/application/member-failure-text";
import { memberPrivilegeTabs } from "@/features/member/application/member-privilege-tabs";
import { memberRepositoryProvider } from "@/features/member/application/member-repository-provider";
import { MemberContentType } from "@/features/member/domain/member-content-type";
import type { MemberRequest } from "@/features/member/domain/member-request";
import type { MemberSnapshot } from "@/features/member/domain/member-snapshot";
import { MemberGiftList } from "@/features/member/presentation/gifts/member-gift-list";
import {
  MemberPageFrame,
  MemberSpinner,
} from "@/features/member/presentation/kit/member-page-frame";
import { MemberContentList } from "./member-content-list";
import { MemberDiscountOverview } from "./member-discount-overview";
import styles from "./member-privilege.module.css";

/** "/member/privilege": what a level gives, in up to four tabs. */
export function MemberPrivilegePage({ request }: { readonly request: MemberRequest }) {
  const repository = useAtomValue(memberRepositoryProvider);
  const [snapshot, setSnapshot] = useState<MemberSnapshot | undefined>(undefined);
  const [error, setError] = useState("");
  // A position in the tab row, undefined until the first tap, so that the initial tab can come
  // from the snapshot, which is not there on the first render.
  const [selected, setSelected] = useState<number | undefined>(undefined);
  const mounted = useRef(true);
  const load = useCallback(async () => {
    try {
      const result = await repository.load(request);
      // A reply that outlives the page is dropped here, before it touches any state.
      if (!mounted.current) return;
      setSnapshot(result);
      setError("");
    } catch (failure) {
      if (mounted.current) setError(memberFailureText(failure));
    }
  }, [repository, request]);
  useEffect(() => {
    // The cleanup of a previous run set this to false, so a run caused by a new request has to
    // raise it again or its reply would be ignored.
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);
  // Only the first load can replace the whole page with a spinner or failure. With a snapshot in
  // place, a later load leaves the tabs standing.
  if (snapshot === undefined) {
    return (
      <MemberPageFrame title="会员权益" testId="member-privilege-page">
        {error === "" ? (
          <MemberSpinner />
        ) : (
          <div className={styles.failure}>
            <p>{error}</p>
            <button type="button" className={styles.more} onClick={() => void load()}>
              重新加载
            </button>
          </div>
        )}
      </MemberPageFrame>
    );
  }
  const { levelId, tabs, initial } = memberPrivilegeTabs(snapshot, request);
  // Keeps the position inside the row when a newer snapshot has fewer tabs: a selected 3 with two
  // tabs left becomes 1.
  const index = Math.min(selected ?? initial, tabs.length - 1);
  // With no tabs at all the index is -1 and the lookup gives undefined, so the discount body is
  // shown under an empty tab row.
  const key = tabs[index]?.key ?? "discount";
  return (
    <MemberPageFrame title="会员权益" testId="member-privilege-page">
      <div className={styles.tabs} role="tablist">
        {tabs.map((tab, position) => (
          <button
            key={tab.key}
            type="button"
            role="tab"
            aria-selected={position === index}
            className={styles.tab}
            onClick={() => setSelected(position)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      {/* Each tab its own body: nothing a tab typed or loaded shows under another. */}
      <div key={key} className={styles.tabBody} data-testid={`member-privilege-tab-${key}`}>
        {key === "discount" ? (
          <MemberDiscountOverview request={request} levelId={levelId} />
        ) : key === "point" ? (
          <MemberContentList request={request} levelId={levelId} type={MemberContentType.points} />
        ) : key === "pack" ? (
          <MemberGiftList request={request} levelId={levelId} snapshot={snapshot} />
        ) : (
          <MemberContentList
            request={request}
            levelId={levelId}
            type={MemberContentType.exclusive}
          />
        )}
      </div>
    </MemberPageFrame>
  );
}
