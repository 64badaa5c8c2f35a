/*
 * Renders the registered type 34 builder and checks what the user sees and which payloads a tap
 * sends. A helper collects the payloads in an array and accepts a clock, so the time in a link can
 * be predicted. Another helper reads the two meta lines of a card by their role. Cards are found
 * by test ids built from the form's id, or from its index when there is none.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  registrationFormData,
  registrationFormItems,
  registrationFormRequest,
} from "./home-registration-form.fixture";
import { homeRegistrationFormDefaultBanner } from "./home-registration-form-items";
import { homeType034Registration } from "./home-type-034-registration";

/**
 * Returns the live array that `onAction` pushes into, so taps made after rendering show up in it.
 * The clock stands still at 1000 unless a test passes its own.
 */
function renderForms(data: JsonMap, runtime: JsonMap, clock: () => number = () => 1000) {
  const sent: HomeDecorationLinkPayload[] = [];
  const registration = homeType034Registration({ onAction: (p) => sent.push(p) }, clock);
  // The test's runtime is spread after the default room id, so a test can replace "88" with its
  // own.
  const request = registrationFormRequest(data, { zbid: "88", ...runtime });
  render(registration.builder(request));
  return sent;
}

const metaOf = (testId: string) => {
  const card = screen.getByTestId(testId);
  // Skips spans hidden from assistive technology and reads the plain one. A line that wasn't
  // rendered gives null, which differs from a line with empty text.
  const text = (role: string) =>
    card.querySelector(`p[data-role="${role}"] span:not([aria-hidden])`)?.textContent ?? null;
  return { meta: text("meta"), count: text("secondary-meta") };
};

describe("registration-form list", () => {
  it("registers type 34 with a box builder only", () => {
    const registration = homeType034Registration({ onAction: () => {} });
    expect(registration.type.value).toBe(34);
    expect(registration.sliverBuilder).toBeUndefined();
  });

  // Each row names an index into the fixture forms and the two lines expected on that card; null
  // means the line is absent.
  it.each([
    ["a dated deadline prints as given", 0, "截止时间：2024-08-01 18:00", "36人已报名"],
    ["no date: 永久有效; the text 1 counts as 1; 0 sign-ups", 1, "截止时间：永久有效", "0人已报名"],
    ["cutoffType 2 has no deadline; missing count", 2, null, "0人已报名"],
  ])("%s", (_name, index, meta, count) => {
    renderForms(registrationFormData(), { items: registrationFormItems });
    const form = registrationFormItems[index] as JsonMap;
    const key = `home-34-item-${String(form.id)}`;
    expect(metaOf(key)).toEqual({ meta, count });
  });

  // 0 and the empty string are used in place of `false` to show that the switches follow script
  // truthiness.
  it("switches off both meta lines", () => {
    renderForms(registrationFormData({ showTime: 0, showSignNum: "" }), {
      items: registrationFormItems,
    });
    expect(metaOf("home-34-item-101")).toEqual({ meta: null, count: null });
  });

  it("shows the default banner for a form without one", () => {
    renderForms(registrationFormData(), { items: registrationFormItems });
    const sources = Array.from(
      screen.getByTestId("home-34-item-102").querySelectorAll("img"),
      (img) => img.getAttribute("src"),
    );
    expect(sources).toContain(homeRegistrationFormDefaultBanner);
  });

  // An empty list still renders the section, with its title and the empty text, rather than hiding
  // it.
  it("shows 暂无表单 under the title bar when there are no forms", () => {
    renderForms(registrationFormData(), { items: [] });
    expect(screen.getByTestId("home-34-empty").textContent).toContain("暂无表单");
    expect(screen.getByText("报名表单")).toBeTruthy();
  });

  // The runtime map here has no `items` key at all; the test above passes an empty array, which
  // counts as a list and shows the empty text.
  it("falls back to the template's own list when the runtime has none", () => {
    renderForms(registrationFormData({ list: [{ id: 7, title: "模板表单" }] }), {});
    expect(screen.getByTestId("home-34-item-7").textContent).toContain("模板表单");
  });

  it("sends the sign-up link with a fresh time on every tap", () => {
    let now = 1000;
    // `now++` hands out the old value first, so the taps get 1000 and then 1001. This also proves
    // that the clock is read on tap: a read during rendering would have used up 1000.
    const sent = renderForms(registrationFormData(), { items: registrationFormItems }, () => now++);
    const card = screen.getByTestId("home-34-item-101").querySelector('[role="button"]');
    // The query may return null, so this narrows the type and fails with a clear message before
    // the click.
    if (card === null) throw new Error("card not tappable");
    fireEvent.click(card);
    fireEvent.click(card);
    expect(sent.map((p) => p.link)).toEqual([
      "/live/mk/signupform?zbid=88&oId=101&type=0&v=1000",
      "/live/mk/signupform?zbid=88&oId=101&type=0&v=1001",
    ]);
    // Both payloads come from the same card, so the remaining fields are checked on the first
    // only. `itemId` is text even though the fixture's id is the number 101.
    const first = sent[0];
    expect(first?.linkType).toBe(31);
    expect(first?.itemId).toBe("101");
    expect(first?.source.itemIndex).toBe(0);
    expect(first?.source.bypassCenterGuard).toBe(true);
    expect(first?.appendGeneralizeShopId).toBe(false);
  });

  // A missing id has two effects: the link prints the word "undefined" as a script template would,
  // and the test id falls back to the card's position.
  it("links a form without id to oId=undefined and keys it by its index", () => {
    const sent = renderForms(registrationFormData(), { items: [{ title: "无编号" }] });
    const card = screen.getByTestId("home-34-item-index-0").querySelector('[role="button"]');
    if (card === null) throw new Error("card not tappable");
    fireEvent.click(card);
    expect(sent[0]?.link).toBe("/live/mk/signupform?zbid=88&oId=undefined&type=0&v=1000");
  });

  it("opens the list of all forms from 查看更多", () => {
    const sent = renderForms(registrationFormData(), { items: registrationFormItems });
    fireEvent.click(screen.getByTestId("home-34-more-right"));
    expect(sent).toHaveLength(1);
    expect(sent[0]?.link).toBe("/FormList?liveId=88");
    expect(sent[0]?.linkType).toBe(-1);
    expect(sent[0]?.source.bypassCenterGuard).toBe(true);
    expect(sent[0]?.appendGeneralizeShopId).toBe(false);
  });

  // Left unencoded, the "&" in this id would end `liveId` after "1" and add a parameter `x`.
  it("encodes the live-room id in links", () => {
    const sent = renderForms(registrationFormData(), { items: [], zbid: "1&x=2" });
    fireEvent.click(screen.getByTestId("home-34-more-right"));
    expect(sent[0]?.link).toBe("/FormList?liveId=1%26x%3D2");
  });
});
