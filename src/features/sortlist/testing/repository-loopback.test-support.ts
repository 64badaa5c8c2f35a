/*
 * Registers vitest hooks that start one loopback server for the suite and, before each test, empty
 * the routes and the log and build a new repository against it. The returned object reads this
 * shared state late, so loopbackRepository is called while tests are being collected and its
 * results are used inside tests or later hooks.
 */
import { afterAll, beforeAll, beforeEach } from "vitest";
import type { RemoteSortListRepository } from "@/features/sortlist/data/repositories/remote-sort-list-repository";
import {
  type LoggedRequest,
  type LoopbackAnswer,
  startServiceLoopback,
} from "./loopback-services.test-support";
import { remoteRepositoryAt } from "./sort-list-config.test-support";

export type Route = (request: LoggedRequest) => LoopbackAnswer;
export const json = (value: unknown): LoopbackAnswer => ({ body: JSON.stringify(value) });
export const ok = (dataObj: unknown) => json({ code: 0, msg: "", dataObj });

/**
 * A remote category repository over loopback services, fresh for every test: `routes` answers
 * each path (404 otherwise), `logOf` lists the requests a path got.
 */
export function loopbackRepository() {
  // Keyed by the exact path without its query. It is looked up per request, so a test may add a
  // route at any point.
  const routes = new Map<string, Route>();
  const state = { repository: undefined as unknown as RemoteSortListRepository };
  let server: Awaited<ReturnType<typeof startServiceLoopback>>;
  beforeAll(async () => {
    server = await startServiceLoopback((request) => {
      const route = routes.get(request.path);
      if (!route) return { status: 404, body: "{}" };
      return route(request);
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    routes.clear();
    // Truncated in place, because the server keeps pushing to this same array.
    server.log.length = 0;
    state.repository = remoteRepositoryAt(server.origin);
  });
  return {
    routes,
    // A getter, since each test gets a new repository; destructuring it during collection would
    // capture undefined.
    get repository() {
      return state.repository;
    },
    logOf: (path: string) => server.log.filter((request) => request.path === path),
  };
}
