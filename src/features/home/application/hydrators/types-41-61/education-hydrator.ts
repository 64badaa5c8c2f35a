/*
 * Reads the newest exams or homework for a component and returns them as `items`. One class covers
 * both kinds: the `operation` given at construction picks the request and decides whether items
 * need their name filled in. A component set to another source gets an empty patch without a
 * request, and a failed read gives a patch holding nothing but a warning.
 */
import type { HomeComponentHydrator } from "@/features/home/application/hydration/home-component-hydrator";
import type { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import { HomeHydrationMode } from "@/features/home/application/hydration/home-hydration-mode";
import { HomeHydrationPatch } from "@/features/home/application/hydration/home-hydration-patch";
import { HomeComponent41To60Operation } from "@/features/home/data/api/requests/home-component-41-to-60-operation";
import type { HomeComponentApiResponse } from "@/features/home/data/api/requests/home-component-api-response";
import { HomeComponents41To60Requests } from "@/features/home/data/api/requests/home-components-41-to-60-requests";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import type { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import type { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { scriptTruthy } from "@/shared/readers/script-truthy";
import { asInt, asMap, failure, looseNumberEquals, maps } from "./home-41-to-60-readers";

/**
 * Used when the component's count is missing, 0 or unreadable: a count of `"8.5"` is not a whole
 * number and becomes 6.
 */
const DEFAULT_COUNT = 6;

/** Exams (42) and homework (43): only a component that shows the newest entries reads them. */
export class EducationHydrator implements HomeComponentHydrator {
  readonly mode = HomeHydrationMode.initialRead;

  constructor(
    readonly type: HomeComponentType,
    private readonly api: HomeComponentsApi,
    readonly operation: HomeComponent41To60Operation,
  ) {
    Object.freeze(this);
  }

  async hydrate(
    context: HomeHydrationContext,
    _current: HomeComponentRuntimeData,
    node: HomeComponentNode,
  ): Promise<HomeHydrationPatch> {
    const component = node.data;
    // Chosen entries stay in the template; only "newest" (source 1) reads the service.
    if (!looseNumberEquals(component.source, 1)) return HomeHydrationPatch.empty;
    // The truthiness check is needed for 0, which `asInt` would accept as a valid number and pass
    // on.
    const count = scriptTruthy(component.count)
      ? asInt(component.count, DEFAULT_COUNT)
      : DEFAULT_COUNT;
    const request =
      this.operation === HomeComponent41To60Operation.examPage
        ? HomeComponents41To60Requests.examPage(count, context.zbId)
        : HomeComponents41To60Requests.homeworkPage(count, context.zbId);
    let reply: HomeComponentApiResponse;
    // Only the request is guarded. The warning patch carries no `items` key, so it makes no claim
    // that the list is empty.
    try {
      reply = await this.api.execute(request);
    } catch {
      return new HomeHydrationPatch({ warnings: [`Type${this.type.value} 二次接口请求失败`] });
    }
    if (!reply.ok) {
      return new HomeHydrationPatch({ warnings: [failure(this.type.value, reply)] });
    }
    // `maps` copies the entries, so setting `name` below does not write into the reply.
    const items = maps(asMap(reply.data).list);
    if (this.operation === HomeComponent41To60Operation.examPage) {
      // Exams carry their title as `examName`; copying it gives both kinds a `name`. An exam
      // without one gets null, even if it already had a `name`.
      for (const item of items) item.name = item.examName ?? null;
    }
    return new HomeHydrationPatch({ data: { items } });
  }
}
