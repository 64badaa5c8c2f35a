/*
 * Checks the event-ticket component through its registration, from template and runtime data to
 * the rendered page and the payloads sent on a tap. A shared render helper collects payloads in an
 * array, and small DOM readers turn cards into time texts or a layout string that the table tests
 * compare.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { eventTicketData, eventTicketItems, eventTicketRequest } from "./home-event-ticket.fixture";
import { HomeEventTicketConfig } from "./home-event-ticket-config";
import { homeType035Registration } from "./home-type-035-registration";

/**
 * The room id comes first in the runtime map, so a test can replace it. The returned array fills
 * up as cards are tapped, so read it after the clicks.
 */
function renderTickets(data: JsonMap, runtime: JsonMap) {
  const sent: HomeDecorationLinkPayload[] = [];
  const registration = homeType035Registration({ onAction: (p) => sent.push(p) });
  const { container } = render(
    registration.builder(eventTicketRequest(data, { zbid: "88", ...runtime })),
  );
  return { sent, container };
}

/**
 * Throws when the card itself is missing, but gives null when the card has no time element. A null
 * therefore means the card was drawn without a time.
 */
const timeOf = (testId: string) =>
  screen.getByTestId(testId).querySelector('[data-role="time"]')?.getAttribute("data-text") ?? null;

/** The cards in page order: "L" for a large card, "S" for a small one, "|" between rows. */
function shape(container: HTMLElement): string {
  // Climbs one level from the first card to reach the stack, so this works only where the first
  // row is a bare card, as in layout 5. In layout 3 the parent would be a half-width cell instead.
  const stack = container.querySelector('[data-testid^="home-35-item-"]')?.parentElement;
  if (stack == null) return "";
  return Array.from(stack.children, (row) =>
    row.getAttribute("data-role") === "pair" ? "S".repeat(row.children.length) : "L",
  ).join("|");
}

describe("event-ticket config", () => {
  it.each([
    [{ showType: 2, showTitle: 1, showMore: "x" }, 2, true, true],
    [{ showType: "2", showTitle: 0, showMore: "" }, 0, false, false],
    [{ showType: 2.5 }, 0, false, false],
    [{}, 0, false, false],
  ])("%j", (json, showType, showTitle, showMore) => {
    // Spreading copies the instance's own fields into a plain object for the comparison. The rows
    // show that "2" and 2.5 both fall back to 0, while the flags follow script truthiness.
    expect({ ...HomeEventTicketConfig.fromJson(json) }).toEqual({ showType, showTitle, showMore });
  });
});

describe("event-ticket cards", () => {
  it("registers type 35 with a box builder only", () => {
    const registration = homeType035Registration({ onAction: () => {} });
    expect(registration.type.value).toBe(35);
    expect(registration.sliverBuilder).toBeUndefined();
  });

  // Covers the three possible remainders of a group of three: eight leaves a large card and one
  // small card, seven leaves a large card alone, and two is a short first group.
  it.each([
    ["eight events", 8, "L|SS|L|SS|L|S"],
    ["seven events", 7, "L|SS|L|SS|L"],
    ["two events", 2, "L|S"],
  ])("mixed layout with %s", (_name, count, expected) => {
    const { container } = renderTickets(eventTicketData({ showType: 5 }), {
      items: eventTicketItems(count),
    });
    expect(shape(container)).toBe(expected);
  });

  // Event 12 has no start time and event 13 no end time. Show types 1 and 4 leave the time out for
  // a missing start, whereas a small card in the mixed layout prints "不限时". Small cards there also
  // print the range, so a missing end reads "undefined"; the large card for event 11 prints the
  // start alone.
  it.each([
    [1, "home-35-item-12", null],
    [4, "home-35-item-12", null],
    [5, "home-35-item-11", "2024-07-01 19:30"],
    [5, "home-35-item-12", "不限时"],
    [5, "home-35-item-13", "2024-07-01 19:30 - undefined"],
    [3, "home-35-item-11", "2024-07-01 19:30"],
  ])("show type %d: %s shows the time %j", (showType, testId, expected) => {
    const items = eventTicketItems(4);
    renderTickets(eventTicketData({ showType }), { items });
    expect(timeOf(testId)).toBe(expected);
  });

  it("prints a null end time as null and breaks the time anywhere", () => {
    // The empty first event takes the large slot, which pushes the second into the pair, where the
    // small card prints start and end.
    const items = [{}, { id: 2, startTime: "7/1", endTime: null }];
    renderTickets(eventTicketData({ showType: 5 }), { items });
    const time = screen.getByTestId("home-35-item-2").querySelector('[data-role="time"]');
    expect(time?.getAttribute("data-text")).toBe("7/1 - null");
    // The hidden copy of the text has a zero-width space between characters, which lets a line
    // break fall at any point.
    expect(time?.querySelector("[aria-hidden]")?.textContent).toBe(
      Array.from("7/1 - null").join("\u200b"),
    );
  });

  // The default data has showMore on, so the missing button here results from the missing header.
  it.each([
    ["showTitle on with an empty title", { title: "" }],
    ["showTitle off", { showTitle: false }],
  ])("%s: no header and no more link", (_name, overrides) => {
    renderTickets(eventTicketData(overrides), { items: eventTicketItems(2) });
    expect(screen.queryByTestId("home-35-header")).toBeNull();
    expect(screen.queryByTestId("home-35-more-right")).toBeNull();
  });

  it("hides 查看更多 when showMore is off but keeps the title", () => {
    renderTickets(eventTicketData({ showMore: 0 }), { items: eventTicketItems(2) });
    expect(screen.getByTestId("home-35-header").textContent).toBe("活动票");
  });

  it.each([
    ["no runtime list", {}],
    ["an empty runtime list", { items: [] }],
  ])("shows 暂无活动票务 for %s, ignoring the template's list", (_name, runtime) => {
    // The template holds full lists under both "items" and "list", so the test would fail if
    // either were used as a fallback.
    renderTickets(
      eventTicketData({ items: eventTicketItems(2), list: eventTicketItems(2) }),
      runtime,
    );
    expect(screen.getByTestId("home-35-empty").textContent).toContain("暂无活动票务");
    expect(screen.queryByTestId("home-35-item-11")).toBeNull();
  });

  it("reads events from a page map in the runtime data", () => {
    renderTickets(eventTicketData(), { data: { list: eventTicketItems(1) } });
    expect(screen.getByTestId("home-35-item-11")).toBeTruthy();
  });

  // 0 and 6 match no layout, and the text "3" is read as 0. The events are present, so the empty
  // message must not appear either.
  it.each([0, 6, "3"])("show type %j draws only the header", (showType) => {
    const { container } = renderTickets(eventTicketData({ showType }), {
      items: eventTicketItems(2),
    });
    expect(screen.getByTestId("home-35-header")).toBeTruthy();
    expect(container.querySelector('[data-testid^="home-35-item-"]')).toBeNull();
    expect(screen.queryByTestId("home-35-empty")).toBeNull();
  });

  it("sends the detail link with the event's index and the list link from 查看更多", () => {
    // The second event has no id, so its card is found by index 1 and its link carries "undefined"
    // as the id.
    const items: JsonMap[] = [{ id: 12, name: "A" }, { name: "无编号" }];
    const { sent } = renderTickets(eventTicketData({ showType: 1 }), { items });
    fireEvent.click(screen.getByTestId("home-35-item-12"));
    fireEvent.click(screen.getByTestId("home-35-item-1"));
    fireEvent.click(screen.getByTestId("home-35-more-right"));
    expect(sent.map((p) => p.link)).toEqual([
      "/live/m/ActDetail?zbid=88&actid=12",
      "/live/m/ActDetail?zbid=88&actid=undefined",
      "/TicketList?liveId=88",
    ]);
    expect(sent.map((p) => p.linkType)).toEqual([32, 32, -1]);
    expect(sent[0]?.itemId).toBe("12");
    // The payload's item index comes from the "$index" written onto the copied event.
    expect(sent[1]?.source.itemIndex).toBe(1);
    expect(sent.every((p) => p.appendGeneralizeShopId && !p.source.bypassCenterGuard)).toBe(true);
  });
});
