import { NetworkException } from "@/core/network/network-exception";
import { cancelUnlessPaying } from "@/features/order/application/cancel-unless-paying";
import { verifyCodeMark } from "@/features/order/application/order-action-marks";
import type { OrderApi } from "@/features/order/data/api/order-api";
import { detailMap } from "@/features/order/domain/entities/order-detail-readers";
import type { OrderGoods } from "@/features/order/domain/entities/order-goods";
import {
  showConfirmReceiptDialog,
  showDeleteOrderConfirmDialog,
} from "@/features/order/presentation/dialogs/confirm-receipt-dialog";
import { showOrderVerificationCodeDialog } from "@/features/order/presentation/dialogs/order-verification-code-dialog";
import { showAddressEditSheet } from "@/features/order/presentation/sheets/address-edit-sheet";
import { ActionMarks } from "@/shared/model/action-marks";
import { holdUntilHostPage, type OpeningShown } from "@/shared/page-lifetime/hold-until-host-page";
import {
  type DetailActionContext,
  failureText,
  isUnpaidStatus,
} from "./order-detail-action-context";
import { showOrderNotice } from "./order-detail-dialogs";

/** What changes the order: its address, its write-off, cancel, delete and receipt. */
export function createDetailChangeActions(
  ctx: DetailActionContext,
  { openReview }: { readonly openReview: (goods: OrderGoods) => void },
) {
  const {
    deps,
    detail,
    item,
    tenantId,
    orderId,
    toast,
    confirm,
    dtYear,
    actionController,
    canOperateAgentOrder,
  } = ctx;
  const { request, pages, overlays, isMounted, repository, api, marks } = deps;

  const showAddressEdit = async () => {
    if (request.isAgent) {
      await showOrderNotice(overlays, {
        title: "提示",
        lines: ["如需帮助客户修改地址，请注意填写真实地址，避免填入错误信息，影响用户购物体验"],
        button: "我已知晓",
      });
      if (!isMounted()) return;
    }
    await showAddressEditSheet(overlays, {
      repository,
      liveRoomId: tenantId,
      onConfirm: async (address) => {
        await repository.submitEditOrderAddress(address, dtYear, orderId, tenantId);
        deps.invalidate();
        return deps.config.changeAddressAuthType !== 0 && !isUnpaidStatus(detail.raw.status)
          ? "修改地址需要商家进行审核后才能生效"
          : undefined;
      },
    });
  };

  // The mark is taken at the tap, before the check is awaited, and held until the code dialog
  // closes: a second tap meanwhile joins the first, which still opens its one dialog. A slow
  // check shows the common opening word until the dialog is up.
  const showVerify = async () => {
    await holdUntilHostPage(marks, verifyCodeMark(item), deps.lifetime, (_, shown) =>
      verifyAndShowCode(shown),
    );
  };

  const verifyAndShowCode = async (shown: OpeningShown) => {
    if (item.orderCodeData.waitRefund) {
      toast("订单正在退款，不允许核销");
      return;
    }
    let result: Awaited<ReturnType<OrderApi["beforeShowverify"]>>;
    try {
      result = await api.beforeShowverify({ orderId, tenantId });
    } catch (error) {
      // A failed check says so rather than leaving the tap without an answer.
      toast(failureText(error, "暂时无法查看核销码"));
      return;
    }
    if (!isMounted()) return;
    if (!result.ok) {
      toast(result.msg !== "" ? result.msg : "暂时无法查看核销码");
      return;
    }
    if (detailMap(result.data).waitRefund === true) {
      toast("订单正在退款，不允许核销");
      return;
    }
    const onVerified = () => {
      deps.invalidate();
      toast("订单发生核销，已刷新页面");
    };
    shown();
    await showOrderVerificationCodeDialog(overlays, {
      order: item,
      tenantId,
      selfPickup: deps.config.showProductVerify,
      weightGoods: item.containsWeightGoods,
      repository,
      onConfirmPickup: () => deps.openSelfVerify({ orderId, onVerified }),
      onWrittenOff: onVerified,
    });
  };

  // Each status change holds the order's mark from the tap to the end of its write, shared with
  // the order list: a tap meanwhile, here or on the list's card, asks nothing and writes nothing.
  // The mark's end tells every other page showing the order (`OrderChanges`).

  const deleteOrder = async () => {
    const deleted = await marks.hold(ActionMarks.deleteOrder(orderId), async () => {
      if (!(await showDeleteOrderConfirmDialog(overlays))) return false;
      try {
        await repository.deleteOrder(orderId, tenantId);
        return true;
      } catch (error) {
        toast(failureText(error, "删除失败，请稍后重试"));
        return false;
      }
    });
    // The page goes once its mark has ended: the list below hears of the delete while covered
    // and reads its orders once, when it is back in sight. Only the detail goes: under a page
    // the buyer opened meanwhile it stays, and reads the order again when back in sight.
    if (!deleted.ran || !deleted.value || !isMounted()) return;
    toast("删除成功");
    if (deps.isOnTop()) pages.pop(true);
  };

  const cancelOrder = () =>
    marks.hold(ActionMarks.cancelOrder(orderId), async () => {
      if (!canOperateAgentOrder()) return;
      // Refused in words while a payment of the order runs anywhere in the module.
      await cancelUnlessPaying(
        orderId,
        {
          ask: async () => (await confirm("确定取消订单吗？")) && isMounted(),
          refuse: toast,
          write: async () => {
            try {
              const form: Record<string, unknown> = {
                orderId,
                status: -1,
                dtYear,
                tenantId: item.tenantId ?? 0,
              };
              if (request.isAgent && detail.isAgentTakeOrder) form.fromType = "agent";
              const result = await api.setOrderStatus(form);
              if (!result.ok) {
                throw new NetworkException(
                  result.code === undefined ? "order_status_failed" : String(result.code),
                  result.msg !== "" ? result.msg : "操作失败，请稍后重试",
                );
              }
              if (!isMounted()) return;
              deps.invalidate();
              toast("订单已取消");
            } catch (error) {
              toast(failureText(error, "操作失败，请稍后重试"));
            }
          },
        },
        deps.paymentRegistry,
      );
    });

  /** The reward of a receipt written, or undefined when it was not. */
  const writeReceipt = () =>
    marks.hold(ActionMarks.confirmReceipt(orderId), async () => {
      const controller = actionController();
      try {
        const reward = await controller.prepareConfirmReceipt(item);
        if (!isMounted()) return undefined;
        if (reward === undefined) {
          toast("确认收货失败，请稍后重试");
          return undefined;
        }
        const question = reward.waitRefund
          ? "该订单有正在进行退款的申请，确认收货后将关闭退款，是否继续？"
          : "确定收货吗？";
        if (!(await confirm(question))) return undefined;
        await controller.finishConfirmReceipt(item, reward);
        return reward;
      } catch (error) {
        toast(failureText(error, "确认收货失败，请稍后重试"));
        return undefined;
      } finally {
        controller.dispose();
      }
    });

  const confirmReceipt = async () => {
    const written = await writeReceipt();
    if (!written.ran || written.value === undefined || !isMounted()) return;
    deps.invalidate();
    // The receipt is written: the reward sheet shows its outcome and holds no mark.
    const reward = written.value;
    await showConfirmReceiptDialog(overlays, { reward, order: item, onGoReview: openReview });
  };

  return { showAddressEdit, showVerify, deleteOrder, cancelOrder, confirmReceipt };
}
