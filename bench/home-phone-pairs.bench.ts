import { resolve } from "node:path";
import type { BrowserContext } from "playwright-core";
import { launchBrowser } from "../e2e/support/browser";
import { sampleStoreRoot } from "../scripts/sample-platform/sample-groups";
import {
  type Figures,
  firstShown,
  forgetKeptData,
  forgetKeptDataPage,
  median,
  openHomePage,
} from "./phone/phone-open";
import { type PhoneServer, startPhoneServer } from "./phone/phone-server";
import { rasterSamplePictures } from "./phone/raster-pictures";
import type { BenchSuite } from "./suites";

/** The build measured (`BENCH_DIST`, else dist/) and the one it is weighed against. */
const DIST = resolve(process.env.BENCH_DIST ?? resolve(import.meta.dirname, "../dist"));
const BASELINE = process.env.BENCH_BASELINE;
const PAIRS = Number(process.env.BENCH_PAIRS ?? 8);

/** What one round of opens gives, per build, its unit and the decimals it is printed with. */
const FIGURES: readonly [string, (round: Round) => number, string, number?][] = [
  ["first content, cold", (round) => round.cold.content, "ms"],
  ["largest paint, cold", (round) => round.cold.lcp, "ms"],
  ["blocking time, cold", (round) => round.cold.blocking, "ms"],
  ["of it before the first content", (round) => round.cold.blockingBeforeContent, "ms"],
  ["code before the first content, cold", (round) => round.cold.codeBytes / 1024, "KB"],
  ["the last of it asked, after the HTML", (round) => round.cold.lastCodeAsked, "ms"],
  ["layout shift, cold", (round) => round.cold.shift, "", 3],
  ["second open, first shown", (round) => firstShown(round.second), "ms"],
  ["second open, largest paint", (round) => round.second.lcp, "ms"],
  ["first content, code on the device", (round) => round.warm.content, "ms"],
];

interface Round {
  readonly cold: Figures;
  readonly second: Figures;
  readonly warm: Figures;
}

/** A cold open, the second open from its snapshot, then an open with only the code kept. */
async function round(context: BrowserContext, server: PhoneServer): Promise<Round> {
  const cold = await openHomePage(context, server, { keepUntilSnapshot: true });
  const second = await openHomePage(context, server);
  await forgetKeptData(context, server.origin);
  return { cold, second, warm: await openHomePage(context, server) };
}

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
    const browser = await launchBrowser();
    const pictures = await rasterSamplePictures(browser, sampleStoreRoot);
    const [baseline, measured] = await Promise.all([
      startPhoneServer(resolve(BASELINE), forgetKeptDataPage, pictures),
      startPhoneServer(DIST, forgetKeptDataPage, pictures),
    ]);
    try {
      const rounds: [Round, Round][] = [];
      for (let pair = 0; pair < PAIRS; pair += 1) {
        // Each build goes first in every other pair, so that going first or second weighs alike.
        const order = pair % 2 === 0 ? [baseline, measured] : [measured, baseline];
        const taken = new Map<PhoneServer, Round>();
        for (const server of order) {
          const context = await browser.newContext({
            viewport: { width: 375, height: 812 },
            deviceScaleFactor: 2,
          });
          taken.set(server, await round(context, server));
          await context.close();
        }
        rounds.push([taken.get(baseline) as Round, taken.get(measured) as Round]);
      }
      console.log(`${PAIRS} pairs, ${BASELINE} (before) against ${DIST} (after):`);
      for (const [label, read, unit, digits = 0] of FIGURES) {
        const before = rounds.map(([first]) => read(first));
        const after = rounds.map(([, second]) => read(second));
        const differences = rounds.map(([first, second]) => read(second) - read(first));
        const lower = differences.filter((difference) => difference < 0).length;
        const shown = (value: number) => `${value.toFixed(digits)}${unit === "" ? "" : ` ${unit}`}`;
        console.log(
          `  ${label}: ${median(before).toFixed(digits)} → ${shown(median(after))}, paired difference ${shown(median(differences))}, lower after in ${lower} of ${PAIRS}`,
        );
        // Each pair's own figures, for a figure whose median hides how often it happens.
        if (process.env.BENCH_TRACE === "1")
          console.log(
            `    pairs: ${rounds.map(([first, second]) => `${read(first).toFixed(digits)}→${read(second).toFixed(digits)}`).join(" ")}`,
          );
      }
    } finally {
      await browser.close();
      await baseline.close();
      await measured.close();
    }
  },
};
