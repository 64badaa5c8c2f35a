/*
 * Checks which entries the type-044 footer offers for a pair of component data and runtime data,
 * and what payload an entry emits when tapped. The first table calls footerEntries directly and
 * compares labels, so the visibility rules are tested without rendering. The second goes through
 * the registration's builder, clicks a button by its test id and inspects what reached onAction.
 * Rendered output is cleaned up after each test, which keeps the test ids unique on screen.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { request41 } from "@/features/home/presentation/components/groups/types-41-61/home-41-to-61-request.test-support";
import { footerEntries } from "./footer-entries";
import { homeType044Registration } from "./home-type-044-registration";

afterEach(cleanup);

/**
 * Both data switches are on here, so a row using ALL varies just the runtime side, which can still
 * hide the service entry.
 */
const ALL = { orderList: true, subscribe: true };
const labels = (data: JsonMap, runtime: JsonMap) =>
  footerEntries(data, runtime).map((entry) => entry.label);

describe("footer entries", () => {
  // The rows pin an order of precedence. A privateDomainTrafficSetting key that is present decides
  // alone, even as null: null with serviceBtnShow true still hides the service entry, while
  // qrCodeType "wx" shows it despite serviceBtnShow false. Values under $page count too, but a key
  // directly on the runtime map wins.
  it.each<[string, JsonMap, JsonMap, string[]]>([
    ["both flags off", {}, {}, ["店铺信息"]],
    ["no page keys", ALL, {}, ["店铺信息", "我的订单", "联系客服"]],
    ["service off", { subscribe: 0 }, {}, ["店铺信息"]],
    ["service flag false", ALL, { serviceBtnShow: false }, ["店铺信息", "我的订单"]],
    [
      "setting null beats service flag",
      ALL,
      { privateDomainTrafficSetting: null, serviceBtnShow: true },
      ["店铺信息", "我的订单"],
    ],
    ["setting empty text", ALL, { privateDomainTrafficSetting: "" }, ["店铺信息", "我的订单"]],
    [
      "mini-program service",
      ALL,
      { privateDomainTrafficSetting: { qrCodeType: "mini_program_kf" } },
      ["店铺信息", "我的订单"],
    ],
    [
      "other service",
      ALL,
      { privateDomainTrafficSetting: { qrCodeType: "wx" }, serviceBtnShow: false },
      ["店铺信息", "我的订单", "联系客服"],
    ],
    [
      "setting from the page map",
      ALL,
      { $page: { privateDomainTrafficSetting: { qrCodeType: "mini_program_kf" } } },
      ["店铺信息", "我的订单"],
    ],
    [
      "runtime flag over the page map",
      ALL,
      { $page: { serviceBtnShow: false }, serviceBtnShow: 1 },
      ["店铺信息", "我的订单", "联系客服"],
    ],
  ])("%s", (_, data, runtime, expected) => {
    // toEqual compares the arrays in order, so the sequence info, orders, service is checked as
    // well as membership.
    expect(labels(data, runtime)).toEqual(expected);
  });
});

describe("footer taps", () => {
  // Returns the first emitted payload, or undefined when the click emitted nothing; the caller's
  // matchers then fail instead of a property read throwing.
  const tap = (testId: string, runtime: JsonMap) => {
    const onAction = vi.fn<(payload: HomeDecorationLinkPayload) => void>();
    render(
      homeType044Registration({ onAction }).builder(
        request41(HomeComponentType.footer, ALL, { runtime }),
      ),
    );
    fireEvent.click(screen.getByTestId(testId));
    return onAction.mock.calls[0]?.[0];
  };

  // The room id may come from the runtime map or from $page: 5 wins over the page's 9, and with
  // neither the link ends in a bare "zbid=".
  it.each<[string, JsonMap, object]>([
    [
      "home-footer-info",
      { zbid: 5, $page: { zbid: 9 } },
      { linkType: -1, link: "/live/m/order/order-auth?zbid=5" },
    ],
    [
      "home-footer-info",
      { $page: { liveId: "9" } },
      { linkType: -1, link: "/live/m/order/order-auth?zbid=9" },
    ],
    ["home-footer-info", {}, { link: "/live/m/order/order-auth?zbid=" }],
    ["home-footer-orders", {}, { linkType: 1000, link: "" }],
    ["home-footer-service", {}, { linkType: 7, link: "", appendGeneralizeShopId: true }],
  ])("%s with %j", (testId, runtime, expected) => {
    const payload = tap(testId, runtime);
    expect(payload).toMatchObject(expected);
    expect(payload?.source.bypassCenterGuard).toBe(false);
  });

  // The tap serves here to render all three entries; its returned payload is ignored.
  it("puts dividers before the second and third entries", () => {
    tap("home-footer-info", {});
    expect(screen.queryByTestId("home-footer-divider-0")).toBeNull();
    expect(screen.getByTestId("home-footer-divider-1")).toBeTruthy();
    expect(screen.getByTestId("home-footer-divider-2")).toBeTruthy();
  });
});
