import type { JsonMap } from "@/features/home/domain/entities/home-json";
import type {
  HomeDynamicPayload,
  HomePvPayload,
} from "@/features/home/domain/entities/home-page-payloads";
import type { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import type { HomePageRepository } from "@/features/home/domain/repositories/home-page-repository";

/**
 * The three requests a load sends once its template is there: component data, page views and
 * page context. Each answers undefined when it fails, for the load to go on without it.
 */
export interface HomeDataCalls {
  /** The page's request addressed to the template's live room. */
  readonly request: HomePageRequest;
  /** The session's repository that sent them: their answers are that account's. */
  readonly sentBy: HomePageRepository;
  readonly data: Promise<HomeDynamicPayload | undefined>;
  readonly pv: Promise<HomePvPayload | undefined>;
  readonly context: Promise<JsonMap | undefined>;
}

/** The request the data calls go out with: the template's live room, else the page's own. */
export function homeDataRequest(request: HomePageRequest, templateLiveId: string): HomePageRequest {
  return request.withZbId(templateLiveId !== "" ? templateLiveId : request.zbId);
}

export function sendHomeDataCalls(
  repository: HomePageRepository,
  request: HomePageRequest,
): HomeDataCalls {
  return {
    request,
    sentBy: repository,
    data: answerOrNone(() => repository.fetchComponentData(request)),
    pv: answerOrNone(() => repository.fetchComponentPv(request)),
    context: answerOrNone(() => repository.fetchPageContext(request)),
  };
}

/** A call whose failure, even a synchronous throw, reads as a missing answer. */
function answerOrNone<T>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    return call().then(
      (value) => value,
      () => undefined,
    );
  } catch {
    return Promise.resolve(undefined);
  }
}

/** Calls older than this are not the page's any more: it sends its own. */
const EARLY_MAX_AGE_MS = 10_000;

let early: { readonly calls: HomeDataCalls; readonly at: number } | undefined;

/**
 * Keeps the data calls that start-up sent for the first home page the moment its early template
 * answered, before the page's code had arrived; the page's load takes them once.
 */
export function keepEarlyHomeDataCalls(calls: HomeDataCalls): void {
  early = { calls, at: Date.now() };
}

/**
 * The calls kept for this request, once; undefined for another request, for stale ones and for
 * calls another session sent: a page of the next account never takes the previous one's answers.
 */
export function takeEarlyHomeDataCalls(
  request: HomePageRequest,
  askedBy: HomePageRepository,
): HomeDataCalls | undefined {
  const kept = early;
  early = undefined;
  if (kept === undefined || Date.now() - kept.at > EARLY_MAX_AGE_MS) return undefined;
  return kept.calls.request.equals(request) && kept.calls.sentBy === askedBy
    ? kept.calls
    : undefined;
}
