// The places under src/ that still judge an answer's code against 0 by hand, each to move onto
// the shared rule (src/shared/readers/service-answer.ts). The home feature's replies carry the
// code its transport has already judged by that rule (a refused code 0 arrives as -1), so its
// comparisons read no raw answer; the rest read one. The scan's test holds this list exact: a new
// place fails it, and a place moved onto the rule leaves it.
export const handJudgedCodesLeft: Readonly<Record<string, readonly string[]>> = {
  "src/features/home/application/hydrators/agent-access/home-agent-hydration-access-session.ts": [
    "reply.code !== 0",
  ],
  "src/features/home/application/hydrators/component-reads/home-component-read-service.ts": [
    "reply.code === 0",
    "reply.code === 0",
    "reply.code === 0",
    "reply.code !== 0",
    "reply.code !== 0",
    "reply.code !== 0",
    "reply.code !== 0",
    "reply.code !== 0",
    "reply.code !== 0",
    "reply.code !== 0",
  ],
  "src/features/home/application/hydrators/component-reads/home-membership-hydration-session.ts": [
    "reply.code === 0",
    "reply.code !== 0",
  ],
  "src/features/home/application/hydrators/page-reads/readers/classify-navigation-reading.ts": [
    "response.code !== 0",
  ],
  "src/features/home/application/hydrators/page-reads/readers/content-aggregation-reading.ts": [
    "reply.code !== 0",
    "categories.code !== 0",
    "reply.code !== 0",
  ],
  "src/features/home/application/hydrators/page-reads/readers/home-short-video-category.ts": [
    "response.code === 0",
    "response.code !== 0",
  ],
  "src/features/home/application/hydrators/page-reads/readers/live-info-reading.ts": [
    "response.code === 0",
  ],
  "src/features/home/application/hydrators/page-reads/readers/live-shop-loader.ts": [
    "reply.code !== 0",
    "reply.code === 0",
    "reply.code === 0",
    "reply.code === 0",
  ],
  "src/features/home/application/hydrators/page-reads/readers/live-topics-reading.ts": [
    "response.code === 0",
  ],
  "src/features/home/application/hydrators/page-reads/readers/screen-ads-reading.ts": [
    "response.code === 0",
    "response.code === 0",
    "info.code === 0",
    "stateResponse.code === 0",
  ],
  "src/features/home/application/hydrators/page-reads/readers/service-reading.ts": [
    "response.code === 0",
  ],
  "src/features/home/application/hydrators/page-reads/readers/suspended-navigation-reading.ts": [
    "response.code === 0",
  ],
  "src/features/home/application/hydrators/types-41-61/combination-hydrator.ts": [
    "reply.code !== 0",
    "reply.code !== 0",
    "reply.code !== 0",
    "reply.code !== 0",
  ],
  "src/features/home/application/hydrators/types-41-61/education-hydrator.ts": ["reply.code !== 0"],
  "src/features/home/application/hydrators/types-41-61/exclusive-live-hydrator.ts": [
    "reply.code !== 0",
  ],
  "src/features/home/application/hydrators/types-41-61/flash-sale-hydrator.ts": [
    "reply.code !== 0",
  ],
  "src/features/home/application/hydrators/types-41-61/group-buy-hydrator.ts": ["reply.code !== 0"],
  "src/features/home/application/hydrators/types-41-61/points-exchange-hydrator.ts": [
    "reply.code !== 0",
    "reply.code !== 0",
  ],
  "src/features/home/application/interactions/home-01-20-control-coordinator.ts": [
    "response.code !== 0",
    "response.code !== 0",
    "response.code !== 0",
    "response.code === 0",
    "response.code !== 0",
  ],
  "src/features/home/application/interactions/home-centre-link-guard.ts": ["reply.code === 0"],
  "src/features/home/application/interactions/home-components-41-to-60-interaction-gateway.ts": [
    "reply.code !== 0",
  ],
  "src/features/home/application/interactions/home-content-aggregation-coordinator.ts": [
    "response.code !== 0",
    "response.code !== 0",
    "response.code !== 0",
  ],
  "src/features/home/application/interactions/home-coupon-interaction-coordinator.ts": [
    "response.code === 0",
  ],
  "src/features/home/application/interactions/home-private-domain-coordinator.ts": [
    "reply.code !== 0",
    "reply.code !== 0",
  ],
  "src/features/home/data/repositories/remote-home-page-repository.ts": [
    "response.code === 0",
    "response.code !== 0",
  ],
  "src/features/home/platform/gateway-home-component-interaction-port.ts": [
    "response.code !== 0",
    "response.code !== 0",
  ],
  "src/features/home/platform/native-home-action-port.ts": ["response.code !== 0"],
  "src/features/home/presentation/management-flows/home-management-flow-scope.ts": [
    "reply.code === 0",
  ],
};
