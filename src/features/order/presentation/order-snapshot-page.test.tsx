/*
 * Renders the order snapshot page against scripted service replies and checks what a buyer reads
 * when loading fails. A replaced provider module supplies an OrderApi whose HTTP client has its
 * adapter swapped, so the page's own loader and error wording still run. Each table row puts its
 * reply into the shared answer holder, mounts the page under stub page stack and overlay contexts,
 * and waits for the failure view.
 */
import { render, screen, within } from "@testing-library/react";
import { AxiosError, AxiosHeaders } from "axios";
import { atom, createStore, Provider } from "jotai";
import { describe, expect, it, vi } from "vitest";
import { FlavorConfig } from "@/core/config/flavor-config";
import { OrderApi } from "@/features/order/data/api/order-api";
import { OrderApiHost } from "@/features/order/data/api/order-api-host";
import { OrderSnapshotRequest } from "@/features/order/domain/order-snapshot-request";
import { OverlayLayerContext } from "@/shared/overlay/overlay-context";
import { inertOverlayLayer } from "@/shared/overlay/overlay-layer.test-support";
import type { PageStack } from "@/shared/page-stack/page-stack";
import { PageStackContext, StackLayerIdContext } from "@/shared/page-stack/page-stack-context";
import { OrderSnapshotPage } from "./order-snapshot-page";

// The service's answer for the page under test: a client failure or an answer body, through a
// client of the factory as the page's provider builds one.
const answer = vi.hoisted(() => ({ current: (): Promise<unknown> => Promise.resolve({}) }));

// The page reads orderApiProvider from this module, so replacing the module is enough to route its
// request to the scripted reply.
vi.mock("@/features/order/application/order-page-providers", async () => {
  const { HttpFactory } = await import("@/core/network/http-factory");
  const client = HttpFactory.createWithBaseUrl("", {});
  // The adapter reads answer.current per request, so a row can change the reply after the client
  // exists. A rejected reply passes through the await as a transport failure, while a resolved one
  // counts as HTTP 200, which is how refusals carried in the body are exercised.
  client.defaults.adapter = async (config) => ({
    data: await answer.current(),
    status: 200,
    statusText: "",
    headers: {},
    config,
  });
  const host = new OrderApiHost(FlavorConfig.fromMap({ billBaseUrl: "https://bill.test" }));
  return { orderApiProvider: atom(new OrderApi(client, host)) };
});

const stack = {
  isOpen: () => true,
  isTopPage: () => true,
  subscribe: () => () => undefined,
  pop: () => true,
} as unknown as PageStack;

/**
 * All four ids are positive, because the page would otherwise show its invalid-parameter view and
 * send no request.
 */
const request = OrderSnapshotRequest.fromUri(
  "/order-snapshot?orderId=900001&orderDetailId=7100011&productId=3001&tenantId=1",
);

/** The client's failure as the browser adapter raises it. */
function clientFailure(status: number | undefined, code: string, message: string): AxiosError {
  const config = { headers: new AxiosHeaders() };
  // Without a status the error carries no response, like a connection that never got an answer;
  // with 502 it carries an HTML body instead of JSON.
  const response =
    status === undefined
      ? undefined
      : { status, statusText: "", data: "<html>bad gateway</html>", headers: {}, config };
  return new AxiosError(message, code, config, {}, response);
}

function renderPage() {
  render(
    <Provider store={createStore()}>
      <PageStackContext.Provider value={stack}>
        <StackLayerIdContext.Provider value={1}>
          <OverlayLayerContext.Provider value={inertOverlayLayer()}>
            <OrderSnapshotPage request={request} />
          </OverlayLayerContext.Provider>
        </StackLayerIdContext.Provider>
      </PageStackContext.Provider>
    </Provider>,
  );
}

describe("OrderSnapshotPage failure view", () => {
  it.each<[string, () => Promise<unknown>, string]>([
    [
      "a 502 of the bill service",
      () =>
        Promise.reject(
          clientFailure(502, AxiosError.ERR_BAD_RESPONSE, "Request failed with status code 502"),
        ),
      "服务暂时不可用（502）",
    ],
    [
      "a failed connection",
      () => Promise.reject(clientFailure(undefined, AxiosError.ERR_NETWORK, "Network Error")),
      "网络连接失败，请检查网络",
    ],
    ["a refusal with its message", async () => ({ code: 5, msg: "快照不存在" }), "快照不存在"],
    [
      "a refusal whose message is a map",
      async () => ({ code: 500, msg: { error: "InvalidParameter", field: "zbId" } }),
      "商品快照加载失败，请稍后重试",
    ],
    [
      "an ok answer without data",
      async () => ({ code: 0, isok: true, data: {} }),
      "商品快照加载失败，请稍后重试",
    ],
  ])("%s shows the buyer's text", async (_, reply, text) => {
    // The reply must be in place before rendering, since the page requests its data as soon as it
    // mounts.
    answer.current = reply;
    renderPage();
    const view = await screen.findByTestId("order-snapshot-error");
    // A string given to getByText has to match an element's whole text, so this title does not
    // collide with the longer fallback message that starts with the same words.
    expect(within(view).getByText("商品快照加载失败")).toBeTruthy();
    expect(within(view).getByText(text)).toBeTruthy();
    // Guards against raw error text leaking into the view; the brace would reveal a map message
    // printed as JSON.
    expect(view.textContent).not.toMatch(/NetworkException|Request failed|Network Error|\{/);
    expect(within(view).getByRole("button", { name: "重新加载" })).toBeTruthy();
  });
});
