/*
 * Supplies the coordinator and route tests with a scripted API and with short builders for
 * contexts, nodes, runtime data and intents. A test queues answers by path, runs the code, then
 * inspects the recorded requests. The builders fill in defaults, so a test states just the values
 * it depends on.
 */
import { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import type { HomeComponentApiRequest } from "@/features/home/data/api/requests/home-component-api-request";
import type { HomeComponentApiResponse } from "@/features/home/data/api/requests/home-component-api-response";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import {
  HomeAggregationSection,
  HomeComponentControlIntent,
  type HomeComponentControlIntentInit,
  HomeComponentControlKind,
} from "@/features/home/domain/actions/home-component-control-intent";
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import { homeReply } from "@/features/home/testing/home-reply";

/**
 * An `Error` makes the request reject, as a transport failure would; a partial response is
 * completed by `homeReply`.
 */
export type FakeAnswer = Partial<HomeComponentApiResponse> | Error;

interface Deferred {
  readonly request: HomeComponentApiRequest;
  /**
   * Settles the promise that the caller of `execute` is waiting on; an `Error` passed here rejects
   * it.
   */
  resolve(answer: FakeAnswer): void;
}

/**
 * A components 1 to 20 API for tests: records every request and answers by path, from a queue
 * per path (code 0 with null data when it runs dry), or holds requests open until released.
 */
export class FakeComponents01To20Api implements HomeComponentsApi {
  readonly requests: HomeComponentApiRequest[] = [];
  /**
   * Entries stay here after they are settled, in the order of the requests, so a test can release
   * them by index and in another order.
   */
  readonly held: Deferred[] = [];
  /**
   * Read at each `execute` call, so changing it affects later requests and leaves those already
   * held open.
   */
  hold = false;
  private readonly answers = new Map<string, FakeAnswer[]>();

  answer(path: string, ...answers: FakeAnswer[]): this {
    // Appends to the path's queue, so repeated calls add later answers and do not replace earlier
    // ones.
    this.answers.set(path, [...(this.answers.get(path) ?? []), ...answers]);
    return this;
  }

  paths(): string[] {
    return this.requests.map((request) => request.path);
  }

  execute(request: HomeComponentApiRequest): Promise<HomeComponentApiResponse> {
    // Recorded before any answer is chosen, so held and failing requests are counted too.
    this.requests.push(request);
    // A held request takes nothing from the queue; its answer comes from the test alone.
    if (this.hold) {
      return new Promise((resolve, reject) => {
        this.held.push({
          request,
          resolve: (answer) => settle(answer, resolve, reject),
        });
      });
    }
    const answer = this.answers.get(request.path)?.shift() ?? {};
    return new Promise((resolve, reject) => settle(answer, resolve, reject));
  }
}

function settle(
  answer: FakeAnswer,
  resolve: (response: HomeComponentApiResponse) => void,
  reject: (error: Error) => void,
): void {
  if (answer instanceof Error) reject(answer);
  else resolve(homeReply(answer));
}

/**
 * Also the default `home` of `contextOf`. Its room 100 differs from the default real live id 200,
 * so a test can tell which one was used.
 */
export const request = HomePageRequest.published({ zbId: "100", askId: "", shareuid: "" });

/**
 * Defaults replace only omitted or undefined values: passing `realLiveId: ""` keeps it blank.
 */
export function contextOf(
  pageContext: JsonMap = {},
  { realLiveId = "200", generalizeShopId = "", home = request } = {},
): HomeHydrationContext {
  return new HomeHydrationContext({
    request: home,
    realLiveId,
    userId: "9",
    generalizeShopId,
    isLoggedIn: true,
    pageContext,
  });
}

/**
 * The id follows the type unless given, so `nodeOf(13)` has the id `c13`.
 */
export function nodeOf(type: number, data: JsonMap = {}, id = `c${type}`): HomeComponentNode {
  return new HomeComponentNode({
    id,
    rawType: type,
    type: HomeComponentType.tryParse(type),
    data,
    rawJson: {},
    placement: HomeComponentPlacement.inline,
    unsupportedReasons: [],
  });
}

export function runtimeOf(data: JsonMap = {}): HomeComponentRuntimeData {
  return new HomeComponentRuntimeData(data, {});
}

type KindName = (typeof HomeComponentControlKind.values)[number]["name"];

export function intentOf(
  kind: KindName,
  init: Omit<HomeComponentControlIntentInit, "kind" | "section"> & {
    readonly section?: "topic" | "channel" | "vod";
  } = {},
): HomeComponentControlIntent {
  const { section, ...rest } = init;
  const member = HomeComponentControlKind.byName(kind);
  // Without this check a name cast past the compiler would build an intent with no kind.
  if (member === undefined) throw new Error(`unknown kind ${kind}`);
  return new HomeComponentControlIntent({
    ...rest,
    kind: member,
    ...(section !== undefined ? { section: HomeAggregationSection.byName(section) } : {}),
  });
}
