/*
 * Decides what a tap on the recruitment button leads to. It refreshes the user's status through
 * the controller, then reads the controller's state and hands over to one of the page's ports, so
 * it draws nothing itself.
 */
import type { GoodsDetailController } from "@/features/goods-detail/application/goods-detail-controller";
import type { GoodsWebOpening } from "@/features/goods-detail/presentation/goods-detail-page-actions";
import { type Fen, zeroYuan } from "@/shared/money/fen";
import { recruitCommissionFen } from "./recruit-commission";

export interface RecruitSheetValues {
  readonly logo: string;
  readonly commissionFen: Fen;
  readonly shareLink: string;
}

export interface RecruitmentFlowPorts {
  readonly isPageShown: () => boolean;
  readonly toast: (text: string) => void;
  readonly openH5Action: (open: GoodsWebOpening, failureText: string) => Promise<void>;
  /** Completes when the recruit sheet closes. */
  readonly showRecruitSheet: (values: RecruitSheetValues) => Promise<void>;
}

/**
 * The floating recruitment button's flow: the user's promotion status is confirmed first; a
 * salesman sees the commission sheet, anyone else the recruitment web page.
 */
export async function runRecruitmentFlow(
  controller: GoodsDetailController,
  ports: RecruitmentFlowPorts,
): Promise<void> {
  const confirmed = await controller.refreshLatestUserContext();
  // The refresh takes time, and the user may have left the page; nothing, not even the failure
  // toast, is shown then.
  if (!ports.isPageShown()) return;
  if (!confirmed) {
    ports.toast("用户代理状态校验失败，请稍后重试");
    return;
  }
  // Read after the refresh, not before it, so the branch below does not rest on an older state.
  const state = controller.state;
  const generalize = state.supplementary.generalize;
  if (!generalize.isSalesman) {
    await ports.openH5Action(
      (followUp) => controller.openRecruitment(followUp),
      "推广员招募页面暂时无法打开",
    );
    return;
  }
  // Missing values do not stop the sheet: without goods the price is zero and the commission reads
  // ¥0.00, and a missing share address becomes the empty string the sheet treats as no link.
  await ports.showRecruitSheet({
    logo: generalize.entranceLogo,
    commissionFen: recruitCommissionFen(
      state.goods?.price ?? zeroYuan,
      generalize.commissionPercentage,
    ),
    shareLink: controller.currentShareUrl ?? "",
  });
}
