/*
 * Times the load of the personal page in Node and compares it with a hand-written chain of plain
 * fetches to the same loopback server. The run starts that server, loads the feature's modules
 * behind import stubs, then alternates one real load and one chain per round. Both yield a pair of
 * times, first content and secondary values, whose medians are printed as ratios. The canned
 * answers and the load's finishing condition depend on each other, since a load ends once the
 * badge count served here shows up in the controller's state.
 */
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import Module, { register } from "node:module";
import type { AddressInfo } from "node:net";
import { AppConfig } from "@/core/config/app-config";
import { BootstrapContext } from "@/core/config/bootstrap-context";
import { HttpFactory } from "@/core/network/http-factory";
import { NativeRequestContext } from "@/core/platform/native-bridge";
import type { BenchSuite } from "./suites";

/** Pictures the views import become an empty URL. */
const PICTURE_STUB = `
export async function resolve(specifier, context, next) {
  if (/\\.(svg|png|jpe?g|gif|webp)(\\?.*)?$/.test(specifier)) {
    return { url: "picture-stub:" + specifier, shortCircuit: true };
  }
  return next(specifier, context);
}
export async function load(url, context, next) {
  if (url.startsWith("picture-stub:")) {
    return { format: "module", source: "export default '';", shortCircuit: true };
  }
  return next(url, context);
}
`;

/** The personal data layers reach other features' entries, whose views import style sheets. */
async function loadPersonal() {
  // Both hooks must be registered before the dynamic imports below; static imports of these
  // modules would be resolved before this function runs.
  register("./css-module-stub.mjs", import.meta.url);
  register(`data:text/javascript,${encodeURIComponent(PICTURE_STUB)}`);
  const extensions = (
    Module as unknown as { _extensions: Record<string, (module: { exports: unknown }) => void> }
  )._extensions;
  // Covers style sheets loaded through `require`. Any class lookup gives back its own name, so
  // `styles.title` is "title".
  extensions[".css"] = (module) => {
    module.exports = new Proxy({}, { get: (_target, key) => String(key) });
  };
  const [{ PersonalController }, { PersonalApi }, { PersonalApiHost }, { PersonalRepository }] =
    await Promise.all([
      import("@/features/personal/application/personal-controller"),
      import("@/features/personal/data/api/personal-api"),
      import("@/features/personal/data/api/personal-api-host"),
      import("@/features/personal/data/repositories/personal-repository"),
    ]);
  return { PersonalController, PersonalApi, PersonalApiHost, PersonalRepository };
}

type PersonalModules = Awaited<ReturnType<typeof loadPersonal>>;

/**
 * Added to each answer by the server, so both sides pay it per request.
 */
const LATENCY_MS = 40;
const CONTEXT_MS = 15;
/**
 * Odd, so the median is a time that was really measured.
 */
const ROUNDS = 7;
const LIMIT = 1.2;

/**
 * Stays unparsed text, so `settings` goes out as a JSON string inside the JSON answer.
 */
const template = readFileSync(
  new URL("../fixtures/sample-store/personal/template.json", import.meta.url),
  "utf8",
);

const ok = (dataObj: unknown) => ({ code: 0, isok: true, msg: "", dataObj });

/**
 * Matches on the path's ending, whichever base URL was used. Unlisted paths still succeed with an
 * empty object, which lets the remaining requests of a load complete.
 */
function answer(path: string): unknown {
  if (path.endsWith("/personal/getConfig")) return ok({ businessModel: 0, settings: template });
  if (path.endsWith("/GetOrderListCount")) return ok({ unpaidOrder: 2 });
  if (path.endsWith("/SiteInfoById")) return ok({ name: "直播间" });
  return ok({});
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Sorts a copy by number. Seven values give index floor(3.5) = 3, the fourth smallest; an empty
 * list gives 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/**
 * Only prints: 150 ms against 110 ms is ratio 1.36 and gets the "over the limit" mark, but the run
 * goes on.
 */
function report(name: string, ms: number, baseline: number): void {
  const ratio = ms / baseline;
  console.log(
    `${name}: ${ms.toFixed(1)} ms, plain fetches ${baseline.toFixed(1)} ms, ratio ${ratio.toFixed(2)} (limit ${LIMIT})` +
      (ratio > LIMIT ? "  over the limit" : ""),
  );
}

/** The host's request context, answered after H like a busy host. */
const host = {
  async getRequestContext(): Promise<NativeRequestContext> {
    await sleep(CONTEXT_MS);
    return NativeRequestContext.empty;
  },
};

/** Milliseconds to the first content and to the secondary values of one page load. */
async function timeLoad(
  { PersonalController, PersonalApi, PersonalApiHost, PersonalRepository }: PersonalModules,
  origin: string,
): Promise<[number, number]> {
  // Every base URL points at the bench server, so requests built from them meet the same latency.
  const flavor = Object.fromEntries(
    [
      "liveGatewayBaseUrl",
      "billBaseUrl",
      "chainBaseUrl",
      "livePlayBaseUrl",
      "liveApiBaseUrl",
      "wechatBaseUrl",
      "scrmBaseUrl",
      "imBaseUrl",
      "mainApiBaseUrl",
    ].map((key) => [key, origin]),
  );
  const config = AppConfig.fromBootstrapContext(
    BootstrapContext.fromMap({ apiBaseUrl: origin, flavorConfig: flavor }),
  );
  const api = new PersonalApi(
    HttpFactory.create(config, host),
    new PersonalApiHost(config.flavorConfig),
  );
  // The clock starts after the configuration and API are built, but before the controller is
  // constructed.
  const start = performance.now();
  let first = Number.NaN;
  let secondary = Number.NaN;
  const controller = new PersonalController(new PersonalRepository(api, false), {
    zbId: 1,
    userId: 10001,
    adminRole: false,
    verifyRole: false,
    isApp: true,
    skipAssets: false,
  });
  // Subscribes before `init` is called, so that no state change of the load is missed. NaN marks a
  // time not yet taken, which keeps the earliest match.
  const done = new Promise<void>((resolve) => {
    const stop = controller.subscribe(() => {
      const state = controller.state;
      if (Number.isNaN(first) && !state.isLoading && state.errorMessage === null) {
        first = performance.now() - start;
      }
      // The 2 is the count `answer` serves for the order list; change both together, or the wait
      // does not end. Content is checked first, so one state can set both times.
      if (Number.isNaN(secondary) && state.orderBadge.unpaidOrder === 2) {
        secondary = performance.now() - start;
        stop();
        resolve();
      }
    });
  });
  void controller.init();
  await done;
  controller.dispose();
  return [first, secondary];
}

/**
 * The same chain with plain fetches: follow info, then the template (each after the host's
 * context), for the first content; then the theme colour's two chained unsigned requests for
 * the secondary values. Everything else of the load runs beside this chain.
 */
async function timeChain(origin: string): Promise<[number, number]> {
  const signed = async (path: string) => {
    await sleep(CONTEXT_MS);
    await (await fetch(`${origin}${path}`)).json();
  };
  const start = performance.now();
  await signed("/health/v1/h5/customer/getFollowInfo");
  await signed("/generic/v1/homepage/personal/getConfig");
  // Two signed requests of 15 + 40 ms each put this near 110 ms, plus overhead.
  const first = performance.now() - start;
  // The theme colour's two unsigned requests, one after the other.
  await (await fetch(`${origin}/api/v1/siteinfo/get_site_attribute_value_cache`)).json();
  await (await fetch(`${origin}/api/v1/siteinfo/get_site_attribute_value_cache`)).json();
  // Counted from the same start: two more answers of 40 ms bring it to about 190 ms.
  return [first, performance.now() - start];
}

/** "/personal" against its critical paths: each request after L, each host context after H. */
export const personalBench: BenchSuite = {
  name: "personal",
  async run() {
    const server = createServer((request, response) => {
      const path = new URL(request.url ?? "/", "http://bench").pathname;
      // Drains the request body; without a reader, "end" would not fire and no answer would be
      // sent.
      request.resume();
      request.on("end", () => {
        setTimeout(() => {
          response.writeHead(200, {
            "content-type": "application/json",
            "access-control-allow-origin": "*",
          });
          response.end(JSON.stringify(answer(path)));
        }, LATENCY_MS);
      });
    });
    // Port 0 lets the system choose a free port, which can be read only once listening has begun.
    await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    console.log(`latency L = ${LATENCY_MS} ms, host context H = ${CONTEXT_MS} ms`);
    try {
      const modules = await loadPersonal();
      // One unrecorded pass of each side keeps first-use costs, such as module set-up and
      // compilation, out of the medians.
      await timeLoad(modules, origin);
      await timeChain(origin);
      const loads: [number, number][] = [];
      const chains: [number, number][] = [];
      // Load and chain take turns, so a slow spell of the machine tends to affect both.
      for (let round = 0; round < ROUNDS; round += 1) {
        loads.push(await timeLoad(modules, origin));
        chains.push(await timeChain(origin));
      }
      // Each column has its own median, so the two printed figures may come from different rounds.
      report("first content", median(loads.map((l) => l[0])), median(chains.map((c) => c[0])));
      report("secondary values", median(loads.map((l) => l[1])), median(chains.map((c) => c[1])));
    } finally {
      await new Promise<void>((done) => server.close(() => done()));
    }
  },
};
