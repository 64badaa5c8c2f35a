import type { HomeApiTransport } from "@/features/home/data/api/home-api-transport";
import type { HomeComponentApiRequest } from "./home-component-api-request";
import {
  type HomeComponentApiResponse,
  homeComponentApiResponse,
} from "./home-component-api-response";

/** The component services; a reply that is not `ok`, with the service's `message`, is a service failure. */
export interface HomeComponentsApi {
  execute(request: HomeComponentApiRequest): Promise<HomeComponentApiResponse>;
}

/** Sends the component requests through the home API transport; transport failures propagate. */
export class TransportHomeComponentsApi implements HomeComponentsApi {
  constructor(private readonly transport: HomeApiTransport) {}

  async execute(request: HomeComponentApiRequest): Promise<HomeComponentApiResponse> {
    return homeComponentApiResponse(await this.transport.execute(request));
  }
}
