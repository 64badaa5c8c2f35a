import { HomeComponents01To20Requests } from "@/features/home/data/api/requests/home-components-01-to-20-requests";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { pageMap } from "./home-page-context-readers";

/** The store settings of live rooms, one lookup at a time per room; it never fails. */
export class HomeStoreSettingSession {
  private readonly pending = new Map<string, Promise<JsonMap>>();

  constructor(private readonly api: HomeComponentsApi) {}

  resolve(zbId: string): Promise<JsonMap> {
    const joined = this.pending.get(zbId);
    if (joined !== undefined) return joined;
    const lookup = this.lookup(zbId).finally(() => {
      if (this.pending.get(zbId) === lookup) this.pending.delete(zbId);
    });
    this.pending.set(zbId, lookup);
    return lookup;
  }

  private async lookup(zbId: string): Promise<JsonMap> {
    try {
      const response = await this.api.execute(HomeComponents01To20Requests.storeSetting(zbId));
      // answer-shape: the envelope's own "data" field, read once the transport called it done.
      return response.ok ? pageMap(response.data) : {};
    } catch {
      return {};
    }
  }
}
