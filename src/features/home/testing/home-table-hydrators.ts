import { AppConfig } from "@/core/config/app-config";
import type { HomeComponentHydrator } from "@/features/home/application/hydration/home-component-hydrator";
import type { HomeHydratorDependencies } from "@/features/home/application/hydrators/home-hydrator-kit";
import { buildHomeHydrators } from "@/features/home/application/hydrators/home-hydrators";
import { homeComponentTable } from "@/features/home/home-component-table";

/** A stand-in for a service the test does not give: any use of it fails the test. */
const unused = new Proxy(
  {},
  {
    get: (_target, name) => () => {
      throw new Error(`the test gives no service for ${String(name)}`);
    },
  },
) as never;

/** The hydrators of the component table over the test's doubles, with a lookup by type number. */
export function homeTableHydrators(dependencies: Partial<HomeHydratorDependencies> = {}) {
  const hydrators = buildHomeHydrators(homeComponentTable, {
    config: AppConfig.fallback(),
    componentsApi: unused,
    pageEnvironment: unused,
    componentEnvironment: unused,
    agentAccess: unused,
    overlayFrequency: undefined,
    ...dependencies,
  });
  const hydratorOf = (type: number): HomeComponentHydrator => {
    const found = hydrators.find((hydrator) => hydrator.type.value === type);
    if (found === undefined) throw new Error(`no hydrator of type ${type}`);
    return found;
  };
  return { hydrators, hydratorOf };
}
