/*
 * Fetches the discount details of a level in one request and draws them as up to three sections:
 * topics, channels and goods. The reply is kept as a loose map and cut into sections at render
 * time, driven by the SECTIONS table. Until a first reply arrives, a spinner or a retry stands in
 * for the tab; after that a pull refreshes it in place. From a section, one button pushes the full
 * list of that kind, and a tap on a card opens the item itself.
 */
import { PullToRefresh } from "antd-mobile";
import { useAtomValue } from "jotai";
import { useCallback, useEffect, useRef, useState } from "react";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { memberFailureText } from "@/features/member/application/member-failure-text";
import { memberRepositoryProvider } from "@/features/member/application/member-repository-provider";
import { MemberContentType } from "@/features/member/domain/member-content-type";
import { type MemberJson, memberList, memberMap } from "@/features/member/domain/member-readers";
import type { MemberRequest } from "@/features/member/domain/member-request";
import { MemberTwoColumns } from "@/features/member/presentation/equity/member-two-columns";
import { MemberEmpty } from "@/features/member/presentation/kit/member-kit";
import { MemberRetry, MemberSpinner } from "@/features/member/presentation/kit/member-page-frame";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { useHostPageOpening } from "@/shared/navigation/use-host-page-opening";
import { usePageStack } from "@/shared/page-stack/page-stack-context";
import { MemberContentCard } from "./member-content-card";
import { MemberDiscountHeader } from "./member-discount-header";
import { memberOpenContent } from "./member-open-content";
import styles from "./member-privilege.module.css";

/**
 * The order here is the order on screen and also the order in which a banner value is looked for.
 * Each key is used twice: it finds the section in the reply and, inside a list entry, the item
 * itself. The discount string travels as the "type" query of the full list's route.
 */
const SECTIONS = [
  { type: MemberContentType.topics, key: "topic", label: "话题", discount: "Discount_Topic" },
  { type: MemberContentType.channels, key: "channel", label: "频道", discount: "Discount_Channel" },
  { type: MemberContentType.goods, key: "product", label: "商品", discount: "Discount_Shop" },
] as const;

/** The discount tab: the first two items of each discount kind and a link to the full list. */
export function MemberDiscountOverview({
  request,
  levelId,
}: {
  readonly request: MemberRequest;
  readonly levelId: LongId;
}) {
  const repository = useAtomValue(memberRepositoryProvider);
  const bridge = useAtomValue(nativeBridgeProvider);
  const openHostPage = useHostPageOpening();
  const pages = usePageStack();
  const [data, setData] = useState<MemberJson | undefined>(undefined);
  const [error, setError] = useState("");
  // Tells a reply that arrives after unmounting that there is no one left to show it to.
  const mounted = useRef(true);
  // Stable as long as repository, level and request stay the same. The effect below depends on it,
  // so a change in one of them fetches again. It catches its own failures, so callers can drop the
  // promise or await it without a handler.
  const load = useCallback(async () => {
    try {
      const reply = await repository.api("GetDiscountEquityItemDetails", {
        basicId: levelId,
        zbid: request.zbId,
      });
      if (!mounted.current) return;
      setData(memberMap(reply));
      // Cleared only on success, so the message of an earlier failure stays up while a retry is
      // running.
      setError("");
    } catch (failure) {
      if (mounted.current) setError(memberFailureText(failure));
    }
  }, [repository, levelId, request]);
  useEffect(() => {
    // Set again on each run, since the cleanup of an earlier run left it false; otherwise replies
    // after a changed dependency would be dropped.
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);
  // The error text is shown only while there is no data. Once a reply has been stored, a failed
  // refresh leaves the earlier sections on screen.
  if (data === undefined) {
    return error === "" ? (
      <MemberSpinner />
    ) : (
      <MemberRetry text={`${error}\n重试`} onRetry={load} />
    );
  }
  const sections = SECTIONS.map((section) => ({ ...section, map: memberMap(data[section.key]) }));
  // One banner serves the whole tab, with the first defined value in table order. If topics carry
  // none, channels 8.5 and goods 9, it shows 8.5. The search runs before empty sections are
  // dropped, so a section without items can still supply the value.
  const banner = sections.find((section) => section.map.equityValue !== undefined)?.map.equityValue;
  // Sections without entries vanish together with their heading and link; when none is left, the
  // empty text takes their place.
  const shown = sections
    .map((section) => ({ ...section, list: memberList(section.map.equityItemRelationInfoList) }))
    .filter((section) => section.list.length > 0);
  return (
    <PullToRefresh onRefresh={load}>
      <div className={styles.overview} data-testid="member-discount-overview">
        <MemberDiscountHeader value={banner} />
        <div className={styles.overviewPanel}>
          {shown.length === 0 ? <MemberEmpty text="暂无数据" /> : null}
          {shown.map((section) => (
            <div key={section.key} className={styles.overviewSection}>
              <div className={styles.sectionRow}>
                <span>{section.label}</span>
                <button
                  type="button"
                  className={styles.seeMore}
                  onClick={() =>
                    void pages.push(
                      request.route("/member/discount", {
                        basicid: String(levelId),
                        type: section.discount,
                      }),
                    )
                  }
                >
                  查看更多
                </button>
              </div>
              <MemberTwoColumns>
                {section.list.slice(0, 2).map((entry, index) => {
                  // The list entry wraps the item under the section's own key, such as
                  // entry.topic. The discount sits on the section, so it is merged in for the card
                  // only; the opener gets the bare item.
                  const item = memberMap(entry[section.key]);
                  return (
                    <MemberContentCard
                      // biome-ignore lint/suspicious/noArrayIndexKey: the first two entries
                      key={index}
                      item={{ ...item, equityValue: section.map.equityValue }}
                      type={section.type}
                      onTap={() =>
                        void memberOpenContent(
                          {
                            pages,
                            bridge,
                            openHostPage,
                            legacyWebBaseUrl: repository.urls.legacyWeb,
                          },
                          request,
                          item,
                          section.type,
                        ).catch(() => undefined)
                      }
                    />
                  );
                })}
              </MemberTwoColumns>
            </div>
          ))}
        </div>
      </div>
    </PullToRefresh>
  );
}
