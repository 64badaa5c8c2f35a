/*
 * In-memory pieces for testing the component reads without a network: an API that records requests
 * and answers them by path, an environment source that counts its calls, and builders for a
 * context and a node. A test scripts replies on the API, passes it to the code under test with a
 * built context and node, then inspects the recorded requests. The builders fill in fixed
 * defaults, so a test names just the values it is about.
 */
import { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import type { HomeComponentEnvironment } from "@/features/home/application/providers/home-hydration-environments";
import type { HomeComponentApiRequest } from "@/features/home/data/api/requests/home-component-api-request";
import type { HomeComponentApiResponse } from "@/features/home/data/api/requests/home-component-api-response";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import type { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import { homeReply } from "@/features/home/testing/home-reply";
import type { HomeComponentEnvironmentSource } from "./home-component-environment-source";

/** One scripted answer: a reply, or an error the request throws. */
export type FakeReply = Partial<HomeComponentApiResponse> | Error;

type ReplySource = FakeReply | ((request: HomeComponentApiRequest) => FakeReply);

/** Records every request; answers by path, with code 0 and empty data when nothing is scripted. */
export class FakeComponentReadsApi implements HomeComponentsApi {
  readonly requests: HomeComponentApiRequest[] = [];
  /**
   * Keyed by path, so a second script for a path replaces the first; tests use this to change one
   * answer of a prepared fake.
   */
  private readonly replies = new Map<string, ReplySource>();
  /** When set, every request waits for this before it is answered. */
  gate: Promise<void> | undefined;

  /**
   * Returns the fake itself so that scripts can be chained while it is being built.
   */
  reply(path: string, source: ReplySource): this {
    this.replies.set(path, source);
    return this;
  }

  paths(): string[] {
    return this.requests.map((request) => request.path);
  }

  async execute(request: HomeComponentApiRequest): Promise<HomeComponentApiResponse> {
    // Recorded before the gate and before any throw, so pending and failing requests show up in
    // `paths()` too.
    this.requests.push(request);
    if (this.gate !== undefined) await this.gate;
    const source = this.replies.get(request.path) ?? {};
    // A function is called anew for each request and can vary its answer by the request's
    // parameters.
    const answer = typeof source === "function" ? source(request) : source;
    if (answer instanceof Error) throw answer;
    return homeReply(answer);
  }
}

export function environmentOf(
  overrides: Partial<HomeComponentEnvironment> = {},
): HomeComponentEnvironmentSource & { calls: number } {
  const source = {
    calls: 0,
    // Counts through `source` rather than `this`, so the counter still works when `resolve` is
    // called detached. Overrides are spread last and win over the defaults.
    resolve() {
      source.calls += 1;
      return {
        isApp: true,
        reservedText: "",
        domainUrl: "https://shop.example.test",
        isCenter: false,
        ...overrides,
      };
    },
  };
  return source;
}

export interface ContextInit {
  readonly pageContext?: JsonMap;
  readonly realLiveId?: string;
  readonly userId?: string;
  readonly isLoggedIn?: boolean;
}

/**
 * The page request carries zbId "900" while the live id is "100", so a test that expects "100" in
 * a request proves which of the two was sent.
 */
export function contextOf({
  pageContext = {},
  realLiveId = "100",
  userId = "u1",
  isLoggedIn = true,
}: ContextInit = {}): HomeHydrationContext {
  return new HomeHydrationContext({
    request: HomePageRequest.published({ zbId: "900", askId: "7", shareuid: "" }),
    realLiveId,
    userId,
    generalizeShopId: "7",
    isLoggedIn,
    pageContext,
  });
}

export function nodeOf(
  type: HomeComponentType,
  data: JsonMap,
  { parentNavigationHolderId }: { readonly parentNavigationHolderId?: string } = {},
): HomeComponentNode {
  // The id comes from the type number: type 23 gives "c23".
  return new HomeComponentNode({
    id: `c${type.value}`,
    rawType: type.value,
    type,
    data,
    rawJson: {},
    placement: HomeComponentPlacement.inline,
    unsupportedReasons: [],
    parentNavigationHolderId,
  });
}
