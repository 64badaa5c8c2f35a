// `npm run bench`: every benchmark prints its figures as ratios against a baseline measured in
// the same run. Benchmarks register themselves in bench/suites.ts.
// `BENCH_SUITE=<words>` runs only the suites whose name holds them, for a quick look at one area.
import { suites } from "./suites";

const only = process.env.BENCH_SUITE?.toLowerCase();
for (const suite of suites) {
  if (only !== undefined && !suite.name.toLowerCase().includes(only)) continue;
  console.log(`\n# ${suite.name}`);
  await suite.run();
}
