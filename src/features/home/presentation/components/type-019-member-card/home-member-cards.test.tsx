/*
 * Tests the member-card component through its rendered parts and the payloads its taps send. A
 * helper renders it with a fixed clock and a spied callback, and gives access to the latest
 * payload. The first group covers which parts appear for which settings and cards, the second the
 * links and their sources. The last group goes through the registration instead, to show that its
 * builder produces the same working component from a request.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import {
  memberCardFixtureCards,
  memberCardFixtureSettings,
  memberCardNode,
  memberCardRuntime,
} from "./home-member-card.fixture";
import { MemberCards } from "./home-member-cards";
import { homeType019Registration } from "./home-type-019-registration";

/**
 * A fixed time, because a detail link ends with the current milliseconds and could not be compared
 * exactly otherwise.
 */
const NOW = 1_700_000_000_000;
const cards = memberCardFixtureCards;

/**
 * Settings go into the node and runtime data holds the cards and page ids, so a test can vary the
 * two independently.
 */
function renderCards(settings: JsonMap, runtime: JsonMap) {
  const onAction = vi.fn<(payload: HomeDecorationLinkPayload) => void>();
  render(
    <MemberCards
      node={memberCardNode(settings)}
      runtimeData={memberCardRuntime(runtime)}
      onAction={onAction}
      now={() => NOW}
    />,
  );
  // Read lazily, after the tap, and fails with a clear error if no action was sent, which also
  // spares the callers an undefined check.
  const last = () => {
    const payload = onAction.mock.calls.at(-1)?.[0];
    if (payload === undefined) throw new Error("no payload");
    return payload;
  };
  return { onAction, last };
}

/**
 * Later keys win in the spread, so a test names only what differs from the fixture.
 */
const settings = (extra: JsonMap = {}) => ({ ...memberCardFixtureSettings, ...extra });

describe("MemberCards content", () => {
  // The mark works at the top level and inside the page context, even though cards and a title are
  // present.
  it.each<[JsonMap]>([[{ isCenter: true }], [{ $page: { isCenter: "1" } }]])(
    "renders nothing, not even the title, for a centre page %j",
    (extra) => {
      renderCards(settings(), { array: cards, ...extra });
      expect(screen.queryByTestId("home-type-019-cards-1")).toBeNull();
      expect(screen.queryByText("会员卡")).toBeNull();
    },
  );

  // The first card carries every figure and the second is sparse, so together they show both the
  // full layout and the handling of zero values.
  it("lists the cards with names, descriptions, fees and durations for source 2", () => {
    renderCards(settings(), { array: cards });
    const first = screen.getByTestId("home-type-019-item-0");
    expect(within(first).getByText("黄金会员年卡 Gold membership for the whole year")).toBeTruthy();
    expect(within(first).getByTestId("home-type-019-content").textContent).toBe("全场直播免费看");
    // 1990 hundredths become 19.90, and 12 is not a special duration code, so it reads as months.
    expect(within(first).getByTestId("home-type-019-sale-way").textContent).toBe("¥ 19.90 / 12月");
    // 12345 divided by 10,000 is 1.2345, shown with two decimals.
    expect(within(first).getByTestId("home-type-019-subscribers").textContent).toBe(
      "1.23万 人已订阅",
    );
    expect(within(first).getByTestId("home-type-019-subscript").textContent).toBe("权益卡");
    expect(within(first).queryByTestId("home-type-019-default-poster")).toBeNull();
    const second = screen.getByTestId("home-type-019-item-1");
    // Zero is a valid fee and also the code for a permanent card, so neither half is left out.
    expect(within(second).getByTestId("home-type-019-sale-way").textContent).toBe("¥ 0.00 / 永久");
    expect(screen.queryByTestId("home-type-019-open-list")).toBeNull();
  });

  // The separator appears only when both halves exist; with neither, the whole element is missing.
  it.each<[JsonMap, string | undefined]>([
    [{ payfei: 990 }, "¥ 9.90"],
    [{ duration: 12 }, "12月"],
    [{}, undefined],
  ])("a card with only %j reads %s, never NaN or null", (card, text) => {
    renderCards(settings(), { array: [{ id: 1, ...card }] });
    const item = screen.getByTestId("home-type-019-item-0");
    // The query returns null for a missing element and the optional chain turns that into
    // undefined, which matches the third row.
    expect(within(item).queryByTestId("home-type-019-sale-way")?.textContent).toBe(text);
  });

  // The general wording needs the number 0. The text "0" and a missing type both get the custom
  // wording.
  it.each<[unknown, string]>([
    [0, "通用会员卡"],
    ["0", "定制会员卡"],
    [undefined, "定制会员卡"],
  ])("a card without a cover of type %j shows %s", (type, text) => {
    renderCards(settings(), { array: [{ id: 1, type }] });
    const poster = screen.getByTestId("home-type-019-default-poster");
    expect(poster.textContent).toBe(`${text}给你专属服务`);
  });

  // Different falsy values are used on purpose of coverage: 0, an empty string, false and null
  // must each switch a part off.
  it("hides the switched-off parts", () => {
    renderCards(
      settings({
        showContent: 0,
        showSaleWay: "",
        showSubscriptNumber: false,
        showSubscript: null,
        showMore: false,
      }),
      { array: cards },
    );
    for (const key of ["content", "sale-way", "subscribers", "subscript", "open-all"]) {
      expect(screen.queryByTestId(`home-type-019-${key}`)).toBeNull();
    }
  });

  // Source 2 lists the cards, also when given as the text "2", and shows no banner even if the
  // list is empty. Source 1 or a missing source shows the banner and ignores the cards. The title
  // needs both its switch and a non-empty text.
  it.each<[JsonMap, JsonMap, boolean, number, boolean]>([
    [{ source: 2 }, { array: [] }, true, 0, false],
    [{ source: 1 }, { array: cards }, true, 0, true],
    [{ source: undefined }, { array: cards }, true, 0, true],
    [{ source: "2" }, { items: cards }, true, 2, false],
    [{ showTitle: false }, { array: cards }, false, 2, false],
    [{ title: "" }, { array: cards }, false, 2, false],
  ])(
    "settings %j over %j: title %s, %i cards, banner %s",
    (extra, runtime, title, count, banner) => {
      renderCards(settings(extra), runtime);
      expect(screen.queryByTestId("home-type-019-title") !== null).toBe(title);
      expect(screen.queryAllByTestId(/^home-type-019-item-/)).toHaveLength(count);
      expect(screen.queryByTestId("home-type-019-open-list") !== null).toBe(banner);
    },
  );
});

describe("MemberCards taps", () => {
  it("opens a card's detail page with the room, card, sharer and time", () => {
    const { last } = renderCards(settings(), { array: [{ id: 12 }], zbid: 345 });
    fireEvent.click(screen.getByTestId("home-type-019-item-0"));
    const payload = last();
    expect(payload.linkType).toBe(5);
    // The sharer is absent from the runtime data, so its parameter stays in the link with an empty
    // value.
    expect(payload.link).toBe(`/live/m/cardMember/detail?zbid=345&cardid=12&shareuid=&v=${NOW}`);
    // The numeric id 12 is passed on as text.
    expect(payload.itemId).toBe("12");
    expect(payload.appendGeneralizeShopId).toBe(true);
    expect(payload.source.componentType).toBe(HomeComponentType.memberCard);
    expect(payload.source.sourceComponentId).toBe("cards-1");
    expect(payload.source.itemIndex).toBe(0);
    expect(payload.source.inApp).toBe(false);
    expect(payload.source.bypassCenterGuard).toBe(false);
  });

  it.each([["home-type-019-open-all"], ["home-type-019-open-list"]])(
    "%s opens the list page with the page context's ids",
    (key) => {
      // Source 1 brings up the banner while the fixture keeps the "more" link on, so both entries
      // can be tapped with the same settings. The ids use the second spelling of their keys and
      // sit in the page context, the last place searched.
      const { last } = renderCards(settings({ source: 1 }), {
        array: cards,
        $page: { zbId: 9, shareUid: "u 1" },
      });
      fireEvent.click(screen.getByTestId(key));
      const payload = last();
      // The blank in "u 1" is percent-encoded. A list link has no card id and no time.
      expect(payload.link).toBe("/live/m/cardMember/list?zbid=9&shareuid=u%201");
      expect(payload.itemId).toBeUndefined();
      expect(payload.source.itemIndex).toBeUndefined();
    },
  );

  // An id containing "&" and "=" must remain one value: it is encoded to 1%26zbid%3D2, so the link
  // keeps a single room parameter. The card also uses the capitalised `Id` key, the fallback for
  // `id`.
  it("keeps card ids from changing the link's query", () => {
    const { last } = renderCards(settings(), { array: [{ Id: "1&zbid=2" }], zbid: 3 });
    fireEvent.click(screen.getByTestId("home-type-019-item-0"));
    expect(last().link).toBe(
      `/live/m/cardMember/detail?zbid=3&cardid=1%26zbid%3D2&shareuid=&v=${NOW}`,
    );
  });
});

describe("homeType019Registration", () => {
  it("builds the cards as a box from the request", () => {
    const onAction = vi.fn();
    const registration = homeType019Registration({ onAction });
    expect(registration.type).toBe(HomeComponentType.memberCard);
    // Neither sliver field is set, which marks the component as an ordinary box for the registry.
    expect(registration.sliverBuilder).toBeUndefined();
    expect(registration.usesSliver).toBeUndefined();
    const request = new HomeComponentRenderRequest({
      node: memberCardNode(memberCardFixtureSettings),
      runtime: memberCardRuntime({ array: cards }),
      depth: 0,
      isTerminalContent: false,
      buildChild: () => null,
      navigationChildren: [],
    });
    render(registration.builder(request));
    // A tap on the second card proves that the cards reached the component through the request's
    // runtime data and that the action callback was passed along.
    fireEvent.click(screen.getByTestId("home-type-019-item-1"));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
