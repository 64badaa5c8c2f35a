/*
 * Checks that the renderer registry built from the home component table supports each known
 * component type. The catalog is loaded once, its snapshot goes into the registry, and the
 * registry is then asked about the types listed in three groups. One more case checks the groups
 * themselves, so that a type forgotten in them does not go unnoticed.
 */
import { describe, expect, it } from "vitest";
import { HomeComponentType as T } from "@/features/home/domain/entities/home-component-type";
import { createHomeComponentRendererRegistry } from "@/features/home/presentation/registry/create-home-component-renderer-registry";
import { fakeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks.test-support";
import { loadedHomeTableCatalog } from "@/features/home/testing/home-table-renderers";

// Named here, not read from the table: a type whose view is dropped from the table fails.
const groups = [
  [
    "types 1 to 20",
    [
      T.search,
      T.liveInfo,
      T.swipe,
      T.imageAds,
      T.screenAds,
      T.video,
      T.audio,
      T.navigation,
      T.suspendedNavigation,
      T.announcement,
      T.service,
      T.officialAccounts,
      T.liveTopics,
      T.liveChannel,
      T.shortVideo,
      T.liveShop,
      T.classifyNavigation,
      T.richText,
      T.memberCard,
      T.contentAggregation,
    ],
  ],
  [
    "types 21 to 40",
    [
      T.legacyMiniProgramOfficialAccount,
      T.storeInfo,
      T.coupon,
      T.legacyTopLevel24,
      T.legacyTopLevel25,
      T.legacyTopLevel26,
      T.course,
      T.lesson,
      T.specialColumn,
      T.trainingCamp,
      T.memberPopup,
      T.memberGuide,
      T.firstFocusCarousel,
      T.registrationForm,
      T.eventTicket,
      T.article,
      T.adModule,
      T.newUserGift,
      T.topicRecommend,
      T.pointsCenter,
    ],
  ],
  [
    "types 41 to 61",
    [
      T.virtualActivities,
      T.exam,
      T.homework,
      T.footer,
      T.countdown,
      T.exclusiveLive,
      T.placeholder,
      T.hotzones,
      T.combination,
      T.agentStore,
      T.pointsExchange,
      T.flashSale,
      T.navigationHolder,
      T.refreshButton,
      T.agentBindModal,
      T.dailySignin,
      T.inviteGift,
      T.groupBuy,
      T.freeContainer,
      T.aiButler,
      T.redPacketPool,
    ],
  ],
] as const;

// The callback is async because the catalog has to load before the registry can be built. Vitest
// awaits it while collecting tests, so `registry` is set before a case runs.
describe("the renderers of the home component table", async () => {
  const registry = createHomeComponentRendererRegistry(
    (await loadedHomeTableCatalog()).snapshot,
    fakeRegistrationCallbacks(),
  );

  it("names 20, 20 and 21 types, every member once", () => {
    expect(groups.map(([, types]) => types.length)).toEqual([20, 20, 21]);
    // The set drops repeats: if one of the 20 + 20 + 21 = 61 entries were named twice, its size
    // would be 60 and no longer match the number of members.
    expect(new Set(groups.flatMap(([, types]) => types)).size).toBe(T.values.length);
  });

  it.each(groups)("draw every one of %s", (_group, types) => {
    // Collects the numbers of the unsupported types, so a failure shows all the gaps of a group at
    // once instead of stopping at the first.
    const missing = types.filter((type) => !registry.supports(type)).map((type) => type.value);
    expect(missing).toEqual([]);
  });
});
