/*
 * Tests the logistics dialog against a fake repository whose answer each test chooses. `mount`
 * renders the dialog for an order with the given packages, waits for the first answer and returns
 * the spies for queries and copying. The tests then read the carrier line, traces, address and
 * arrival time from the page, and step between packages to see when a new query is sent.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  LogisticsInfo,
  LogisticsQueryResult,
  LogisticsTrace,
  ShipperInfo,
} from "@/features/order/domain/entities/logistics-query-result";
import type { OrderDeliveryQueryType } from "@/features/order/domain/order-segment-type";
import type { LogisticsQuery } from "@/features/order/domain/repositories/order-repository";
import {
  fakeOrderRepository,
  flush,
  orderOf,
  toastText,
} from "@/features/order/testing/order-views.test-support";
import { dismissCenterToast } from "@/shared/widgets/center-toast";
import { DeliveryDialog } from "./delivery-dialog";

// The toast outlives the rendered dialog, so it is dismissed here to keep one test's message out
// of the next.
afterEach(() => dismissCenterToast());

/**
 * With an empty `actionText` the dialog falls back to `action`, which is why both can be set.
 */
const trace = (actionText: string, action = "") =>
  new LogisticsTrace({ action, actionText, acceptTime: "2023-12-30 10:00", acceptStation: "广州" });

/**
 * Leaves `state` and `queryType` undefined unless given, while a missing number or arrival time
 * becomes an empty string.
 */
function answer(fields: {
  deliveryNo?: string;
  traces?: LogisticsTrace[];
  state?: number;
  queryType?: OrderDeliveryQueryType;
  arrivalTime?: string;
}) {
  return new LogisticsQueryResult({
    shipperInfo: new ShipperInfo({ deliveryName: "顺丰速运", deliveryNo: fields.deliveryNo ?? "" }),
    logisticsInfo: new LogisticsInfo({
      traces: fields.traces ?? [],
      state: fields.state,
      queryType: fields.queryType,
      arrivalTime: fields.arrivalTime ?? "",
    }),
  });
}

const order = (packages: unknown[]) =>
  orderOf({
    id: 7,
    createTime: "2023-12-30 10:00:00",
    name: "张三",
    phone: "138",
    address: "广州天河",
    deliveryPackages: packages,
  });

/**
 * StrictMode runs effects twice in development, so one opening may send more than one query. Tests
 * should compare call counts before and after a step instead of expecting a fixed number.
 */
async function mount(
  packages: unknown[],
  reply: (query: LogisticsQuery) => Promise<LogisticsQueryResult>,
) {
  const query = vi.fn(reply);
  const copy = vi.fn(async () => {});
  render(
    <StrictMode>
      <DeliveryDialog
        order={order(packages)}
        repository={fakeOrderRepository({ getOrderLogisticsQuery: query })}
        copy={copy}
      />
    </StrictMode>,
  );
  await flush();
  return { query, copy };
}

describe("logistics sheet", () => {
  it("shows carrier, two blanks and the number with a copy action, and the first trace highlighted", async () => {
    const { copy } = await mount([{ id: 1, deliveryNo: "SF1" }], async () =>
      answer({ deliveryNo: "SF1", traces: [trace("已签收"), trace("", "运输中"), trace("揽收")] }),
    );
    const carrier = screen.getByTestId("order-delivery-carrier");
    expect(carrier.textContent).toBe("顺丰速运  SF1复制");
    const items = screen.getAllByTestId("order-delivery-trace");
    // The first item yields true if its text starts with the status; the others yield their whole
    // text. The second one shows "运输中" from `action`, as its `actionText` is empty.
    expect(items.map((item) => item.textContent?.startsWith("已签收") || item.textContent)).toEqual(
      [true, "运输中2023-12-30 10:00广州", "揽收2023-12-30 10:00广州"],
    );
    // The connecting line leads to the following trace, so the last item has none.
    expect(within(items[2]!).queryByTestId("order-delivery-trace-line")).toBeNull();
    expect(within(items[0]!).queryByTestId("order-delivery-trace-line")).not.toBeNull();
    expect(screen.queryByRole("tablist")).toBeNull();
    expect(screen.getByTestId("order-delivery-address").textContent).toBe("收张三，138，广州天河");
    fireEvent.click(within(carrier).getByText("复制"));
    await flush();
    expect(copy).toHaveBeenCalledWith("SF1");
    expect(toastText()).toBe("复制成功");
  });

  it.each([
    ["an empty number, even with traces", async () => answer({ traces: [trace("x")] })],
    [
      "a failure",
      async () => {
        throw new Error("502");
      },
    ],
  ])("shows 暂无物流信息 for %s", async (_case, reply) => {
    // `hideReceiveAddress` on the package is what removes the address line checked below.
    await mount([{ id: 1, hideReceiveAddress: true }], reply);
    expect(screen.getByTestId("order-delivery-carrier").textContent).toBe("暂无物流信息");
    expect(screen.queryByText("复制")).toBeNull();
    expect(screen.queryByTestId("order-delivery-address")).toBeNull();
  });

  it("shows the no-logistics row without an answer's traces, and no address without packages", async () => {
    // The answer has a number but no traces, and the order has no packages, so the address and the
    // step buttons are missing as well.
    await mount([], async () => answer({ deliveryNo: "SF1" }));
    expect(screen.getByTestId("order-delivery-empty").textContent).toContain("无物流信息");
    expect(screen.queryByTestId("order-delivery-address")).toBeNull();
    expect(screen.queryByText("上一个")).toBeNull();
  });

  // Columns are query type, state, arrival time and the expected line, where null means that no
  // line is rendered. Only the kuaidi100 rows show one, and state 3 hides it even with a time
  // present; an empty time is shown as "-".
  it.each([
    ["kuaidi100" as const, undefined, "", "预计送达时间: -"],
    ["kuaidi100" as const, 2, "12-31", "预计送达时间: 12-31"],
    ["kuaidi100" as const, 3, "12-31", null],
    ["kuaidiniao" as const, 2, "12-31", null],
    [undefined, 2, "12-31", null],
  ] as const)(
    "arrival line for %s, state %p",
    async (queryType: OrderDeliveryQueryType | undefined, state, arrivalTime, line) => {
      await mount([{ id: 1 }], async () =>
        answer({
          deliveryNo: "SF1",
          ...(queryType === undefined ? {} : { queryType }),
          ...(state === undefined ? {} : { state }),
          arrivalTime,
        }),
      );
      // Turns both a missing element and missing text into null, so one comparison covers the rows
      // with and without a line.
      expect(screen.queryByTestId("order-delivery-arrival")?.textContent ?? null).toBe(line);
    },
  );

  it("steps through packages with tabs and buttons that are off at the ends", async () => {
    // The reply echoes the requested number, so the carrier line reveals which package was
    // queried.
    const { query } = await mount(
      [
        { id: 1, deliveryNo: "A", existingIndex: 0 },
        { id: 2, deliveryNo: "B", existingIndex: 1 },
      ],
      async (asked) => answer({ deliveryNo: asked.deliveryNo ?? "" }),
    );
    const previous = screen.getByRole("button", { name: "上一个" }) as HTMLButtonElement;
    const next = screen.getByRole("button", { name: "下一个" }) as HTMLButtonElement;
    expect([previous.disabled, next.disabled]).toEqual([true, false]);
    fireEvent.click(next);
    await flush();
    expect([previous.disabled, next.disabled]).toEqual([false, true]);
    expect(screen.getByTestId("order-delivery-carrier").textContent).toContain("B");
    // Package 2 is already showing, so choosing its tab again must leave this count unchanged.
    const asked = query.mock.calls.length;
    fireEvent.click(screen.getByRole("tab", { name: "包裹 2" }));
    await flush();
    expect(query).toHaveBeenCalledTimes(asked);
    // Going back by tab has to bring up package A again, just as the buttons would.
    fireEvent.click(screen.getByRole("tab", { name: "包裹 1" }));
    await flush();
    expect(screen.getByTestId("order-delivery-carrier").textContent).toContain("A");
  });
});
