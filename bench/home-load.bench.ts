/*
 * Times the home load and its hydration step under a simulated latency and compares both with the
 * chain of waits they should take. The fake repository and the fake hydrator sleep one latency per
 * call, so the elapsed time mainly counts sequential steps. For each template size, every round
 * takes a full load, a hydration run on its own and two bare chains of sleeps. Medians are set
 * against the nominal path, which decides the limits, and against the measured chains, which show
 * how much is timer overhead. Going over a limit prints a line and does not fail the run.
 */
import { AppConfig } from "@/core/config/app-config";
import { HomeController } from "@/features/home/application/home-controller";
import type { HomeComponentHydrator } from "@/features/home/application/hydration/home-component-hydrator";
import { HomeHydrationMode } from "@/features/home/application/hydration/home-hydration-mode";
import { HomeHydrationPatch } from "@/features/home/application/hydration/home-hydration-patch";
import { HomeHydrationRunner } from "@/features/home/application/hydration/home-hydration-runner";
import { HomeHydratorRegistry } from "@/features/home/application/hydration/home-hydrator-registry";
import { buildHomeHydrationContext } from "@/features/home/application/providers/home-hydration-context-builder";
import { HomeTemplateNormalizer } from "@/features/home/data/normalizers/home-template-normalizer";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  HomeDynamicPayload,
  HomePvPayload,
  HomeTemplatePayload,
} from "@/features/home/domain/entities/home-page-payloads";
import { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import { HomeLoadStatus } from "@/features/home/domain/entities/home-state";
import type { HomePageRepository } from "@/features/home/domain/repositories/home-page-repository";
import type { BenchSuite } from "./suites";

/** Every simulated request answers after this many milliseconds. */
const LATENCY_MS = 25;
/**
 * The concurrency the path is computed with. It is not passed to the runner, so it has to match
 * the runner's own limit for the ratios to mean anything.
 */
const SLOTS = 4;
const LOAD_LIMIT = 1.2;
const HYDRATION_LIMIT = 1.1;
const ROUNDS = 5;

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** A coupon hydrator that reads for one latency and counts how many reads overlap. */
class LatentHydrator implements HomeComponentHydrator {
  readonly mode = HomeHydrationMode.initialRead;
  inFlight = 0;
  maxInFlight = 0;

  constructor(readonly type = HomeComponentType.coupon) {}

  async hydrate(): Promise<HomeHydrationPatch> {
    // Counted before the wait and released after it, so overlapping calls are seen together. No
    // await stands between the count and the peak, so the peak cannot miss one.
    this.inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    await sleep(LATENCY_MS);
    this.inFlight -= 1;
    return new HomeHydrationPatch({ data: { items: [1, 2, 3], couponLoadError: "" } });
  }
}

function templateEntries(hydrated: number): JsonMap[] {
  // The banner comes on top of the count: 10 gives 11 entries, ten of them coupons with ids of
  // their own.
  const entries: JsonMap[] = [{ id: "banner", type: 3, version: 1 }];
  for (let index = 0; index < hydrated; index += 1) {
    entries.push({ id: `coupon-${index}`, type: 23, version: 1 });
  }
  return entries;
}

/** Every call answers after one latency, as the home services would. */
class LatentRepository implements HomePageRepository {
  constructor(private readonly entries: readonly JsonMap[]) {}

  async fetchTemplate() {
    await sleep(LATENCY_MS);
    return new HomeTemplatePayload({
      title: "基准店铺",
      realLiveId: "100",
      components: this.entries,
      pageModel: {},
      context: {},
    });
  }
  async fetchComponentData() {
    await sleep(LATENCY_MS);
    return new HomeDynamicPayload({ banner: { data: [1] } });
  }
  async fetchComponentPv() {
    await sleep(LATENCY_MS);
    return new HomePvPayload({});
  }
  async fetchPageContext() {
    await sleep(LATENCY_MS);
    return { userInfo: { id: 1 } };
  }
  async fetchNavigationDomain(_zbId: string) {
    await sleep(LATENCY_MS);
    return "https://web.example.test";
  }
}

const request = HomePageRequest.published({ zbId: "100", askId: "", shareuid: "" });

/** Milliseconds from the start of a load to its ready state. */
async function timeLoad(hydrated: number): Promise<number> {
  const repository = new LatentRepository(templateEntries(hydrated));
  const config = AppConfig.fallback();
  const controller = new HomeController({
    cacheScope: "bench",
    snapshotStore: undefined,
    repository,
    hydrationRunner: new HomeHydrationRunner(new HomeHydratorRegistry([new LatentHydrator()])),
    // The same repository object answers here, so a domain read costs one latency like its other
    // calls.
    hydrationContextFactory: (target, realLiveId, pageContext) =>
      buildHomeHydrationContext(
        {
          config: () => config,
          navigationDomain: (zbId) => repository.fetchNavigationDomain(zbId),
        },
        target,
        realLiveId,
        pageContext,
      ),
    // A scheduled flush runs 16 ms later, about one frame at 60 Hz, and that wait can count
    // towards the measured load.
    scheduleFlush: (callback) => setTimeout(callback, 16),
    onTiming: () => {},
  });
  const start = performance.now();
  let readyAt = Number.NaN;
  controller.subscribe(() => {
    // The first ready state sets the mark and later notifications leave it alone; NaN tells an
    // unset mark from a real time.
    if (controller.state.status === HomeLoadStatus.ready && Number.isNaN(readyAt)) {
      readyAt = performance.now();
    }
  });
  // The load may go on after the ready state, so it is awaited before the controller is disposed,
  // while the result stays the time of the mark.
  await controller.load(request);
  controller.dispose();
  return readyAt - start;
}

/** Milliseconds of one hydration run, and the most hydrators in flight at once. */
async function timeHydration(hydrated: number): Promise<[number, number]> {
  // A new hydrator for each run starts the peak at zero.
  const hydrator = new LatentHydrator();
  const runner = new HomeHydrationRunner(new HomeHydratorRegistry([hydrator]));
  const components = HomeTemplateNormalizer.normalize(templateEntries(hydrated)).allComponents;
  const config = AppConfig.fallback();
  // Built before the clock starts, so that no setup time enters the hydration figure.
  const context = await buildHomeHydrationContext(
    { config: () => config, navigationDomain: async () => undefined },
    request,
    "100",
    {},
  );
  const start = performance.now();
  await runner.run(
    components,
    context,
    () => true,
    () => {},
    new Map(),
  );
  return [performance.now() - start, hydrator.maxInFlight];
}

/** The same number of one-latency waits, one after another: what the timers alone cost. */
async function timeChain(steps: number): Promise<number> {
  const start = performance.now();
  // Awaited in turn, so each step also pays the timer's own lateness, which the nominal path
  // leaves out.
  for (let step = 0; step < steps; step += 1) await sleep(LATENCY_MS);
  return performance.now() - start;
}

/**
 * The home load against its network critical path: template, then data with the page context,
 * then the web domain of the hydration context, then ⌈n/4⌉ hydration slots; the page views run in
 * the background. Latency L is simulated in-process; the baseline is the same chain of waits
 * measured in this run.
 */
export const homeLoadBench: BenchSuite = {
  name: "home-load",
  async run() {
    console.log(`latency L = ${LATENCY_MS} ms, hydrators four at a time`);
    for (const hydrated of [4, 10, 25]) {
      const slots = Math.ceil(hydrated / SLOTS);
      // Ten coupons need three slots (four, four and two), which makes 3 + 3 = 6 steps, or 150 ms
      // at 25 ms each.
      const pathSteps = 3 + slots;
      const loads: number[] = [];
      const hydrations: number[] = [];
      const chains: number[] = [];
      const hydrationChains: number[] = [];
      // The highest peak over the rounds is kept instead of a median, because a single overrun has
      // to show.
      let maxInFlight = 0;
      // All the timings are taken in each round, so that a slow spell of the machine falls on load
      // and chain alike.
      for (let round = 0; round < ROUNDS; round += 1) {
        loads.push(await timeLoad(hydrated));
        const [hydrationMs, inFlight] = await timeHydration(hydrated);
        hydrations.push(hydrationMs);
        maxInFlight = Math.max(maxInFlight, inFlight);
        chains.push(await timeChain(pathSteps));
        hydrationChains.push(await timeChain(slots));
      }
      const nominalPath = pathSteps * LATENCY_MS;
      const nominalHydration = slots * LATENCY_MS;
      const load = median(loads);
      const hydration = median(hydrations);
      // For ten coupons a load of 165 ms gives 1.1 and passes; anything above 180 ms goes over the
      // limit of 1.2.
      const loadRatio = load / nominalPath;
      // The limit is tighter here: a nominal 75 ms leaves room up to 82.5 ms.
      const hydrationRatio = hydration / nominalHydration;
      console.log(
        [
          `n=${hydrated}: open→ready ${load.toFixed(1)} ms`,
          `critical path ${nominalPath} ms (measured chain ${median(chains).toFixed(1)} ms)`,
          `ratio ${loadRatio.toFixed(3)} (limit ${LOAD_LIMIT}, vs chain ${(load / median(chains)).toFixed(3)})`,
        ].join(", "),
      );
      console.log(
        [
          `n=${hydrated}: hydration ${hydration.toFixed(1)} ms`,
          `${slots}×L = ${nominalHydration} ms (measured chain ${median(hydrationChains).toFixed(1)} ms)`,
          `ratio ${hydrationRatio.toFixed(3)} (limit ${HYDRATION_LIMIT}), max in flight ${maxInFlight}`,
        ].join(", "),
      );
      if (loadRatio > LOAD_LIMIT) console.log(`  over the load limit for n=${hydrated}`);
      if (hydrationRatio > HYDRATION_LIMIT)
        console.log(`  over the hydration limit for n=${hydrated}`);
      // Checked apart from the times, because running more hydrators at once would make the ratios
      // look better, not worse.
      if (maxInFlight > SLOTS)
        console.log(`  more than ${SLOTS} hydrators in flight for n=${hydrated}`);
    }
  },
};
