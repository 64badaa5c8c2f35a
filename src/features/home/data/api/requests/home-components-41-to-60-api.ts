import type { HomeApiMap, HomeApiRequest } from "@/features/home/data/api/home-api-request";
import type { HomeApiTransport } from "@/features/home/data/api/home-api-transport";
import type { HomeHttpMethod } from "@/features/home/data/api/home-http-method";
import {
  type HomeComponentApiResponse,
  homeComponentApiResponse,
} from "./home-component-api-response";
import { shallowHomeRequestMap } from "./home-request-values";

/** A request of the component services of this type group. Unmodifiable shallow copies of both maps; nested maps and lists stay shared with the caller. */
export class HomeComponent41To60ApiRequest implements HomeApiRequest {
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
    { transportOptions = {} }: { readonly transportOptions?: HomeApiMap } = {},
  ) {
    this.method = method;
    this.base = base;
    this.path = path;
    this.parameters = shallowHomeRequestMap(parameters);
    this.transportOptions = shallowHomeRequestMap(transportOptions);
    Object.freeze(this);
  }
}

/** The service's answer: a non-zero `code` with the service's `message` is a service failure. */
export type HomeComponent41To60ApiResponse = HomeComponentApiResponse;

export interface HomeComponents41To60Api {
  execute(request: HomeComponent41To60ApiRequest): Promise<HomeComponent41To60ApiResponse>;
}

/** Sends the group's requests through the home API transport; transport failures propagate. */
export class TransportHomeComponents41To60Api implements HomeComponents41To60Api {
  constructor(private readonly transport: HomeApiTransport) {}

  async execute(request: HomeComponent41To60ApiRequest): Promise<HomeComponent41To60ApiResponse> {
    return homeComponentApiResponse(await this.transport.execute(request));
  }
}
