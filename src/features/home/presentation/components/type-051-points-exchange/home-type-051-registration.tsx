/*
 * Draws the points-exchange section of the home page and wraps it in a frozen registration entry
 * for the component type. The runtime data decides whether there is anything to show, while the
 * node's own data decides the arrangement and the header. Cards are built once and then placed in
 * one of three containers. Taps on a card or on the header button travel the same way out: a
 * payload is built from the request and handed to onAction.
 */
import type { ReactNode } from "react";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { isTruthy } from "@/features/home/domain/entities/home-json";
import { Home41To60Shell } from "@/features/home/presentation/components/common/home-group-shell";
import { HomeZeroSizeBox } from "@/features/home/presentation/components/common/home-zero-size-box";
import { homeString } from "@/features/home/presentation/components/groups/types-41-61/home-41-to-60-readers";
import { HomeH5EmbeddedImage } from "@/features/home/presentation/components/primitives/home-h5-embedded-image";
import type { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import styles from "./home-points-exchange.module.css";
import { PointsCard } from "./points-card";
import {
  pointsItemKey,
  pointsItemPayload,
  pointsLayout,
  pointsMorePayload,
  pointsSectionModel,
} from "./points-section-rules";

/**
 * Lengths stay tied to the --dp custom property instead of being fixed in pixels: dp(20) yields
 * "calc(var(--dp) * 20)".
 */
const dp = (value: number) => `calc(var(--dp) * ${value})`;

function PointsExchangeSection(props: {
  readonly request: HomeComponentRenderRequest;
  readonly onAction: (payload: HomeDecorationLinkPayload) => void;
}) {
  const { request, onAction } = props;
  const data = request.node.data;
  const model = pointsSectionModel(request.runtime.data);
  // Returning before the shell is built drops the header as well, so an empty or unloaded list
  // leaves no title behind.
  if (!model.shown) return <HomeZeroSizeBox />;
  const layout = pointsLayout(data);
  const gap = dp(layout.gap);
  // The same index feeds the key, the test id and the payload, so it must stay the item's position
  // in model.items. Only kind 1 turns a card horizontal.
  const cards = model.items.map((item, index) => (
    <PointsCard
      key={pointsItemKey(item, index)}
      data-testid={`home-51-item-${pointsItemKey(item, index)}`}
      item={item}
      data={data}
      pointsName={model.pointsName}
      horizontal={layout.kind === 1}
      onTap={() => onAction(pointsItemPayload(request, item, index))}
    />
  ));
  let body: ReactNode;
  if (layout.kind === 2) {
    body = (
      <div className={styles.grid} style={{ columnGap: gap, rowGap: gap }}>
        {cards}
      </div>
    );
  } else if (layout.kind === 4) {
    // The gap is a right margin on each wrapper, so the last card has one too. Each wrapper
    // repeats its card's key because the wrapper is now the list element React tracks.
    body = (
      <div className={styles.strip}>
        {cards.map((card) => (
          <div key={card.key} style={{ marginRight: gap }}>
            {card}
          </div>
        ))}
      </div>
    );
  } else {
    // Kinds 0, 1 and 3 all end here; kind 0 has a gap of 0.
    body = (
      <div className={styles.column} style={{ gap }}>
        {cards}
      </div>
    );
  }
  return (
    <Home41To60Shell data={data} data-testid="home-points-exchange">
      {isTruthy(data.showTitle) ? (
        <div className={styles.header}>
          <HomeH5EmbeddedImage asset="pointsBag" width={dp(20)} height={dp(20)} fit="contain" />
          <span className={styles.headerTitle}>{homeString(data.title)}</span>
          {isTruthy(data.showMore) ? (
            <button
              type="button"
              className={styles.more}
              data-testid="home-titlebar-more"
              onClick={() => onAction(pointsMorePayload(request))}
            >
              查看全部
              <HomeH5EmbeddedImage
                asset="arrowRight"
                width={dp(14)}
                height={dp(14)}
                fit="contain"
              />
            </button>
          ) : null}
        </div>
      ) : null}
      {body}
    </Home41To60Shell>
  );
}

/** The points exchange (type 51): the store's points-mall items in five layouts. */
export function homeType051Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction">,
): HomeRendererRegistration {
  const { onAction } = callbacks;
  return Object.freeze({
    type: HomeComponentType.pointsExchange,
    builder: (request) => <PointsExchangeSection request={request} onAction={onAction} />,
  } satisfies HomeRendererRegistration);
}
