import type { AxiosInstance } from "axios";
import type { AppConfig } from "@/core/config/app-config";
import { defaultTrackingSettings, trackingBaseUrl } from "@/core/config/tracking-settings";
import { HttpFactory } from "@/core/network/http-factory";
import { appLogInternalExtra } from "@/core/network/request-extras";
import type { ShortVideoReportTransport } from "@/features/short-video/application/short-video-report";

const timeouts = { connectTimeoutMs: 8000, receiveTimeoutMs: 8000 };

/**
 * The report's own client: no module headers and no host request context. Records carry the
 * viewer's id and name, so their uploads stay out of the HTTP log.
 */
export class HttpShortVideoReportTransport implements ShortVideoReportTransport {
  private readonly client: AxiosInstance;
  private readonly trackUrl: string;

  constructor(config: AppConfig) {
    this.client = HttpFactory.createWithBaseUrl("", {}, timeouts);
    const base = trackingBaseUrl(config.flavorConfig.liveApiBaseUrl, defaultTrackingSettings);
    this.trackUrl = base === "" ? "" : `${base}/log/get_track_mayor_info`;
  }

  async track(query: Readonly<Record<string, string | number>>): Promise<unknown> {
    if (this.trackUrl === "") throw new Error("tracking address not configured");
    const response = await this.client.get(this.trackUrl, { params: query });
    return response.data;
  }

  async post(url: string, body: string): Promise<number> {
    const response = await this.client.post(url, body, {
      headers: { "Content-Type": "text/plain" },
      responseType: "text",
      validateStatus: () => true,
      extras: { [appLogInternalExtra]: true },
    });
    return response.status;
  }

  close(): void {
    // Axios keeps no connection of its own to release.
  }
}
