// The goods page's own log-ins (goods that need a signed-in buyer, 加入购物车 as a guest) when the
// host refuses its log-in page at once or only after the log-in counted as taken.
import { describe, expect, it } from "vitest";
import { AuthState } from "@/core/config/auth-state";
import type { HostAnswerFollowUp } from "@/core/platform/native-bridge";
import {
  bootstrapContext,
  controllerFor,
  FakeGoodsRepository,
  flush,
  GoodsTestBridge,
} from "@/features/goods-detail/testing/goods-page-fakes";
import { goods, routeArgs } from "@/features/goods-detail/testing/goods-test-services";

const args = routeArgs("goodsId=1001&zbid=200");
const refusal = Object.assign(new Error("UNAVAILABLE"), { code: "UNAVAILABLE" });

/** A host whose log-in page says yes, no at once, or no once the log-in counted as taken. */
class LogInBridge extends GoodsTestBridge {
  constructor(private readonly answer: "yes" | "at once" | "late") {
    super();
  }

  override async requestLogin(source: string, followUp?: HostAnswerFollowUp): Promise<void> {
    await super.requestLogin(source);
    if (this.answer === "at once") throw refusal;
    if (this.answer === "late") queueMicrotask(() => followUp?.onLateRefusal?.(refusal));
  }
}

describe("the goods page's log-in refused by the host", () => {
  const answers = ["yes", "at once", "late"] as const;

  it.each(answers)(
    "a log-in answered %s keeps 请先登录后查看该商品 on the page",
    async (answer) => {
      const repository = new FakeGoodsRepository();
      repository.detail = goods({ userId: 7, source: 1 });
      const bridge = new LogInBridge(answer);
      const { controller } = controllerFor(args, {
        repository,
        bridge,
        authState: AuthState.guest,
      });
      await controller.load();
      await flush();
      expect(controller.state.errorMessage).toBe("请先登录后查看该商品");
      expect(bridge.callsOf("requestLogin")).toEqual([[{ source: "goods_detail" }]]);
    },
  );

  it.each(answers)(
    "加入购物车 with a log-in answered %s fails as needing a log-in",
    async (answer) => {
      const bridge = new LogInBridge(answer);
      bridge.bootstrap = async () => bootstrapContext({ authState: "guest" });
      const { controller, repository } = controllerFor(args, { bridge });
      await controller.load();
      await flush();
      await expect(controller.addToCart(1)).rejects.toMatchObject({
        code: "login_required",
        message: "请先登录后再加入购物车",
      });
      await flush();
      expect(repository.count("addToCart")).toBe(0);
    },
  );
});
