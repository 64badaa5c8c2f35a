import type { HomeApiMap, HomeApiRequest } from "@/features/home/data/api/home-api-request";
import type { HomeApiTransport } from "@/features/home/data/api/home-api-transport";
import type { HomeHttpMethod } from "@/features/home/data/api/home-http-method";
import {
  type HomeComponentApiResponse,
  homeComponentApiResponse,
} from "./home-component-api-response";
import { freezeHomeRequestMap } from "./home-request-values";

/** A request of the component services of this type group. Deep, unmodifiable copies of both maps: a request cannot change once built. */
export class HomeComponent21To40ApiRequest implements HomeApiRequest {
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
    this.parameters = freezeHomeRequestMap(parameters);
    this.transportOptions = freezeHomeRequestMap(transportOptions);
    Object.freeze(this);
  }
}

/** The service's answer: a non-zero `code` with the service's `message` is a service failure. */
export type HomeComponent21To40ApiResponse = HomeComponentApiResponse;

export interface HomeComponents21To40Api {
  execute(request: HomeComponent21To40ApiRequest): Promise<HomeComponent21To40ApiResponse>;
}

/** Sends the group's requests through the home API transport; transport failures propagate. */
export class TransportHomeComponents21To40Api implements HomeComponents21To40Api {
  constructor(private readonly transport: HomeApiTransport) {}

  async execute(request: HomeComponent21To40ApiRequest): Promise<HomeComponent21To40ApiResponse> {
    return homeComponentApiResponse(await this.transport.execute(request));
  }
}
