import { useAtomValue, useStore } from "jotai";
import { useEffect, useRef, useState } from "react";
import { AppLog } from "@/core/logging/app-log";
import { NetworkException } from "@/core/network/network-exception";
import { inFlightMarksProvider } from "@/core/providers/in-flight-marks-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { sortListRepositoryProvider } from "@/features/sortlist/application/sort-list-providers";
import { SortListFormatError } from "@/features/sortlist/data/models/sort-list-json-readers";
import { SortListFailureText } from "@/features/sortlist/data/repositories/remote-sort-list-repository";
import type { RedpackRecord } from "@/features/sortlist/domain/entities/redpack-record";
import { objectAt, textForm } from "@/features/sortlist/presentation/widgets/template/block-values";
import { ActionMarks } from "@/shared/model/action-marks";
import { openTellingRefusal } from "@/shared/navigation/open-telling-refusal";
import { holdUntilHostPage } from "@/shared/page-lifetime/hold-until-host-page";
import { usePageLifetime, usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import styles from "./redpack-pool-widget.module.css";

/** The red-packet page of a room's latest envelope under the web domain, its ids digit by digit. */
export function redpackPageLink(domainUrl: string, zbId: string, record: RedpackRecord): string {
  const base = domainUrl.endsWith("/") ? domainUrl.slice(0, -1) : domainUrl;
  return (
    `${base}/live/m/redpacket/open?zbid=${encodeURIComponent(zbId)}` +
    `&payGiftId=${encodeURIComponent(String(record.payGiftId))}` +
    `&orderId=${encodeURIComponent(String(record.orderId))}`
  );
}

/** The red-packet pool: a cover that opens the room's latest envelope. */
export function RedpackPoolWidget({
  config,
  zbId,
  domainUrl,
}: {
  readonly config: unknown;
  readonly zbId: string;
  readonly domainUrl: string;
}) {
  const pageToast = usePageToast();
  const lifetime = usePageLifetime();
  const store = useStore();
  const bridge = useAtomValue(nativeBridgeProvider);
  const marks = useAtomValue(inFlightMarksProvider);
  const mounted = useRef(true);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const data = objectAt(config, "data");
  const cover = textForm(data.cover);
  if (cover === "") return null;

  // The room's mark is taken at the tap: a second tap while the record is read, or while the
  // host's page slides in, reads nothing and opens no second envelope page.
  const open = async () => {
    if (domainUrl === "") return;
    await holdUntilHostPage(marks, ActionMarks.redpackPool(zbId), lifetime, async (handOver) => {
      let record: RedpackRecord;
      try {
        record = await store.get(sortListRepositoryProvider).fetchRedpackRecord(zbId);
      } catch (error) {
        // A refused record says its words; one the page cannot read (a Wi-Fi log-in page, a code
        // sent as text) says the record's failure, never nothing.
        if (error instanceof NetworkException) {
          if (mounted.current) pageToast(error.message);
          return;
        }
        if (error instanceof SortListFormatError) {
          if (mounted.current) pageToast(SortListFailureText.redpackRecord);
          return;
        }
        throw error;
      }
      // The envelope opens over this page only, not over one the buyer pushed while it was read.
      if (!mounted.current || !lifetime.onTop) return;
      // The host's refusal, at once or after the page counted as taken, is told while the
      // category page is still there.
      await openTellingRefusal(
        (followUp) =>
          handOver(
            bridge.openNativePage(
              "navigate",
              { linkType: -1, link: redpackPageLink(domainUrl, zbId, record), domainUrl },
              followUp,
            ),
          ),
        { say: pageToast, isThere: () => mounted.current && !lifetime.ended },
      );
    });
  };

  return (
    <div className={data.isPadding === true ? styles.padded : undefined} data-testid="redpack-pool">
      <button
        type="button"
        className={styles.box}
        onClick={() => {
          open().catch((error: unknown) => AppLog.exception(error, null, "sortlist"));
        }}
        aria-label="红包池"
      >
        {failed ? (
          <span className={styles.fallback} />
        ) : (
          <img className={styles.cover} src={cover} alt="" onError={() => setFailed(true)} />
        )}
      </button>
    </div>
  );
}
