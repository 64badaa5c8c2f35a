import { afterAll, afterEach, beforeAll, vi } from "vitest";
import { orderApiFor, orderTestFlavor } from "@/features/order/data/api/order-api.test-support";
import type { OrderListParams } from "@/features/order/domain/repositories/order-repository";
import { LoopbackHttpServer, type ScriptedAnswer } from "@/testing/loopback-http-server";
import { RemoteOrderRepository } from "./remote-order-repository";

export interface OrderRepositoryOnLoopback {
  readonly server: LoopbackHttpServer;
  readonly repository: RemoteOrderRepository;
  /** Answers every request to `path` with `body`. */
  answer(path: string, body: unknown, extra?: Partial<ScriptedAnswer>): void;
  /** The body of the `index`th request to `path`. */
  bodyOf(path: string, index?: number): string;
  /** The keys of the first request's JSON body to `path`. */
  keysOf(path: string): string[];
}

/**
 * A repository for user "88" over a loopback server started for the file's tests; the recorded
 * requests and mocks are cleared after each test.
 */
export function orderRepositoryOnLoopback(): OrderRepositoryOnLoopback {
  let server: LoopbackHttpServer | undefined;
  let repository: RemoteOrderRepository | undefined;
  beforeAll(async () => {
    server = await LoopbackHttpServer.start();
    repository = new RemoteOrderRepository(orderApiFor(orderTestFlavor(server.baseUrl)), "88");
  });
  afterAll(() => server?.close());
  afterEach(() => {
    if (server !== undefined) server.requests.length = 0;
    vi.restoreAllMocks();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error("the loopback server has not started");
    return value;
  };
  const bodyOf = (path: string, index = 0): string => {
    const request = started(server).requestsTo(path)[index];
    if (request === undefined) throw new Error(`no request to ${path}`);
    return request.body;
  };
  return {
    get server() {
      return started(server);
    },
    get repository() {
      return started(repository);
    },
    answer: (path, body, extra = {}) => started(server).answer(path, { body, ...extra }),
    bodyOf,
    keysOf: (path) => Object.keys(JSON.parse(bodyOf(path))),
  };
}

/** The first page of this year's orders, without a filter. */
export const unfiltered: OrderListParams = {
  index: 1,
  size: 10,
  dtYear: 2024,
  productName: "",
  isShowCloseOrder: false,
  isGetRelationUser: false,
  verifyStatusList: [],
};
