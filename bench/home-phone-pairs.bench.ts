import { resolve } from "node:path";
import type { BrowserContext } from "playwright-core";
import { launchBrowser } from "../e2e/support/browser";
import { FakeHost } from "../e2e/support/fake-host";
import { sampleStoreBootstrapContext } from "../src/dev-host/sample-contexts";
import {
  collect,
  emulatePhone,
  type Figures,
  firstShown,
  forgetKeptData,
  metricsScript,
  snapshotWritten,
} from "./phone/phone-open";
import { type PhoneServer, startPhoneServer } from "./phone/phone-server";
import type { BenchSuite } from "./suites";

/** The build measured (`BENCH_DIST`, else dist/) and the one it is weighed against. */
const DIST = resolve(process.env.BENCH_DIST ?? resolve(import.meta.dirname, "../dist"));
const BASELINE = process.env.BENCH_BASELINE;
const PAIRS = Number(process.env.BENCH_PAIRS ?? 8);

/** What one round of opens gives, per build. */
const FIGURES: readonly [string, (round: Round) => number][] = [
  ["first content, cold", (round) => round.cold.content],
  ["largest paint, cold", (round) => round.cold.lcp],
  ["blocking time, cold", (round) => round.cold.blocking],
  ["second open, first shown", (round) => firstShown(round.second)],
  ["second open, largest paint", (round) => round.second.lcp],
  ["first content, code on the device", (round) => round.warm.content],
];

interface Round {
  readonly cold: Figures;
  readonly second: Figures;
  readonly warm: Figures;
}

/** One open of the home page; `keep` stays until the load has written its snapshot. */
async function open(context: BrowserContext, server: PhoneServer, keep = false): Promise<Figures> {
  const page = await context.newPage();
  const bootstrap = sampleStoreBootstrapContext({ protocol: "http:", port: String(server.port) });
  await new FakeHost().answer("getBootstrapContext", bootstrap).attach(page);
  await page.addInitScript(metricsScript('[data-testid="home-content"]'));
  await emulatePhone(context, page, true);
  await page.goto(`${server.origin}/index.html#/home?zbId=1`);
  const figures = await collect(page, "!Number.isNaN(window.__bench.content)");
  if (keep) await snapshotWritten(page);
  await page.close();
  return figures;
}

/** A cold open, the second open from its snapshot, then an open with only the code kept. */
async function round(context: BrowserContext, server: PhoneServer): Promise<Round> {
  const cold = await open(context, server, true);
  const second = await open(context, server);
  await forgetKeptData(context, server.origin);
  return { cold, second, warm: await open(context, server) };
}

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

/**
 * Two builds of the module, open by open: each pair of rounds gets a browser context per build,
 * the two in turn, so that the machine's drift meets both alike. On a noisy machine the medians
 * of separate runs move by more than a change of a few hundred milliseconds; the paired
 * differences do not. Runs only with `BENCH_BASELINE` set to the other build's folder.
 */
export const homePhonePairsBench: BenchSuite = {
  name: "home on a phone, two builds open by open",
  async run() {
    if (BASELINE === undefined) {
      console.log(
        "  skipped: set BENCH_BASELINE to the folder of the build to weigh BENCH_DIST against",
      );
      return;
    }
    const forget = (url: URL) =>
      url.pathname === "/forget-kept-data"
        ? { type: "text/html; charset=utf-8", body: "<!doctype html><title>-</title>" }
        : undefined;
    const [baseline, measured] = await Promise.all([
      startPhoneServer(resolve(BASELINE), forget),
      startPhoneServer(DIST, forget),
    ]);
    const browser = await launchBrowser();
    try {
      const rounds: [Round, Round][] = [];
      for (let pair = 0; pair < PAIRS; pair += 1) {
        const taken: Round[] = [];
        for (const server of [baseline, measured]) {
          const context = await browser.newContext({
            viewport: { width: 375, height: 812 },
            deviceScaleFactor: 2,
          });
          taken.push(await round(context, server));
          await context.close();
        }
        rounds.push([taken[0] as Round, taken[1] as Round]);
      }
      console.log(`${PAIRS} pairs, ${BASELINE} (before) against ${DIST} (after):`);
      for (const [label, read] of FIGURES) {
        const before = rounds.map(([first]) => read(first));
        const after = rounds.map(([, second]) => read(second));
        const differences = rounds.map(([first, second]) => read(second) - read(first));
        const better = differences.filter((difference) => difference < 0).length;
        console.log(
          `  ${label}: ${median(before).toFixed(0)} → ${median(after).toFixed(0)} ms, paired difference ${median(differences).toFixed(0)} ms, after faster in ${better} of ${PAIRS}`,
        );
      }
    } finally {
      await browser.close();
      await baseline.close();
      await measured.close();
    }
  },
};
