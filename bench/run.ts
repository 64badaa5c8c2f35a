// `npm run bench`: every benchmark prints its figures as ratios against a baseline measured in
// the same run. Benchmarks register themselves in bench/suites.ts.
import { suites } from "./suites";

for (const suite of suites) {
  console.log(`\n# ${suite.name}`);
  await suite.run();
}
