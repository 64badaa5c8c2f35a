/*
 * Measures how long a coupon controller takes to reach its first loaded list, using a local server
 * in place of the real hosts. The feature's modules come through a Vite server in middleware mode,
 * while axios is imported directly. Each round times the bare request chain and then a fresh
 * controller, and the medians of both give the printed ratio. The style sheet hook must be in
 * place before the feature modules are loaded.
 */
import { createServer } from "node:http";
import { Module } from "node:module";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { createServer as createViteServer } from "vite";
import type { BenchSuite } from "./suites";

const DELAY_MS = 300;
const ROUNDS = 3;
/**
 * Four serial requests take at least 1200 ms, so the limit leaves about 120 ms for the page's own
 * work. One more serial round trip would give 1500 / 1200 = 1.25 and be marked.
 */
const LIMIT = 1.1;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // Three rounds pick index 1, the middle value, so a single slow round does not decide the
  // result.
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** Answers every request after 300 ms; the first follow host always fails. */
async function slowPlatform() {
  const server = createServer((request, response) => {
    setTimeout(() => {
      const headers = { "content-type": "application/json", "access-control-allow-origin": "*" };
      // The trailing slash matters: "/gw2/" does not match, so the retry host gets a normal
      // answer. The failure also comes after the full delay and therefore costs a whole round
      // trip.
      if (request.url?.startsWith("/gw/")) {
        response.writeHead(500, headers).end("{}");
        return;
      }
      const list = request.url?.includes("getmycouponlist");
      const data = list ? { list: [{ couponId: 1, couponName: "券" }], sheet: 1 } : {};
      response.writeHead(200, headers).end(JSON.stringify({ code: 0, isok: true, dataObj: data }));
    }, DELAY_MS);
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The returned promise settles only when the server has closed, which lets the caller await the
  // shutdown.
  return { origin, close: () => new Promise<void>((done) => server.close(() => done())) };
}

/**
 * The coupon page's first list (site, follow with its fallback host, list: four serial round
 * trips) against plain fetches of the same chain in the same run.
 */
export const myCouponBench: BenchSuite = {
  name: "my-coupon",
  async run() {
    // antd-mobile's CommonJS build requires its style sheets; outside a bundler they are empty.
    const extensions = (
      Module as unknown as { _extensions: Record<string, (module: { exports: unknown }) => void> }
    )._extensions;
    // An already registered handler is kept. Without one, Node would read a required .css file as
    // JavaScript and fail on its syntax.
    extensions[".css"] ??= (module) => {
      module.exports = {};
    };
    // Vite loads the feature as the app does: aliases, style sheets and the build's constants.
    const vite = await createViteServer({
      root: resolve(import.meta.dirname, ".."),
      logLevel: "silent",
      server: { middlewareMode: true, hmr: false, ws: false },
      appType: "custom",
    });
    // Paths start at the Vite root, the parent of this folder, not at the root of the file system.
    const load = (path: string) => vite.ssrLoadModule(path);
    const { default: axios } = await import("axios");
    const { FlavorConfig } = await load("/src/core/config/flavor-config.ts");
    const { SelfVerifyApiHost } = await load("/src/features/self-verify/index.ts");
    const { MyCouponApi } = await load("/src/features/my-coupon/data/my-coupon-api.ts");
    const { MyCouponRepository } = await load(
      "/src/features/my-coupon/data/my-coupon-repository.ts",
    );
    const { MyCouponController } = await load(
      "/src/features/my-coupon/application/my-coupon-controller.ts",
    );
    const { MyCouponVersionStore } = await load(
      "/src/features/my-coupon/application/my-coupon-version-store.ts",
    );
    const { MemoryStorage, StoragePreferencesStore } = await load(
      "/src/core/platform/web-preferences-store.ts",
    );

    const platform = await slowPlatform();
    const { origin } = platform;
    const host = new SelfVerifyApiHost(
      FlavorConfig.fromMap({
        chainBaseUrl: `${origin}/chain`,
        liveGatewayBaseUrl: `${origin}/gw`,
        liveGatewayRetryBaseUrl: `${origin}/gw2`,
      }),
    );
    // The 10-second timeout is far above the 300 ms delay, so a delayed answer is not mistaken for
    // a failed one.
    const repository = new MyCouponRepository(
      new MyCouponApi(axios.create({ timeout: 10_000 }), host),
    );
    const versions = new MyCouponVersionStore(
      () => new StoragePreferencesStore(new MemoryStorage()),
    );
    const args = {
      zbId: 12,
      tpId: "",
      showType: "",
      type: "",
      details: "",
      fromLivePage: false,
      fromType: "",
      isSelfVerification: false,
      currentZbId: 0,
      userId: 0,
    };

    const firstList = async () => {
      const controller = new MyCouponController(args, repository, versions);
      const start = performance.now();
      // Subscribes before init() so that no state change is missed. The clock stops at
      // initialLoaded, not when init() settles; later notifications may call done() again, which
      // has no effect on a resolved promise.
      await new Promise<void>((done) => {
        controller.subscribe(() => {
          if (controller.state.initialLoaded) done();
        });
        void controller.init();
      });
      const ms = performance.now() - start;
      controller.dispose();
      return ms;
    };
    // Each fetch is awaited before the next one starts, so the delays add up. The third request
    // repeats the second on the retry host, and fetch does not reject on the 500 answer, so the
    // chain carries on.
    const plainChain = async () => {
      const start = performance.now();
      await fetch(`${host.homemini}/api/Generalize/SiteInfoById?zbid=12&isMinePage=1`);
      await fetch(`${origin}/gw/health/v1/h5/customer/getFollowInfo?zbId=12`);
      await fetch(`${origin}/gw2/health/v1/h5/customer/getFollowInfo?zbId=12`);
      await fetch(`${host.market}/api/v1/coupon/getmycouponlist`, { method: "POST", body: "{}" });
      return performance.now() - start;
    };

    const page: number[] = [];
    const plain: number[] = [];
    try {
      for (let round = 0; round < ROUNDS; round += 1) {
        plain.push(await plainChain());
        page.push(await firstList());
      }
    } finally {
      // Runs even when a round throws, because an open server would keep the process alive.
      await platform.close();
      await vite.close();
    }
    // Divides the medians of the two series rather than taking the median of per-round ratios.
    const ratio = median(page) / median(plain);
    console.log(
      `first list: ${median(page).toFixed(0)} ms, plain chain ${median(plain).toFixed(0)} ms, ratio ${ratio.toFixed(2)} (limit ${LIMIT})` +
        (ratio > LIMIT ? "  over the limit" : ""),
    );
  },
};
