/*
 * Draws a block of virtual activities and offers it to the home page as a registration whose
 * builder turns a render request into a section. The request's node data supplies the layout
 * number and title settings, and home41Items supplies the activities. The section picks an
 * arrangement by layout number and fills it with cards through one shared card function. A press
 * on a card or on the more link builds its link payload at that moment and sends it out through
 * the same onAction callback. The components hold no state, so the output follows from the request
 * alone.
 */
import type { ReactNode } from "react";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { isTruthy, type JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeProtocolDiagnostic } from "@/features/home/presentation/components/common/home-protocol-diagnostic";
import { home41Items } from "@/features/home/presentation/components/groups/types-41-61/home-41-runtime-items";
import { homeString } from "@/features/home/presentation/components/groups/types-41-61/home-41-to-60-readers";
import { HomeH5EmbeddedImage } from "@/features/home/presentation/components/primitives/home-h5-embedded-image";
import { HomeH5VantEmpty } from "@/features/home/presentation/components/section/home-h5-vant-empty";
import type { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { DecorationNetworkImage } from "@/shared/decoration/media/decoration-network-image";
import { WebColor } from "@/shared/decoration/style/web-color";
import screenReader from "@/shared/widgets/screen-reader-only.module.css";
import styles from "./home-virtual-activities.module.css";
import {
  breakAnywhere,
  type VirtualRow,
  virtualItemPayload,
  virtualMixedRows,
  virtualMorePayload,
  virtualPairRows,
  virtualShowType,
  virtualTimeText,
} from "./virtual-activity-rules";

const PLACEHOLDER = WebColor.rgb(0xf1f2f4);

function Cover(props: { readonly url: string; readonly className: string | undefined }) {
  return (
    <div className={props.className}>
      <DecorationNetworkImage
        url={props.url}
        fit="cover"
        borderRadius={0}
        pageBgColor={PLACEHOLDER}
        alignment="center"
      />
    </div>
  );
}

/**
 * The time is rendered twice: the visible copy carries zero-width spaces so that it can wrap
 * between characters and is hidden from assistive technology, while the second copy keeps the
 * plain text for screen readers. An empty time leaves out both. The gap is counted in --dp units,
 * and 0 adds no spacer.
 */
function VirtualText(props: {
  readonly title: string;
  readonly time: string;
  readonly gap: number;
}) {
  return (
    <>
      <div className={styles.textTitle}>{props.title}</div>
      {props.gap > 0 ? <div style={{ height: `calc(var(--dp) * ${props.gap})` }} /> : null}
      {props.time === "" ? null : (
        <div className={styles.textTime}>
          <span aria-hidden="true">{breakAnywhere(props.time)}</span>
          <span className={screenReader.only}>{props.time}</span>
        </div>
      )}
    </>
  );
}

function VirtualActivityCard(props: {
  readonly item: JsonMap;
  readonly index: number;
  readonly showType: number;
  readonly onTap: () => void;
}) {
  const { item, index, showType } = props;
  const title = homeString(item.title);
  const cover = homeString(item.cover);
  const time = virtualTimeText(item);
  // Layout 5 repeats in threes: indexes 0, 3 and 6 are big, while 1, 2, 4 and 5 are small. This
  // has to agree with virtualMixedRows, which puts the same indexes alone in a row; otherwise a
  // big cover would land in a half cell.
  const big = showType === 4 || (showType === 5 && index % 3 === 0);
  let body: ReactNode;
  if (showType === 1) {
    body = (
      <div className={styles.listCard}>
        <Cover url={cover} className={styles.listCover} />
        <div className={styles.listText}>
          <VirtualText title={title} time={time} gap={0} />
        </div>
      </div>
    );
  } else if (showType === 2) {
    // The time goes in as plain text here, without zero-width spaces, so it needs no second copy
    // for screen readers.
    body = (
      <div className={styles.stripCard}>
        <Cover url={cover} className={styles.stripCover} />
        <div className={styles.veil} />
        <div className={styles.stripTitle}>{title}</div>
        {time === "" ? null : <div className={styles.stripTime}>{time}</div>}
      </div>
    );
  } else {
    // Layouts 3, 4 and 5 share this box card and differ in text class, cover class and gap. Other
    // numbers do not get here, because the section draws a diagnostic for them instead of cards.
    const text = showType === 3 ? styles.text3 : showType === 4 ? styles.text4 : styles.text5;
    body = (
      <div className={styles.boxCard}>
        <Cover url={cover} className={big ? styles.boxCoverBig : styles.boxCover} />
        <div className={text}>
          <VirtualText title={title} time={time} gap={showType === 5 ? 8 : 0} />
        </div>
      </div>
    );
  }
  // The index keeps the test id unique when activities share an id or have none; a missing id
  // leaves the end empty, as in home-41-item-0-.
  return (
    <button
      type="button"
      className={styles.card}
      data-testid={`home-41-item-${index}-${homeString(item.id)}`}
      onClick={props.onTap}
    >
      {body}
    </button>
  );
}

/**
 * Rows must be non-empty and must not share an index, because the first index of a row serves as
 * its key.
 */
function Rows(props: {
  readonly rows: readonly VirtualRow[];
  readonly card: (index: number) => ReactNode;
}) {
  return (
    <div className={styles.grid}>
      {props.rows.map((row) => (
        <RowOf key={row[0]} row={row} card={props.card} />
      ))}
    </div>
  );
}

/**
 * With full set, only the first index is drawn, so it suits rows of one item. Without it each
 * index gets a half cell, even when the row holds just one.
 */
function RowOf(props: {
  readonly row: VirtualRow;
  readonly card: (index: number) => ReactNode;
  readonly full?: boolean;
}) {
  // The fallback to 0 would apply only to an empty row, which the row rules never produce.
  if (props.full === true) return <div>{props.card(props.row[0] ?? 0)}</div>;
  return (
    <div className={styles.row}>
      {props.row.map((index) => (
        <div key={index} className={styles.half}>
          {props.card(index)}
        </div>
      ))}
    </div>
  );
}

function VirtualActivitySection(props: {
  readonly request: HomeComponentRenderRequest;
  readonly onAction: (payload: HomeDecorationLinkPayload) => void;
}) {
  const { request, onAction } = props;
  const node = request.node;
  const data = node.data;
  // Anything but a whole number becomes 0, which no layout branch accepts, so a showType of "3" as
  // text does not select layout 3.
  const showType = virtualShowType(data.showType);
  const items = home41Items(request);
  const title = homeString(data.title);

  // Builds the card at a position, or null when the list has no item there. The position is also
  // the key, since ids may be missing or repeated.
  const card = (index: number) => {
    const source = items[index];
    if (source === undefined) return null;
    // A copy, so that adding $index leaves the source item unchanged. The same copy is drawn and
    // passed to the payload.
    const item = { ...source, $index: index };
    return (
      <VirtualActivityCard
        key={index}
        item={item}
        index={index}
        showType={showType}
        onTap={() => onAction(virtualItemPayload(request, item))}
      />
    );
  };

  let content: ReactNode;
  // Emptiness is tested before the layout, so a list without items shows the empty view even when
  // the layout number is unsupported.
  if (items.length === 0) {
    content = <HomeH5VantEmpty message="暂无虚拟活动" data-testid="home-41-empty" />;
  } else if (showType === 1) {
    content = <div className={styles.list}>{items.map((_, index) => card(index))}</div>;
  } else if (showType === 2) {
    content = <div className={styles.strip}>{items.map((_, index) => card(index))}</div>;
  } else if (showType === 3) {
    content = <Rows rows={virtualPairRows(items.length)} card={card} />;
  } else if (showType === 4) {
    content = <div className={styles.grid}>{items.map((_, index) => card(index))}</div>;
  } else if (showType === 5) {
    // Five items form the rows [0], [1, 2], [3] and [4]. Both [3] and [4] hold one index, but only
    // 3 is a big card that takes the full row; 4 is a leftover small one. The remainder by 3 tells
    // them apart: 0 for the first, 1 for the second.
    content = (
      <div className={styles.grid}>
        {virtualMixedRows(items.length).map((row) =>
          row.length === 1 && (row[0] ?? 0) % 3 === 0 ? (
            <RowOf key={row[0]} row={row} card={card} full />
          ) : (
            <RowOf key={row[0]} row={row} card={card} />
          ),
        )}
      </div>
    );
  } else {
    // The reason ends in the normalized number, so a text showType reports
    // unsupported-home-layout-41-0. The 41 is filled in when the node has no raw type.
    content = (
      <HomeProtocolDiagnostic
        reason={`unsupported-home-layout-${node.rawType ?? 41}-${showType}`}
        visible={false}
        componentId={node.id}
        componentType={node.rawType}
      />
    );
  }

  // The more link sits inside the title bar, so it needs showTitle, a non-empty title and showMore
  // together.
  return (
    <section className={styles.section} data-testid="home-virtual-activities">
      {isTruthy(data.showTitle) && title !== "" ? (
        <div className={styles.titleBar}>
          <div className={styles.title}>{title}</div>
          {isTruthy(data.showMore) ? (
            <button
              type="button"
              className={styles.more}
              data-testid="home-titlebar-more"
              onClick={() => onAction(virtualMorePayload(request))}
            >
              查看更多
              <HomeH5EmbeddedImage
                asset="arrowRight"
                width="calc(var(--dp) * 8)"
                height="calc(var(--dp) * 14)"
                fit="contain"
              />
            </button>
          ) : null}
        </div>
      ) : null}
      {content}
    </section>
  );
}

/** Virtual activities (type 41): online expos as a list, a strip or one of three grids. */
export function homeType041Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction">,
): HomeRendererRegistration {
  const { onAction } = callbacks;
  // Frozen, so the type and builder cannot be reassigned once the registration has been handed
  // out.
  return Object.freeze({
    type: HomeComponentType.virtualActivities,
    builder: (request) => <VirtualActivitySection request={request} onAction={onAction} />,
  } satisfies HomeRendererRegistration);
}
