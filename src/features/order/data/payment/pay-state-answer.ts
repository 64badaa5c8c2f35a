import { exactLongId, longIdText } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";

/** A pay-state answer that says nothing: no map, or no "code" that reads as an integer. */
export class UnreadablePayState extends Error {
  constructor(readonly body: unknown) {
    super("pay state without a readable code");
    this.name = "UnreadablePayState";
  }
}

/** Sends a GET to `url` with the query and answers the body as it came. */
export type PayStateGet = (
  url: string,
  query: Readonly<Record<string, unknown>>,
) => Promise<unknown>;

const decimalInteger = /^\s*[+-]?\d+\s*$/;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** "code" as the payment service sends it: a number (truncated) or an integer text. */
function codeOf(body: unknown): number | undefined {
  if (!isMap(body)) return undefined;
  const code = body.code;
  if (typeof code === "number") return Number.isFinite(code) ? Math.trunc(code) : undefined;
  if (typeof code === "string" && decimalInteger.test(code)) return Number(code.trim());
  return undefined;
}

/**
 * Reads a pay-state answer: paid when its "code" is 1, unpaid for any other code. An answer
 * without a readable code (a gateway's HTML page with status 200, `{}`, a code of null) is
 * neither: it throws `UnreadablePayState`, so a look before money moves again never takes it
 * for unpaid.
 */
export function readPayState(body: unknown): boolean {
  const code = codeOf(body);
  if (code === undefined) throw new UnreadablePayState(body);
  return code === 1;
}

/** An order id of digits as a number while exact (its digits past 2^53); any other id as text. */
function orderIdParameter(orderId: string): LongId {
  return longIdText(orderId) === undefined ? orderId : exactLongId(orderId);
}

/**
 * Asks the payment service for an order's pay state (every flow that pays asks it here): true
 * once paid, false while unpaid. Rejects when the request fails or the answer cannot be read.
 */
export async function askOrderPayState(
  get: PayStateGet,
  paymentBaseUrl: string,
  orderId: string,
  tenantId: LongId,
): Promise<boolean> {
  const body = await get(`${paymentBaseUrl}/Assets/V1/GetPayState`, {
    orderId: orderIdParameter(orderId),
    source: 0,
    tenantId,
  });
  return readPayState(body);
}

/** The part of a service's HTTP client that asks the pay state. */
export interface PayStateClient {
  get(
    url: string,
    config: { params: Readonly<Record<string, unknown>> },
  ): Promise<{ data: unknown }>;
}

/** An order's pay state asked through a service's client, with its headers and request context. */
export function payStateThrough(
  client: PayStateClient,
  paymentBaseUrl: string,
): (orderId: string, tenantId: LongId) => Promise<boolean> {
  const get: PayStateGet = async (url, params) => (await client.get(url, { params })).data;
  return (orderId, tenantId) => askOrderPayState(get, paymentBaseUrl, orderId, tenantId);
}
