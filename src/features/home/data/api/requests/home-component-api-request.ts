import type { HomeApiMap, HomeApiRequest } from "@/features/home/data/api/home-api-request";
import type { HomeHttpMethod } from "@/features/home/data/api/home-http-method";
import { freezeHomeRequestMap, shallowHomeRequestMap } from "./home-request-values";

/**
 * How a request copies the maps it is given. `deep`: unmodifiable copies at every depth, so a
 * request cannot change once built. `shallow`: only the top level is copied; nested maps and
 * lists stay shared with the caller (the services of the newer component types expect it).
 */
export type HomeRequestCopy = "deep" | "shallow";

export interface HomeComponentApiRequestOptions {
  readonly transportOptions?: HomeApiMap;
  readonly copy?: HomeRequestCopy;
}

const COPIES: Readonly<Record<HomeRequestCopy, (map: HomeApiMap) => HomeApiMap>> = {
  deep: freezeHomeRequestMap,
  shallow: shallowHomeRequestMap,
};

/** A request of the component services; both maps are copied by the request's copy rule. */
export class HomeComponentApiRequest implements HomeApiRequest {
  readonly method: HomeHttpMethod;
  readonly base: string;
  readonly path: string;
  readonly parameters: HomeApiMap;
  readonly transportOptions: HomeApiMap;

  constructor(
    base: string,
    method: HomeHttpMethod,
    parameters: HomeApiMap,
    path: string,
    { transportOptions = {}, copy = "deep" }: HomeComponentApiRequestOptions = {},
  ) {
    this.method = method;
    this.base = base;
    this.path = path;
    this.parameters = COPIES[copy](parameters);
    this.transportOptions = COPIES[copy](transportOptions);
    Object.freeze(this);
  }
}
