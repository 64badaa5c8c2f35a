import { readFileSync } from "node:fs";
import Module, { register } from "node:module";
import { resolve } from "node:path";
import { InFlightMarks } from "@/core/state/in-flight-marks";
import type { CartPageController } from "@/features/cart/application/cart-page-controller";
import type { CartHttpClient } from "@/features/cart/data/cart-repository";
import type { BenchSuite } from "./suites";

/** The cart's modules, loaded once the style-sheet stub is in place (its views import CSS). */
async function cartModules() {
  register("./css-module-stub.mjs", import.meta.url);
  register("./asset-url-stub.mjs", import.meta.url);
  const extensions = (
    Module as unknown as { _extensions: Record<string, (module: { exports: unknown }) => void> }
  )._extensions;
  extensions[".css"] = (module) => {
    module.exports = new Proxy({}, { get: (_target, key) => String(key) });
  };
  const [args, controller, repository] = await Promise.all([
    import("@/features/cart/application/cart-page-args"),
    import("@/features/cart/application/cart-page-controller"),
    import("@/features/cart/data/cart-repository"),
  ]);
  return {
    cartPageArgsOf: args.cartPageArgsOf,
    CartPageController: controller.CartPageController,
    CartRepository: repository.CartRepository,
  };
}

type CartModules = Awaited<ReturnType<typeof cartModules>>;

/** Each request is answered this long after it was sent. */
const LATENCY_MS = 40;
const TARGET_RATIO = 1.2;
const ROUNDS = 5;

const sampleLines = (
  JSON.parse(
    readFileSync(
      resolve(import.meta.dirname, "../fixtures/sample-store/cart/cart-list.json"),
      "utf8",
    ),
  ) as { dataObj: Record<string, unknown>[] }
).dataObj;

function cartAnswer(count: number) {
  const lines = Array.from({ length: count }, (_, index) => ({
    ...sampleLines[index % sampleLines.length],
    id: 10_000 + index,
    proId: 20_000 + index,
  }));
  // The service sends text; decoding it is part of the cart's path.
  return { code: 0, isok: true, msg: "", dataObj: lines };
}

const ok = (dataObj: unknown) => ({ code: 0, isok: true, msg: "", dataObj });

function answerFor(url: string, lines: number): unknown {
  if (url.includes("getproductcartlist")) return cartAnswer(lines);
  if (url.includes("getStoreSetting")) return ok({ storeIsProtected: false });
  if (url.includes("getTopicFollowInfo")) return ok({ agentId: 0, followStoreId: 0 });
  if (url.includes("mall_config")) return ok({ storeEnterHide: false });
  if (url.includes("SiteInfoById")) return ok({ storeName: "山间茶事", applyId: 1 });
  if (url.includes("get_site_attribute_value_cache")) return ok({ attrval: '{"color":"#C0392B"}' });
  if (url.includes("goodsJoinStateNew")) return ok([]);
  return ok(null);
}

/** A client whose every answer arrives after the latency, as JSON decoded from its text. */
function latentClient(lines: number, sent: { count: number }): CartHttpClient {
  const answer = (url: string) =>
    new Promise((done) => {
      sent.count += 1;
      const text = JSON.stringify(answerFor(url, lines));
      setTimeout(() => done({ data: JSON.parse(text) }), LATENCY_MS);
    });
  return {
    get: (url: string) => answer(url),
    post: (url: string) => answer(url),
  } as unknown as CartHttpClient;
}

const noop = async () => undefined;

/** From `load()` to the state with the lines, in ms; and how many requests it sent in a row. */
async function firstContent(
  { cartPageArgsOf, CartPageController, CartRepository }: CartModules,
  lines: number,
): Promise<{ ms: number; requests: number }> {
  const sent = { count: 0 };
  const client = latentClient(lines, sent);
  const repository = new CartRepository({
    shop: client,
    shopBaseUrl: "https://shop.bench",
    store: client,
    siteInfo: client,
    template: client,
  });
  const controller = new CartPageController({
    args: cartPageArgsOf(new Map([["zbId", "12"]])),
    fallbackLiveId: 0,
    repository,
    marks: new InFlightMarks(),
    ports: {
      showMessage: () => undefined,
      confirm: async () => false,
      chooseSettlementGroup: async () => null,
      showUnpaidPrompt: async () => false,
      showDeliveryError: noop,
      launchOrder: noop,
      chooseSku: async () => null,
      openWebPath: noop,
      push: noop,
    } as unknown as ConstructorParameters<typeof CartPageController>[0]["ports"],
  });
  const start = performance.now();
  await controller.load();
  const ms = performance.now() - start;
  if (controller.state.items.length !== lines) throw new Error("the bench cart lost lines");
  controller.dispose();
  return { ms, requests: sent.count };
}

/** The same number of requests one after another, each answered after the latency, doing nothing. */
async function serialPath(requests: number): Promise<number> {
  const start = performance.now();
  for (let index = 0; index < requests; index += 1) {
    await new Promise((done) => setTimeout(done, LATENCY_MS));
  }
  return performance.now() - start;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/**
 * Cart first content against its serial critical path: every request the load sends waits for
 * the one before (the store context's six steps, the lines, the pay gifts), so the floor is their
 * latencies in a row; what the cart adds is reading and preparing the lines.
 */
export const cartBench: BenchSuite = {
  name: "cart first content",
  async run() {
    const modules = await cartModules();
    for (const lines of [50, 300]) {
      const subject: number[] = [];
      const baseline: number[] = [];
      let requests = 0;
      await firstContent(modules, lines);
      for (let round = 0; round < ROUNDS; round += 1) {
        const result = await firstContent(modules, lines);
        requests = result.requests;
        subject.push(result.ms);
        baseline.push(await serialPath(requests));
      }
      const ratio = median(subject) / median(baseline);
      console.log(
        `${lines} lines, ${requests} requests at ${LATENCY_MS} ms: first content ` +
          `${median(subject).toFixed(1)} ms, serial path ${median(baseline).toFixed(1)} ms, ` +
          `ratio ${ratio.toFixed(2)} (limit ${TARGET_RATIO})` +
          `${ratio > TARGET_RATIO ? "  over the limit" : ""}`,
      );
    }
  },
};
