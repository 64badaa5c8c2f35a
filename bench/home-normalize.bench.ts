import { HomeComponentDataMerger } from "@/features/home/data/mappers/home-component-data-merger";
import { HomeTemplateNormalizer } from "@/features/home/data/normalizers/home-template-normalizer";
import {
  buildHomeComponentDataAnswers,
  buildHomeTemplateComponents,
  HOME_TEMPLATE_FIXTURE_SIZES,
} from "@/features/home/testing/home-template-fixtures";
import type { BenchSuite } from "./suites";

const TARGET_RATIO_300 = 0.6;

/** Median wall time of `run` in milliseconds over `rounds` rounds after a warm-up. */
function measure(run: () => void, rounds: number): number {
  for (let index = 0; index < 5; index += 1) run();
  const times: number[] = [];
  for (let index = 0; index < rounds; index += 1) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

/**
 * Normalising a template and merging its component data, against JSON.parse of the same bytes
 * (template and data answer) in the same run.
 */
export const homeNormalizeBench: BenchSuite = {
  name: "home-normalize",
  async run() {
    for (const size of HOME_TEMPLATE_FIXTURE_SIZES) {
      const components = buildHomeTemplateComponents(size);
      const templateText = JSON.stringify(components);
      const dataText = JSON.stringify(buildHomeComponentDataAnswers(components));
      const template = JSON.parse(templateText) as unknown[];
      const answers = JSON.parse(dataText) as Record<string, unknown>;
      const rounds = size >= 1000 ? 15 : 40;

      const parseMs = measure(() => {
        JSON.parse(templateText);
        JSON.parse(dataText);
      }, rounds);
      const normalizeMs = measure(() => {
        const result = HomeTemplateNormalizer.normalize(template);
        HomeComponentDataMerger.merge(result.allComponents, answers, {});
      }, rounds);

      const ratio = normalizeMs / parseMs;
      const bytes = templateText.length + dataText.length;
      const verdict = size === 300 ? (ratio <= TARGET_RATIO_300 ? " (target ≤ 0.6 met)" : " (target ≤ 0.6 MISSED)") : "";
      console.log(
        `${size} components, ${(bytes / 1024).toFixed(0)} KiB: normalise+merge / JSON.parse = ${ratio.toFixed(2)}×${verdict}`,
      );
    }
  },
};
