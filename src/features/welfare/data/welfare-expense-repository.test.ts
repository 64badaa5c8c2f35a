/*
 * Checks the requests WelfareExpenseRepository sends and how it turns answers into records, totals
 * and the room's switch. Most tests inject a fake client that gives one fixed body to each call
 * and records what it was asked. Bill requests must report a broken answer or a missing address as
 * an error, whereas the switch request turns the same troubles into false.
 */
import { AxiosError } from "axios";
import { describe, expect, it, vi } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import { httpClientFailingWith } from "@/testing/factory-test-clients";
import { WelfareExpenseRepository, type WelfareHttpClient } from "./welfare-expense-repository";

/**
 * get and post give the same answer. The spies are returned beside the client, so a test can
 * inspect calls without casting.
 */
function client(answer: unknown = { code: 0, dataObj: {} }) {
  const post = vi.fn(async (_url: string, _body?: unknown) => ({ data: answer }));
  const get = vi.fn(async (_url: string, _config?: unknown) => ({ data: answer }));
  return { post, get, http: { post, get } as unknown as WelfareHttpClient };
}

const month = { year: 2026, month: 3 };

describe("WelfareExpenseRepository requests", () => {
  // Each row holds a name, the call, the expected URL and the expected body. The letter case of
  // the keys differs between endpoints and is part of what is checked.
  it.each([
    [
      "withdrawals",
      (r: WelfareExpenseRepository) => r.loadWithdrawals(9, month, 2),
      "https://bill.test/api/UserCashLog/GetUserDrawCashListNew",
      { TenantId: 9, DrawCashType: 1, PageSize: 10, PageIndex: 2, Year: 2026, Month: 3 },
    ],
    [
      "deductions",
      (r: WelfareExpenseRepository) => r.loadDeductions(9, month, 2),
      "https://bill.test/api/UserCashLog/GetUserWelfareDeductList",
      { year: 2026, month: 3, tenantId: 9, pageIndex: 2, pageSize: 10 },
    ],
    [
      "summary",
      (r: WelfareExpenseRepository) => r.loadSummary(9, month),
      "https://bill.test/api/UserCashLog/GetWithdrawAmount",
      { zbid: 9, cashIntoType: 0, filterByTenant: true, Year: 2026, Month: 3 },
    ],
  ])("%s posts its body in the service's key order", async (_name, call, url, body) => {
    const { post, http } = client();
    await call(
      new WelfareExpenseRepository({
        client: http,
        billBaseUrl: "https://bill.test",
        livePlayBaseUrl: "",
      }),
    );
    expect(post).toHaveBeenCalledWith(url, body);
    // toHaveBeenCalledWith ignores key order, so the keys are compared once more as ordered lists.
    expect(Object.keys(post.mock.calls[0]?.[1] as object)).toEqual(Object.keys(body));
  });

  it("reads a page of records with its total", async () => {
    // Numbers may arrive as text: "990" reads as 990 and "25" as 25. The missing deductTime
    // becomes an empty text.
    const { http } = client({
      code: 0,
      dataObj: {
        items: [{ orderId: "A1", deductAmount: 120, offsetAmount: "990" }],
        totalCount: "25",
      },
    });
    const repository = new WelfareExpenseRepository({
      client: http,
      billBaseUrl: "https://bill.test",
      livePlayBaseUrl: "",
    });
    await expect(repository.loadDeductions(1, month, 1)).resolves.toEqual({
      items: [
        { orderId: "A1", deductTime: "", deductAmountInCents: 120, offsetAmountInCents: 990 },
      ],
      totalCount: 25,
    });
  });

  // In these rows the payload falls back to the envelope itself. That is an object without items
  // or amounts, so pages come out empty and sums as 0.
  it.each([
    ["null dataObj", { code: 0, dataObj: null }],
    ["null data", { code: 0, isok: true, data: null }],
    ["no data at all", { code: 0, isok: true, msg: "" }],
  ])("reads an answer with %s as a month without records", async (_name, answer) => {
    const { http } = client(answer);
    const repository = new WelfareExpenseRepository({
      client: http,
      billBaseUrl: "https://bill.test",
      livePlayBaseUrl: "",
    });
    await expect(repository.loadWithdrawals(9, month, 1)).resolves.toEqual({
      items: [],
      totalCount: 0,
    });
    await expect(repository.loadDeductions(9, month, 1)).resolves.toEqual({
      items: [],
      totalCount: 0,
    });
    await expect(repository.loadSummary(9, month)).resolves.toEqual({
      drawCashedInCents: 0,
      welfareDeductInCents: 0,
    });
  });

  // Data that is present but not a map has to reject; read leniently, it would look just like a
  // month without records.
  it.each([
    ["a list", [{ amount: 1 }]],
    ["a number", 3],
    ["a text", "items"],
  ])("fails a page whose data is %s", async (_name, dataObj) => {
    const { http } = client({ code: 0, dataObj });
    const repository = new WelfareExpenseRepository({
      client: http,
      billBaseUrl: "https://bill.test",
      livePlayBaseUrl: "",
    });
    await expect(repository.loadWithdrawals(9, month, 1)).rejects.toThrow("福利明细加载失败");
    await expect(repository.loadDeductions(9, month, 1)).rejects.toThrow("福利明细加载失败");
    await expect(repository.loadSummary(9, month)).rejects.toThrow("福利明细加载失败");
  });

  it("fails without sending when the bill address is missing", async () => {
    const { post, http } = client();
    const repository = new WelfareExpenseRepository({
      client: http,
      billBaseUrl: "",
      livePlayBaseUrl: "",
    });
    await expect(repository.loadSummary(1, month)).rejects.toThrow("宿主尚未下发账单服务地址");
    // The address is checked before the post, so the spy must have seen nothing.
    expect(post).not.toHaveBeenCalled();
  });

  it("hands a transport failure on as the network exception", async () => {
    // The repository has no catch around its posts, so the AxiosError has to be turned into a
    // NetworkException by the client and then pass through unchanged.
    const http = httpClientFailingWith(new AxiosError("socket hang up", "ECONNRESET"));
    const repository = new WelfareExpenseRepository({
      client: http,
      billBaseUrl: "https://b",
      livePlayBaseUrl: "",
    });
    await expect(repository.loadSummary(1, month)).rejects.toBeInstanceOf(NetworkException);
  });

  it("asks the live-play service for the room's switch, and reads every failure as off", async () => {
    const on = client({ code: 0, dataObj: { customConfig: { openConfig: "use_welfare_offset" } } });
    // The bill address is left empty here to show that the switch depends on the live-play address
    // alone.
    const repository = (http: WelfareHttpClient, livePlayBaseUrl = "https://play.test") =>
      new WelfareExpenseRepository({ client: http, billBaseUrl: "", livePlayBaseUrl });
    await expect(repository(on.http).welfareEnabled(7)).resolves.toBe(true);
    expect(on.get).toHaveBeenCalledWith("https://play.test/api/live/customconfig", {
      params: { zbid: 7 },
    });
    // Room id 0 and an empty address are both turned away before a request is made.
    await expect(repository(on.http).welfareEnabled(0)).resolves.toBe(false);
    await expect(repository(on.http, "").welfareEnabled(7)).resolves.toBe(false);
    // A refused answer must read as off instead of rejecting, because start() in the controller
    // awaits this call without a catch.
    const refused = client({ code: 1, isok: false });
    await expect(repository(refused.http).welfareEnabled(7)).resolves.toBe(false);
    // Three calls used this client, but only the first got as far as a request. The refused client
    // has its own spies and is not counted.
    expect(on.get).toHaveBeenCalledTimes(1);
  });
});
