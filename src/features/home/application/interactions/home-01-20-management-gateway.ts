import type { HomeApiMap } from "@/features/home/data/api/home-api-request";
import type { HomeComponentApiResponse } from "@/features/home/data/api/requests/home-component-api-response";
import { HomeComponents01To20Requests } from "@/features/home/data/api/requests/home-components-01-to-20-requests";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import {
  type HomeChannelManagementAction,
  type HomeTopicManagementAction,
  homeChannelManagementPath,
  homeTopicManagementPath,
} from "./home-01-20-management-gateway-actions";

/**
 * The service calls behind the management sheets of types 1 to 20. It does not read replies: a
 * refused call reaches the caller with the service's message, a transport failure is thrown.
 */
export class HomeComponents01To20InteractionGateway {
  constructor(private readonly api: HomeComponentsApi) {
    Object.freeze(this);
  }

  async topicAction(
    action: HomeTopicManagementAction,
    args: HomeApiMap,
  ): Promise<HomeComponentApiResponse> {
    return await this.api.execute(
      HomeComponents01To20Requests.topicAction(args, homeTopicManagementPath(action)),
    );
  }

  async channelAction(
    action: HomeChannelManagementAction,
    args: HomeApiMap,
  ): Promise<HomeComponentApiResponse> {
    return await this.api.execute(
      HomeComponents01To20Requests.topicAction(args, homeChannelManagementPath(action)),
    );
  }

  /** `type` is the service's text of the action ("Sort", "Del"). */
  async shortVideoAction(type: string, vodItem: HomeApiMap): Promise<HomeComponentApiResponse> {
    return await this.api.execute(HomeComponents01To20Requests.shortVideoAction({ vodItem, type }));
  }

  async allChannels(zbId: string): Promise<HomeComponentApiResponse> {
    return await this.api.execute(HomeComponents01To20Requests.allChannelList(zbId));
  }

  async checkTopicExists(topicId: unknown): Promise<HomeComponentApiResponse> {
    return await this.api.execute(HomeComponents01To20Requests.topicExists(topicId));
  }
}
