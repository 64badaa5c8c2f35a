import type { HomeApiMap, HomeApiRequest } from "@/features/home/data/api/home-api-request";
import type { HomeApiTransport } from "@/features/home/data/api/home-api-transport";
import type { HomeHttpMethod } from "@/features/home/data/api/home-http-method";
import {
  type HomeComponentApiResponse,
  homeComponentApiResponse,
} from "./home-component-api-response";
import { freezeHomeRequestMap } from "./home-request-values";

/** A request of the component services of this type group. Deep, unmodifiable copies of both maps: a request cannot change once built. */
export class HomeComponent01To20ApiRequest implements HomeApiRequest {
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
    transportOptions: HomeApiMap = {},
  ) {
    this.method = method;
    this.base = base;
    this.path = path;
    this.parameters = freezeHomeRequestMap(parameters);
    this.transportOptions = freezeHomeRequestMap(transportOptions);
    Object.freeze(this);
  }
}

/** The service's answer: a non-zero `code` with the service's `message` is a service failure. */
export type HomeComponent01To20ApiResponse = HomeComponentApiResponse;

export interface HomeComponents01To20Api {
  execute(request: HomeComponent01To20ApiRequest): Promise<HomeComponent01To20ApiResponse>;
}

/** Sends the group's requests through the home API transport; transport failures propagate. */
export class TransportHomeComponents01To20Api implements HomeComponents01To20Api {
  constructor(private readonly transport: HomeApiTransport) {}

  async execute(request: HomeComponent01To20ApiRequest): Promise<HomeComponent01To20ApiResponse> {
    return homeComponentApiResponse(await this.transport.execute(request));
  }
}
