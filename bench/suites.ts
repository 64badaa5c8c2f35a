import { shellBundleBench } from "./shell-bundle.bench";

export interface BenchSuite {
  readonly name: string;
  run(): Promise<void>;
}

export const suites: BenchSuite[] = [shellBundleBench];
