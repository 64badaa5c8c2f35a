import { appLogBench } from "./app-log.bench";
import { checkoutRepriceBench } from "./checkout-reprice.bench";
import { homeLoadBench } from "./home-load.bench";
import { homeNormalizeBench } from "./home-normalize.bench";
import { shellBundleBench } from "./shell-bundle.bench";

export interface BenchSuite {
  readonly name: string;
  run(): Promise<void>;
}

export const suites: BenchSuite[] = [
  shellBundleBench,
  appLogBench,
  homeNormalizeBench,
  homeLoadBench,
  checkoutRepriceBench,
];
