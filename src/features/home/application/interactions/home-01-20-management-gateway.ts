import type { HomeApiMap } from "@/features/home/data/api/home-api-request";
import type {
  HomeComponent01To20ApiResponse,
  HomeComponents01To20Api,
} from "@/features/home/data/api/requests/home-components-01-to-20-api";
import { HomeComponents01To20Requests } from "@/features/home/data/api/requests/home-components-01-to-20-requests";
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
  constructor(private readonly api: HomeComponents01To20Api) {
    Object.freeze(this);
  }

  async topicAction(
    action: HomeTopicManagementAction,
    args: HomeApiMap,
  ): Promise<HomeComponent01To20ApiResponse> {
    return await this.api.execute(
      HomeComponents01To20Requests.topicAction(args, homeTopicManagementPath(action)),
    );
  }

  async channelAction(
    action: HomeChannelManagementAction,
    args: HomeApiMap,
  ): Promise<HomeComponent01To20ApiResponse> {
    return await this.api.execute(
      HomeComponents01To20Requests.topicAction(args, homeChannelManagementPath(action)),
    );
  }

  /** `type` is the service's text of the action ("Sort", "Del"). */
  async shortVideoAction(
    type: string,
    vodItem: HomeApiMap,
  ): Promise<HomeComponent01To20ApiResponse> {
    return await this.api.execute(HomeComponents01To20Requests.shortVideoAction({ vodItem, type }));
  }

  async allChannels(zbId: string): Promise<HomeComponent01To20ApiResponse> {
    return await this.api.execute(HomeComponents01To20Requests.allChannelList(zbId));
  }

  async checkTopicExists(topicId: unknown): Promise<HomeComponent01To20ApiResponse> {
    return await this.api.execute(HomeComponents01To20Requests.topicExists(topicId));
  }
}
