/*
 * Turns a page's components into merged runtime data by calling the hydrators that read at load
 * time. A run first lays the page values under the given data, then sorts components into those
 * that need a read and those already complete. A few workers pull the reads from one shared
 * cursor, lay each patch over the working data and report progress after each one that settles.
 * The workers share the cursor, the maps and the sets without locks, because they touch them only
 * between awaits.
 */
import type { NormalizedHomeComponent } from "@/features/home/data/normalizers/normalized-home-component";
import { FrozenMap, FrozenSet } from "@/features/home/domain/entities/frozen-map";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import {
  adoptFrozenJson,
  type JsonMap,
  setJsonEntry,
} from "@/features/home/domain/entities/home-json";
import { errorText } from "@/shared/readers/error-text";
import type { HomeComponentHydrator } from "./home-component-hydrator";
import type { HomeHydrationContext } from "./home-hydration-context";
import { HomeHydrationMode } from "./home-hydration-mode";
import type { HomeHydrationPatch } from "./home-hydration-patch";
import type { HomeHydrationProgress, HomeHydrationResult } from "./home-hydration-progress";
import type { HomeHydratorRegistry } from "./home-hydrator-registry";
import { mergePageContext } from "./home-page-context-merge";

/** Hydrators awaiting their reads at the same time, at most. */
export const HOME_HYDRATION_CONCURRENCY = 4;

type RuntimeMap = ReadonlyMap<string, HomeComponentRuntimeData>;

interface HydrationEntry {
  readonly node: HomeComponentNode;
  readonly hydrator: HomeComponentHydrator;
}

interface SettledPatch {
  readonly id: string;
  readonly patch: HomeHydrationPatch | undefined;
  readonly warnings: readonly string[];
}

/**
 * Runs the load-time hydrators of one page, at most four in flight, in component order, and
 * merges their patches. A failing hydrator becomes a warning and a failed id, never a failure of
 * the run. Stateless: everything of one run lives in that run.
 */
export class HomeHydrationRunner {
  constructor(readonly registry: HomeHydratorRegistry) {
    Object.freeze(this);
  }

  async run(
    components: readonly NormalizedHomeComponent[],
    context: HomeHydrationContext,
    isCurrent: () => boolean,
    onProgress: (progress: HomeHydrationProgress) => void,
    runtimeData: RuntimeMap,
  ): Promise<HomeHydrationResult> {
    const base = mergePageContext(runtimeData, context);
    const completed = new Set<string>();
    const entries: HydrationEntry[] = [];
    for (const component of components) {
      const node = component.node;
      // Unsupported components, types without a hydrator and hydrators of another mode count as
      // completed at once; their hydrators are not called, so no warning of theirs reaches the
      // result.
      const hydrator = component.isSupported ? this.registry.forType(node.type) : undefined;
      if (hydrator !== undefined && hydrator.mode === HomeHydrationMode.initialRead) {
        entries.push({ node, hydrator });
      } else {
        completed.add(node.id);
      }
    }
    // With nothing to read, the run answers directly and onProgress is not called.
    if (entries.length === 0) {
      return {
        failedComponentIds: new FrozenSet(),
        runtimeData: base,
        warnings: Object.freeze([]),
      };
    }

    // Patches go into this copy while base stays as it was, so no hydrator sees another's patch,
    // whatever order the reads finish in.
    const working = new Map(base);
    const warnings: string[] = [];
    const failed = new Set<string>();
    const report = () =>
      onProgress({
        runtimeData: new FrozenMap(working),
        completedComponentIds: new FrozenSet(completed),
        warnings: Object.freeze([...warnings]),
      });
    // The first report precedes every read, so the caller already has the page values and the
    // components that need no read.
    report();

    let next = 0;
    const worker = async () => {
      while (next < entries.length && isCurrent()) {
        const entry = entries[next] as HydrationEntry;
        // The cursor moves before the await, or another worker would take the same entry. With six
        // entries, workers start 0 to 3 and whichever settles first takes 4.
        next += 1;
        const settled = await runOne(entry, base, context);
        // A run that is no longer current drops this patch unreported. It still resolves with what
        // was merged before, and the ids left over are in neither set.
        if (!isCurrent()) return;
        // Warnings collect in the order reads settle, which may differ from component order.
        warnings.push(...settled.warnings);
        if (settled.patch === undefined) {
          failed.add(settled.id);
        } else {
          completed.add(settled.id);
          if (!settled.patch.isEmpty) {
            working.set(settled.id, applyPatch(working.get(settled.id), settled.patch));
          }
        }
        report();
      }
    };
    const workers = Math.min(entries.length, HOME_HYDRATION_CONCURRENCY);
    // An exception from onProgress or isCurrent is not caught in the workers and rejects the whole
    // run.
    await Promise.all(Array.from({ length: workers }, worker));
    return {
      failedComponentIds: new FrozenSet(failed),
      runtimeData: new FrozenMap(working),
      warnings: Object.freeze([...warnings]),
    };
  }
}

/**
 * Turns a rejected or throwing hydrator into a settled value; an undefined patch marks failure,
 * while an empty patch is a success.
 */
async function runOne(
  entry: HydrationEntry,
  base: RuntimeMap,
  context: HomeHydrationContext,
): Promise<SettledPatch> {
  const id = entry.node.id;
  const runtime = base.get(id) ?? HomeComponentRuntimeData.empty;
  try {
    const patch = await entry.hydrator.hydrate(context, runtime, entry.node);
    return { id, patch, warnings: patch.warnings };
  } catch (error) {
    return { id, patch: undefined, warnings: [`组件 ${id} 二次数据加载失败：${errorText(error)}`] };
  }
}

function applyPatch(
  current: HomeComponentRuntimeData | undefined,
  patch: HomeHydrationPatch,
): HomeComponentRuntimeData {
  const runtime = current ?? HomeComponentRuntimeData.empty;
  return new HomeComponentRuntimeData(
    overlay(runtime.data, patch.data),
    overlay(runtime.pv, patch.pv),
  );
}

/**
 * Merges one level deep: {a: 1, b: 2} under {b: 3} gives {a: 1, b: 3}, and a nested map is
 * replaced whole. An empty upper map returns the lower one uncopied.
 */
function overlay(under: JsonMap, over: JsonMap): JsonMap {
  if (Object.keys(over).length === 0) return under;
  const result: Record<string, unknown> = {};
  for (const key of Object.keys(under)) setJsonEntry(result, key, under[key]);
  for (const key of Object.keys(over)) setJsonEntry(result, key, over[key]);
  return adoptFrozenJson(result);
}
