/*
 * Supplies what a hydrator test needs without a network: contexts, nodes and runtime data to pass
 * in, and a fake API that answers from a table keyed by request path. A test fills the table with
 * `ok`, `refused` or an `Error`, runs the hydrator, then checks the recorded requests and the
 * patch. The request list keeps growing while the fake lives, so a test that expects an exact list
 * needs a fresh instance.
 */
import { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import type { HomeComponentApiRequest } from "@/features/home/data/api/requests/home-component-api-request";
import type { HomeComponentApiResponse } from "@/features/home/data/api/requests/home-component-api-response";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { deepFreezeJson, type JsonMap } from "@/features/home/domain/entities/home-json";
import { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import { homeReply } from "@/features/home/testing/home-reply";

/** An answer of the fake: a reply, or an error to throw. */
export type FakeAnswer = HomeComponentApiResponse | Error;

export function ok(data: unknown): HomeComponentApiResponse {
  return homeReply({ data });
}

/**
 * With the default empty message, `failure` leaves out its "：" part: `refused(7)` reads as
 * "code=7".
 */
export function refused(code: number, message = ""): HomeComponentApiResponse {
  return homeReply({ code, message });
}

/** A 41-60 API that records every request and answers by path (a function sees the request). */
export class FakeHomeComponents41To60Api implements HomeComponentsApi {
  readonly requests: HomeComponentApiRequest[] = [];

  constructor(
    private readonly answers: Readonly<
      Record<string, FakeAnswer | ((request: HomeComponentApiRequest) => FakeAnswer)>
    > = {},
  ) {}

  async execute(request: HomeComponentApiRequest): Promise<HomeComponentApiResponse> {
    // Recorded before the answer is looked up, so a request that ends in a thrown error still
    // counts as sent.
    this.requests.push(request);
    const answer = this.answers[request.path];
    // A path without an entry gets a reply with null data, so a test lists just the paths it cares
    // about.
    const result = typeof answer === "function" ? answer(request) : (answer ?? ok(null));
    if (result instanceof Error) throw result;
    return result;
  }

  paths(): string[] {
    return this.requests.map((request) => request.path);
  }
}

/**
 * The room id of the page request ("100") differs from `realLiveId` ("200"), so an assertion can
 * tell which one was sent.
 */
export function contextOf(pageContext: JsonMap = {}, realLiveId = "200"): HomeHydrationContext {
  return new HomeHydrationContext({
    request: HomePageRequest.published({ zbId: "100", askId: "", shareuid: "" }),
    realLiveId,
    userId: "9",
    generalizeShopId: "",
    isLoggedIn: true,
    pageContext,
  });
}

export function nodeOf(
  type: number,
  data: JsonMap,
  { id = `c${type}`, rawJson = {} }: { readonly id?: string; readonly rawJson?: JsonMap } = {},
): HomeComponentNode {
  // Data and raw JSON go in deep-frozen, so a hydrator that tried to write into its node would
  // fail the test.
  return new HomeComponentNode({
    id,
    rawType: type,
    type: HomeComponentType.tryParse(type),
    data: deepFreezeJson(data),
    rawJson: deepFreezeJson(rawJson),
    placement: HomeComponentPlacement.inline,
    unsupportedReasons: [],
  });
}

export function runtimeOf(data: JsonMap = {}): HomeComponentRuntimeData {
  return new HomeComponentRuntimeData(data, {});
}
