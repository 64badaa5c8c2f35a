import type { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import type { HomeApiMap } from "./home-api-request";

/** What sent or asks for a template: the session's own client, built anew for each session. */
export type HomeTemplateSender = object;

/** An answer older than this is not the page's any more: the page asks again. */
const MAX_AGE_MS = 10_000;

interface EarlyTemplate {
  readonly request: HomePageRequest;
  readonly sentBy: HomeTemplateSender;
  readonly at: number;
  readonly answer: Promise<HomeApiMap>;
}

let early: EarlyTemplate | undefined;
/** Once a page asked for its template, a request sent early would only be a second one. */
let pageAsked = false;

/**
 * The template request that start-up sends for the first home page while the home chunk still
 * loads. The page takes it once, when it asks for the same request through the same session's
 * client: after a new session the page asks again, as the next account.
 */
export function keepEarlyHomeTemplate(
  request: HomePageRequest,
  answer: Promise<HomeApiMap>,
  sentBy: HomeTemplateSender,
): void {
  // The page reads a failure itself; until then it is no unhandled rejection.
  answer.catch(() => {});
  early = { request, sentBy, at: Date.now(), answer };
}

/** Whether start-up has nothing more to send: a page asked already, or this request is out. */
export function isEarlyHomeTemplateDone(request: HomePageRequest): boolean {
  return pageAsked || (early?.request.equals(request) === true && isFresh(early));
}

export function takeEarlyHomeTemplate(
  request: HomePageRequest,
  askedBy: HomeTemplateSender,
): Promise<HomeApiMap> | undefined {
  const kept = early;
  early = undefined;
  pageAsked = true;
  return kept?.request.equals(request) === true && kept.sentBy === askedBy && isFresh(kept)
    ? kept.answer
    : undefined;
}

function isFresh(kept: EarlyTemplate): boolean {
  return Date.now() - kept.at <= MAX_AGE_MS;
}

/** The answer sent early for this request, without taking it from the page. */
export function peekEarlyHomeTemplate(request: HomePageRequest): Promise<HomeApiMap> | undefined {
  const kept = early;
  return kept?.request.equals(request) === true && isFresh(kept) ? kept.answer : undefined;
}
