/*
 * Runs the recruitment flow against a real controller fed by a fake repository and bridge, with
 * mocked page ports. The setup loads the page first, since the flow takes price, commission rate
 * and salesman status from the controller's state. The tests cover the three ways out: commission
 * sheet, web page and failed status check.
 */
import { describe, expect, it, vi } from "vitest";
import { GoodsDetailUserContext } from "@/features/goods-detail/domain/entities/goods-detail-user-context";
import {
  GoodsGeneralizeModule,
  GoodsSupplementaryModules,
} from "@/features/goods-detail/domain/entities/goods-supplementary-modules";
import type { GoodsWebOpening } from "@/features/goods-detail/presentation/goods-detail-page-actions";
import {
  controllerFor,
  FakeGoodsRepository,
  flush,
  resolvedUser,
} from "@/features/goods-detail/testing/goods-page-fakes";
import { goods, routeArgs } from "@/features/goods-detail/testing/goods-test-services";
import { type RecruitmentFlowPorts, runRecruitmentFlow } from "./recruitment-flow";

/**
 * Supplementary modules that are empty apart from the promotion one, whose 33.3 % rate is paired
 * with the 0.99 yuan price in setup.
 */
function modules(isSalesman: boolean): GoodsSupplementaryModules {
  return GoodsSupplementaryModules.empty.copyWith({
    generalize: new GoodsGeneralizeModule(
      true,
      "https://img.example/logo.png",
      isSalesman,
      33.3,
      [],
    ),
  });
}

async function setup(options: { salesman: boolean; userContextFails?: boolean }) {
  const repository = new FakeGoodsRepository();
  repository.detail = goods({ id: 1001, userId: 7, price: 0.99 });
  repository.on("getSupplementaryModules", async () => modules(options.salesman));
  // Counts reads because the first one succeeds even when a failure is asked for. The load can
  // then finish, and the flow's own refresh is the one that throws.
  let reads = 0;
  repository.on("getLatestUserContext", async () => {
    reads += 1;
    if (options.userContextFails && reads > 1) throw new Error("down");
    return new GoodsDetailUserContext({ ...resolvedUser, isSalesman: options.salesman });
  });
  const { controller, bridge } = controllerFor(routeArgs("goodsId=1001&zbid=200"), { repository });
  await controller.load();
  await flush(30);
  // The web port really runs the opening it is given, so the call reaches the bridge and can be
  // checked there. Using satisfies checks the shape yet keeps the mock types.
  const ports = {
    isPageShown: () => true,
    toast: vi.fn(),
    openH5Action: vi.fn(
      async (open: GoodsWebOpening) => void (await open({ onLateRefusal: () => undefined })),
    ),
    showRecruitSheet: vi.fn(async () => undefined),
  } satisfies RecruitmentFlowPorts;
  return { controller, bridge, ports };
}

describe("runRecruitmentFlow", () => {
  it("shows a salesman the commission in whole fen and the share link", async () => {
    const { controller, ports } = await setup({ salesman: true });
    await runRecruitmentFlow(controller, ports);
    // 99 fen at 33.3 % is 32.967 fen, rounded down to 32.
    expect(ports.showRecruitSheet).toHaveBeenCalledWith({
      logo: "https://img.example/logo.png",
      commissionFen: 32,
      shareLink: controller.currentShareUrl,
    });
    expect(ports.openH5Action).not.toHaveBeenCalled();
  });

  it("sends anyone else to the recruitment page, never the sheet", async () => {
    const { controller, ports, bridge } = await setup({ salesman: false });
    await runRecruitmentFlow(controller, ports);
    expect(ports.showRecruitSheet).not.toHaveBeenCalled();
    expect(ports.openH5Action).toHaveBeenCalledWith(
      expect.any(Function),
      "推广员招募页面暂时无法打开",
    );
    // Exactly one native page was opened, and it was the web container.
    expect(bridge.callsOf("openNativePage").map((call) => call[0])).toEqual(["h5"]);
  });

  it("stops with a toast when the user's status cannot be confirmed", async () => {
    const { controller, ports } = await setup({ salesman: true, userContextFails: true });
    await runRecruitmentFlow(controller, ports);
    expect(ports.toast).toHaveBeenCalledWith("用户代理状态校验失败，请稍后重试");
    expect(ports.showRecruitSheet).not.toHaveBeenCalled();
  });
});
