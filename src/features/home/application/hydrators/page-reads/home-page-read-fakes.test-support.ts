/*
 * Supplies the fakes and small builders that the page-read tests run on. A test sets replies on
 * FakePageReadsApi by path, builds a context, node and runtime data with contextOf, nodeOf and
 * runtimeOf, and hands them to a hydrator. Afterwards it checks the recorded requests and the node
 * ids recorded by FakeEnvironmentSource. Both recordings grow for the life of the fake, so a test
 * that needs a fresh count makes a new one.
 */
import { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import type { HomePageEnvironment } from "@/features/home/application/providers/home-hydration-environments";
import type { HomeComponentApiRequest } from "@/features/home/data/api/requests/home-component-api-request";
import type { HomeComponentApiResponse } from "@/features/home/data/api/requests/home-component-api-response";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import { homeReply } from "@/features/home/testing/home-reply";
import type { HomePageEnvironmentSource } from "./home-page-environment-source";

/** A reply of the fake API: an answer, an error to throw, or a function of the request. */
export type FakeReply =
  | Partial<HomeComponentApiResponse>
  | Error
  | ((request: HomeComponentApiRequest) => Partial<HomeComponentApiResponse> | Error);

/** Answers by path and records every request; a path without a reply fails the request. */
export class FakePageReadsApi implements HomeComponentsApi {
  readonly requests: HomeComponentApiRequest[] = [];
  private readonly replies = new Map<string, FakeReply>();

  /**
   * A second reply for the same path replaces the first. Returning this lets a test chain its
   * calls.
   */
  reply(path: string, reply: FakeReply): this {
    this.replies.set(path, reply);
    return this;
  }

  get paths(): string[] {
    return this.requests.map((request) => request.path);
  }

  async execute(request: HomeComponentApiRequest): Promise<HomeComponentApiResponse> {
    // Recorded before the reply is looked up, so requests that fail also show up in requests and
    // paths.
    this.requests.push(request);
    // Yields once, so the answer comes in a later microtask as with a real asynchronous call, and
    // calls started together are all recorded before the first one answers.
    await Promise.resolve();
    const configured = this.replies.get(request.path);
    if (configured === undefined) throw new Error(`unexpected request ${request.path}`);
    // A function reply runs anew per request and may return an Error, which the next line throws
    // like a configured one.
    const answer = typeof configured === "function" ? configured(request) : configured;
    if (answer instanceof Error) throw answer;
    return homeReply(answer);
  }
}

export function environmentOf(overrides: Partial<HomePageEnvironment> = {}): HomePageEnvironment {
  // The overrides are spread last, so a key passed explicitly as undefined also replaces its
  // default.
  return {
    isAdmin: false,
    showRuleLoadFailed: false,
    screenAdFrequencyBlocked: false,
    askId: "",
    agentId: undefined,
    followStoreId: undefined,
    agentCategoryId: undefined,
    siteInfoData: {},
    userInfo: {},
    storeIsProtected: false,
    recGoodsHidden: false,
    ...overrides,
  };
}

/** An environment source that answers one environment and records each node it was asked for. */
export class FakeEnvironmentSource implements HomePageEnvironmentSource {
  readonly asked: string[] = [];

  constructor(private readonly environment: HomePageEnvironment = environmentOf()) {}

  async resolve(
    _context: HomeHydrationContext,
    _current: HomeComponentRuntimeData,
    node: HomeComponentNode,
  ): Promise<HomePageEnvironment> {
    this.asked.push(node.id);
    return this.environment;
  }
}

export interface ContextOptions {
  readonly pageContext?: JsonMap;
  readonly isLoggedIn?: boolean;
  readonly realLiveId?: string;
  readonly userId?: string;
  readonly zbId?: string;
}

export function contextOf(options: ContextOptions = {}): HomeHydrationContext {
  // The defaults use ??, so false and the empty string given by a test are kept: isLoggedIn: false
  // yields a logged-out context.
  return new HomeHydrationContext({
    request: HomePageRequest.published({ zbId: options.zbId ?? "1001", askId: "", shareuid: "" }),
    realLiveId: options.realLiveId ?? "",
    userId: options.userId ?? "u-7",
    generalizeShopId: "",
    isLoggedIn: options.isLoggedIn ?? true,
    pageContext: options.pageContext ?? {},
  });
}

/**
 * The id follows from the number unless given: nodeOf(12) has the id c12. data and rawJson are
 * passed the same object.
 */
export function nodeOf(typeNumber: number, data: JsonMap = {}, id = `c${typeNumber}`) {
  const type = HomeComponentType.tryParse(typeNumber);
  return new HomeComponentNode({
    id,
    rawType: typeNumber,
    type,
    data,
    rawJson: data,
    placement: HomeComponentPlacement.inline,
    unsupportedReasons: [],
  });
}

export function runtimeOf(data: JsonMap = {}): HomeComponentRuntimeData {
  return new HomeComponentRuntimeData(data, {});
}
