/*
 * Checks what the coupon sheets show while their requests are outstanding: one spinner without
 * words before any data, then one spinner again under the loaded rows while the next page is
 * awaited. A case pairs a title with a function that builds its sheet from a repository, and
 * `repositoryWith` decides whether the first list request answers or hangs. The three paged sheets
 * go through both tests, the detail sheet only through the first.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, test, vi } from "vitest";
import type { MyCouponRepository } from "@/features/my-coupon/data/my-coupon-repository";
import { ClaimRecordItem } from "@/features/my-coupon/domain/claim-record-item";
import { MyCouponItem } from "@/features/my-coupon/domain/my-coupon-item";
import { MyCouponClassAgg, MyCouponSiteConfig } from "@/features/my-coupon/domain/my-coupon-values";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { ClaimRecordSheet } from "./claim-record-sheet";
import { CouponDetailSheet } from "./coupon-detail-sheet";
import { DisabledCouponSheet } from "./disabled-coupon-sheet";
import { VerifyClassCouponSheet } from "./verify-class-views";

/**
 * A promise that never settles holds a request in flight, so a loading state can be asserted
 * without racing an answer.
 */
const never = () => new Promise<never>(() => {});
const site = MyCouponSiteConfig.empty;
const coupon = MyCouponItem.fromJson({ couponGuid: "g", couponName: "券" });
const layer = { open: vi.fn() } as unknown as OverlayLayer;
const noop = () => {};

/** A repository whose first page answers `first` and whose later pages never answer. */
function repositoryWith(first: "pending" | "full page") {
  const coupons = Array.from({ length: 10 }, (_, index) =>
    MyCouponItem.fromJson({ couponGuid: `g${index}`, couponName: `券${index}` }),
  );
  const records = Array.from({ length: 10 }, (_, index) =>
    ClaimRecordItem.fromJson({ couponId: 1, couponDetailId: index, getDate: "2024-03-05" }),
  );
  // The counter belongs to one repository and is shared by both list methods. With "full page",
  // request 1 resolves with ten rows and request 2 hangs; with "pending", request 1 already hangs.
  let pages = 0;
  const page = <T,>(answer: T) => {
    pages += 1;
    return first === "full page" && pages === 1 ? Promise.resolve(answer) : never();
  };
  return {
    fetchCouponList: vi.fn(() =>
      page({ items: coupons, sheet: 10, totalAmount: 0, finished: false }),
    ),
    fetchReceiveList: vi.fn(() => page({ finished: false, list: records })),
    fetchReceiveStates: vi.fn(async () => ({ valid: 10, used: 0, expired: 0 })),
    fetchCouponDetail: vi.fn(never),
    fetchUseInfo: vi.fn(never),
  } as unknown as MyCouponRepository;
}

/**
 * The sheet is built inside the test, so each case gets a repository whose page count starts at 0.
 */
type SheetCase = [string, (repository: MyCouponRepository) => ReactElement];

/** What the two coupon lists are given alike. */
const listProps = {
  largeFont: false,
  siteConfig: site,
  zbId: 12,
  onDetail: noop,
  onClaimRecords: noop,
};

/** The sheets that page their list as it is scrolled. */
const sheets: SheetCase[] = [
  [
    "the disabled coupons",
    (repository) => <DisabledCouponSheet {...listProps} lineType="2" repository={repository} />,
  ],
  [
    "a verification class",
    (repository) => (
      <VerifyClassCouponSheet
        {...listProps}
        classAgg={new MyCouponClassAgg(3, "饮品", 12)}
        lineType="0"
        repository={repository}
        close={noop}
        onUse={noop}
      />
    ),
  ],
  [
    "the claim records",
    (repository) => (
      <ClaimRecordSheet
        coupon={coupon}
        userId={0}
        zbId={12}
        currentZbId={0}
        repository={repository}
        layer={layer}
        close={noop}
        isOpen={() => true}
      />
    ),
  ],
];

/**
 * Kept out of `sheets` because the second test needs a list with a next page; `fetchCouponDetail`
 * hangs in either mode.
 */
const detailSheet: SheetCase = [
  "a coupon's detail",
  (repository) => (
    <CouponDetailSheet
      coupon={coupon}
      siteConfig={site}
      zbId={12}
      repository={repository}
      openNativePage={async () => {}}
    />
  ),
];

describe("the sheets of my coupons while they load", () => {
  test.each([...sheets, detailSheet])(
    "%s: a spinner, not a word, before anything has come",
    async (_name, sheet) => {
      render(sheet(repositoryWith("pending")));
      // The empty async `act` lets effects run and settled promises reach the state before the
      // assertions.
      await act(async () => {});
      expect(screen.getAllByRole("progressbar")).toHaveLength(1);
      expect(screen.getByRole("progressbar").textContent).toBe("");
      expect(screen.queryByText(/加载中/)).toBeNull();
    },
  );

  test.each(sheets)(
    "%s: the list ends with a small spinner while the next page loads",
    async (_name, sheet) => {
      render(sheet(repositoryWith("full page")));
      await act(async () => {});
      // The first page is on screen, and nothing loads.
      expect(screen.queryByRole("progressbar")).toBeNull();
      // Without layout the DOM reports 0 for the scroll sizes, so `nearEnd` computes 0 >= 0 - 0 -
      // 50 and a scroll event counts as near the end. Firing on every div spares the test from
      // knowing which one scrolls.
      await act(async () => {
        for (const element of document.querySelectorAll("div")) fireEvent.scroll(element);
      });
      expect(screen.getAllByRole("progressbar")).toHaveLength(1);
      expect(screen.queryByText(/加载中/)).toBeNull();
      // The end text would mean that the list is complete, which can't be known while page 2 is
      // pending.
      expect(screen.queryByText("没有更多了")).toBeNull();
    },
  );
});
