/*
 * Shows the goods of one order line from a loaded snapshot. The page checks the request's ids,
 * loads through the order API in an effect, and keeps the outcome in one Load value that decides
 * between spinner, failure view and content. A loaded snapshot flows down as props to the gallery,
 * the product and service cards and the HTML cards; below the page, only the gallery's position
 * and each picture's load failure are held as state. Retrying bumps a counter that reruns the
 * effect.
 */
import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { orderApiProvider } from "@/features/order/application/order-page-providers";
import { loadOrderSnapshot } from "@/features/order/application/order-snapshot-loader";
import type {
  OrderSnapshot,
  OrderSnapshotSupplier,
} from "@/features/order/domain/entities/order-snapshot";
import type { OrderSnapshotRequest } from "@/features/order/domain/order-snapshot-request";
import { snapshotHtmlParts } from "@/features/order/domain/snapshot-html";
import { isPositiveLongId } from "@/shared/model/long-id";
import { formatFen } from "@/shared/money/format-fen";
import { useOverlayLayer } from "@/shared/overlay/overlay-context";
import { usePageEntry, usePageStack } from "@/shared/page-stack/page-stack-context";
import { networkFailureWords } from "@/shared/readers/failure-words";
import { ErrorStateView } from "@/shared/widgets/error-state-view";
import { LoadingStateView } from "@/shared/widgets/loading-state-view";
import { openOrderSheet } from "./open-order-sheet";
import styles from "./order-snapshot-page.module.css";

/**
 * The snapshot and the error exist only in their own variants, so content cannot be drawn before
 * data arrives. An invalid request has no variant, because that check happens during render.
 */
type Load =
  | { readonly kind: "loading" }
  | { readonly kind: "failure"; readonly error: unknown }
  | { readonly kind: "data"; readonly snapshot: OrderSnapshot };

/** "商品快照": an order line's goods as described when the order was created. */
export function OrderSnapshotPage({ request }: { readonly request: OrderSnapshotRequest }) {
  const api = useAtomValue(orderApiProvider);
  const pages = usePageStack();
  const entry = usePageEntry();
  // One id that fails the check makes the whole request invalid, which stops the load and selects
  // the view whose only action is going back.
  const valid =
    isPositiveLongId(request.orderId) &&
    isPositiveLongId(request.orderDetailId) &&
    isPositiveLongId(request.productId) &&
    isPositiveLongId(request.tenantId);
  // Only a change of this number matters: going from 0 to 1 reruns the effect with the same
  // request.
  const [attempt, setAttempt] = useState(0);
  const [load, setLoad] = useState<Load>({ kind: "loading" });

  // biome-ignore lint/correctness/useExhaustiveDependencies: one load per request, retry and session
  useEffect(() => {
    // Load stays at "loading" here, which never shows because the render tests valid first.
    if (!valid) return;
    // Belongs to this run of the effect alone. After a retry, a changed API or an unmount, the
    // cleanup turns it false, so a late reply of the old run cannot overwrite newer state.
    let live = true;
    // On a retry this replaces the failure view with the spinner, which also removes the retry
    // button while the new request is pending.
    setLoad({ kind: "loading" });
    loadOrderSnapshot(api, request).then(
      (snapshot) => live && setLoad({ kind: "data", snapshot }),
      (error: unknown) => live && setLoad({ kind: "failure", error }),
    );
    return () => {
      live = false;
    };
  }, [attempt, valid, api]);

  // Shared by the header, the invalid-request view and the bottom bar. The check keeps a second
  // press, arriving once this page has closed, from popping another page.
  const back = () => {
    if (entry.isOpen()) pages.pop();
  };
  let body: React.ReactNode;
  if (!valid) {
    body = (
      <ErrorStateView
        title="商品快照参数无效"
        message="缺少订单、商品或直播间信息"
        actionLabel="返回"
        onAction={back}
        className={styles.fill}
      />
    );
  } else if (load.kind === "loading") {
    body = <LoadingStateView message="正在加载商品快照..." className={styles.fill} />;
  } else if (load.kind === "failure") {
    // An empty result from networkFailureWords falls through to the general sentence, so the
    // message is not left blank.
    body = (
      <ErrorStateView
        title="商品快照加载失败"
        message={networkFailureWords(load.error) || "商品快照加载失败，请稍后重试"}
        actionLabel="重新加载"
        onAction={() => setAttempt((value) => value + 1)}
        className={styles.fill}
        data-testid="order-snapshot-error"
      />
    );
  } else {
    body = <SnapshotBody snapshot={load.snapshot} onBack={back} />;
  }
  return (
    <div className={styles.page} data-testid="order-snapshot-page">
      <header className={styles.appBar}>
        <button type="button" className={styles.barBack} aria-label="返回" onClick={back}>
          ‹
        </button>
        <h1 className={styles.title}>商品快照</h1>
      </header>
      {body}
    </div>
  );
}

/**
 * The HTML cards are tested on trimmed text, so a field holding only spaces yields no empty titled
 * card. The bottom bar sits outside the scrolling box and reuses the page's back action.
 */
function SnapshotBody({
  snapshot,
  onBack,
}: {
  readonly snapshot: OrderSnapshot;
  readonly onBack: () => void;
}) {
  return (
    <>
      <div className={styles.scroll}>
        <div className={styles.notice}>
          当前页面内容为订单创建时的商品描述信息，买卖双方在核对交易细节时，该页面可作为判定依据
        </div>
        <SnapshotGallery pictures={snapshot.images} />
        <div className={styles.cards}>
          <ProductCard snapshot={snapshot} />
          <ServiceCard snapshot={snapshot} />
          {snapshot.instructions.trim() !== "" && (
            <HtmlCard title="商品说明" html={snapshot.instructions} />
          )}
          {snapshot.remark.trim() !== "" && <HtmlCard title="商品详情" html={snapshot.remark} />}
        </div>
      </div>
      <button type="button" className={styles.bottomBar} onClick={onBack}>
        返回订单详情
      </button>
    </>
  );
}

function SnapshotGallery({ pictures }: { readonly pictures: readonly string[] }) {
  const [index, setIndex] = useState(0);
  // Returning early for an empty list also avoids a counter reading "1/0". It has to come after
  // useState, as hooks must run in the same order on each render.
  if (pictures.length === 0) {
    return (
      <div className={styles.gallery}>
        <div className={styles.galleryEmpty} aria-hidden="true">
          <PictureIcon />
        </div>
      </div>
    );
  }
  return (
    <div className={styles.gallery} data-testid="order-snapshot-gallery">
      <div
        className={styles.pager}
        onScroll={(event) => {
          const box = event.currentTarget;
          // The nearest page wins: at width 375, an offset of 180 gives 0 and the counter starts
          // with 1, while 190 gives 1 and it starts with 2. The minimum of 1 prevents a division
          // by zero when the box has no width.
          setIndex(Math.round(box.scrollLeft / Math.max(1, box.clientWidth)));
        }}
      >
        {keyedByOccurrence(pictures).map(([key, url]) => (
          <GalleryPicture key={key} url={url} />
        ))}
      </div>
      <span className={styles.counter}>{`${index + 1}/${pictures.length}`}</span>
    </div>
  );
}

/**
 * A picture that cannot be shown still fills its page with the broken icon, so the scroll
 * positions keep matching the counter's total. The address is part of the key, so a different
 * address starts with a fresh failed flag.
 */
function GalleryPicture({ url }: { readonly url: string }) {
  const [failed, setFailed] = useState(false);
  // Only absolute http or https addresses, in either letter case, are requested; an empty or
  // relative one goes straight to the icon.
  const web = /^https?:\/\//i.test(url);
  return (
    <div className={styles.page1}>
      {web && !failed ? (
        <img className={styles.cover} src={url} alt="" onError={() => setFailed(true)} />
      ) : (
        <div className={styles.galleryEmpty} aria-hidden="true">
          <PictureIcon broken />
        </div>
      )}
    </div>
  );
}

function ProductCard({ snapshot }: { readonly snapshot: OrderSnapshot }) {
  // The struck-through price needs a positive value that differs from the current one: 12900
  // against 9900 shows it, while 9900 against 9900 or a value of 0 does not.
  const showListPrice = snapshot.originalPrice > 0 && snapshot.originalPrice !== snapshot.price;
  return (
    <section className={styles.card}>
      <div className={styles.priceLine}>
        <span className={styles.priceSign}>¥ </span>
        <span className={styles.price}>{formatFen(snapshot.price)}</span>
        {showListPrice && (
          <span className={styles.listPrice}>
            原价 <s>{`¥${formatFen(snapshot.originalPrice)}`}</s>
          </span>
        )}
      </div>
      <div className={styles.name}>{snapshot.name}</div>
      {snapshot.subName !== "" && <div className={styles.subName}>{snapshot.subName}</div>}
    </section>
  );
}

function ServiceCard({ snapshot }: { readonly snapshot: OrderSnapshot }) {
  const overlays = useOverlayLayer();
  // Absent guarantees become empty strings and are filtered out, so the list keeps this fixed
  // order and the row disappears when nothing remains.
  const guarantees = [
    snapshot.supportsRefund ? "支持退款" : "",
    snapshot.hasFreightInsurance ? "运费险" : "",
    snapshot.writeOff.description,
  ].filter((text) => text !== "");
  const supplier = snapshot.supplier;
  // The selection row joins the specification and quantity: "红色" with 2 reads "红色;2件", and an
  // empty specification leaves just "2件". Without a supplier, the first row and its sheet are left
  // out.
  return (
    <section className={styles.card}>
      {supplier !== undefined && (
        <FormRow label="企业信息">
          <button
            type="button"
            className={styles.supplier}
            onClick={() =>
              void openOrderSheet(overlays, () => <SupplierSheet supplier={supplier} />).result
            }
          >
            <ShieldIcon />
            <span className={styles.supplierName}>{supplier.name}</span>
            <span className={styles.chevron}>›</span>
          </button>
        </FormRow>
      )}
      <FormRow label="已选">
        {`${snapshot.specName !== "" ? `${snapshot.specName};` : ""}${snapshot.quantity}件`}
      </FormRow>
      {guarantees.length > 0 && (
        <FormRow label="保障">
          {guarantees.map((text) => (
            <div key={text} className={styles.guarantee}>
              <ShieldIcon /> {text}
            </div>
          ))}
        </FormRow>
      )}
    </section>
  );
}

function SupplierSheet({ supplier }: { readonly supplier: OrderSnapshotSupplier }) {
  // An empty address fails this pattern too, so it ends in the same text line as one that is not
  // http or https.
  const web = /^https?:\/\//i.test(supplier.unifiedUrl);
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetTitle}>{supplier.name}</div>
      {supplier.unifiedUrl !== "" && web ? (
        <img className={styles.licence} src={supplier.unifiedUrl} alt="" />
      ) : (
        <p className={styles.subName}>当前供应商暂不上传执照信息</p>
      )}
    </div>
  );
}

/**
 * The children share one content box, so several guarantees stay together beside a single label.
 */
function FormRow({
  label,
  children,
}: {
  readonly label: string;
  readonly children: React.ReactNode;
}) {
  return (
    <div className={styles.formRow}>
      <span className={styles.formLabel}>{label}</span>
      <div className={styles.formContent}>{children}</div>
    </div>
  );
}

/**
 * The string is split into parts and drawn as React text and images rather than inserted as
 * markup, so any tag left in a text part would appear as plain characters.
 */
function HtmlCard({ title, html }: { readonly title: string; readonly html: string }) {
  return (
    <section className={styles.htmlCard}>
      <div className={styles.htmlTitle}>
        <span className={styles.diamond}>◆</span>
        {title}
        <span className={styles.diamond}>◆</span>
      </div>
      <div className={styles.htmlContent} data-testid="order-snapshot-html">
        {snapshotHtmlParts(html).map((part) =>
          part.kind === "text" ? (
            <p key={part.key} className={styles.paragraph}>
              {part.text}
            </p>
          ) : (
            <HtmlPicture key={part.key} url={part.url} />
          ),
        )}
      </div>
    </section>
  );
}

function HtmlPicture({ url }: { readonly url: string }) {
  const [failed, setFailed] = useState(false);
  // Unlike a gallery page, a failed picture here leaves nothing behind, since no position or count
  // depends on it.
  if (failed) return null;
  return <img className={styles.htmlPicture} src={url} alt="" onError={() => setFailed(true)} />;
}

/**
 * The diagonal stroke separates a picture that could not be shown from a gallery that has none.
 */
function PictureIcon({ broken = false }: { readonly broken?: boolean }) {
  return (
    <svg
      width="56"
      height="56"
      viewBox="0 0 24 24"
      fill="none"
      stroke="#bbb"
      strokeWidth="1.5"
      aria-hidden="true"
    >
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <circle cx="9" cy="10" r="2" />
      <path d="M4 18l5-5 4 4 3-3 4 4" />
      {broken && <path d="M4 4l16 16" />}
    </svg>
  );
}

function ShieldIcon() {
  return (
    <svg width="13" height="13" viewBox="0 0 24 24" aria-hidden="true" className={styles.shield}>
      <path d="M12 2l8 3v6c0 5-3.5 9-8 11-4.5-2-8-6-8-11V5z" fill="#ff6a4d" />
      <path d="M8 12l3 3 5-6" stroke="#fff" strokeWidth="2" fill="none" />
    </svg>
  );
}

/** Stable keys for a list that may repeat a value: the value and how often it came before. */
function keyedByOccurrence(values: readonly string[]): [string, string][] {
  // For a, b, a the keys are a#0, b#0 and a#1. The address alone would give React duplicate keys,
  // and a bare index would tie a failed flag to a position instead of its picture.
  const seen = new Map<string, number>();
  return values.map((value) => {
    const count = seen.get(value) ?? 0;
    seen.set(value, count + 1);
    return [`${value}#${count}`, value];
  });
}
