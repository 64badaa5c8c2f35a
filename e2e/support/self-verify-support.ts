import type { Page } from "playwright-core";
import homeServicesGroup from "../../fixtures/sample-store/home-services/endpoints";
import selfVerifyGroup from "../../fixtures/sample-store/self-verify/endpoints";
import { LoopbackPlatform } from "./loopback-platform";
import { tapOn } from "./touch";

/** The stand-in services of the write-off sheets, each flavor base URL a path prefix of one server. */
export function selfVerifyPlatform(): LoopbackPlatform {
  return new LoopbackPlatform(
    { "self-verify": selfVerifyGroup, "home-services": homeServicesGroup },
    {
      shop: "shopBaseUrl",
      chain: "chainBaseUrl",
      gw: "liveGatewayBaseUrl",
      gw2: "liveGatewayRetryBaseUrl",
      live: "liveApiBaseUrl",
      bill: "billBaseUrl",
    },
  );
}

/** Selects every coupon of the open coupon sheet and confirms the write-off, by touch. */
export async function confirmAllCoupons(page: Page): Promise<void> {
  const sheet = page.getByTestId("coupon-verify-sheet");
  await tapOn(sheet.getByRole("button", { name: "全选" }));
  await tapOn(sheet.getByRole("button", { name: "确认核销" }));
  await tapOn(
    page
      .getByTestId("self-verify-confirm-dialog")
      .getByRole("button", { name: "确认", exact: true }),
  );
}
