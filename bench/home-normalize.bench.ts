import { HomeComponentDataMerger } from "@/features/home/data/mappers/home-component-data-merger";
import { HomeTemplateNormalizer } from "@/features/home/data/normalizers/home-template-normalizer";
import {
  buildHomeComponentDataAnswers,
  buildHomeTemplateComponents,
  HOME_TEMPLATE_FIXTURE_SIZES,
} from "@/features/home/testing/home-template.fixture";
import type { BenchSuite } from "./suites";

const TARGET_RATIO_300 = 0.6;

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/**
 * Median wall times of `baseline` and `subject` in milliseconds; the two run alternately, round by
 * round, so that both see the same garbage-collector pressure. `prepare` makes each round's input
 * of `subject` outside the timing: the normaliser freezes its input where it stands, so a round
 * must not see the frozen input of the one before.
 */
function measurePair<T>(
  baseline: () => void,
  prepare: () => T,
  subject: (input: T) => void,
  rounds: number,
): [number, number] {
  for (let index = 0; index < 5; index += 1) {
    baseline();
    subject(prepare());
  }
  const baselineTimes: number[] = [];
  const subjectTimes: number[] = [];
  for (let index = 0; index < rounds; index += 1) {
    let start = performance.now();
    baseline();
    baselineTimes.push(performance.now() - start);
    const input = prepare();
    start = performance.now();
    subject(input);
    subjectTimes.push(performance.now() - start);
  }
  return [median(baselineTimes), median(subjectTimes)];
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
      const rounds = size >= 1000 ? 31 : 81;

      const [parseMs, normalizeMs] = measurePair(
        () => {
          JSON.parse(templateText);
          JSON.parse(dataText);
        },
        () => ({
          template: JSON.parse(templateText) as unknown[],
          answers: JSON.parse(dataText) as Record<string, unknown>,
        }),
        ({ template, answers }) => {
          const result = HomeTemplateNormalizer.normalize(template);
          HomeComponentDataMerger.merge(result.allComponents, answers, {});
        },
        rounds,
      );

      const ratio = normalizeMs / parseMs;
      const bytes = templateText.length + dataText.length;
      const verdict =
        size === 300
          ? ratio <= TARGET_RATIO_300
            ? " (target ≤ 0.6 met)"
            : " (target ≤ 0.6 MISSED)"
          : "";
      console.log(
        `${size} components, ${(bytes / 1024).toFixed(0)} KiB: normalise+merge / JSON.parse = ${ratio.toFixed(2)}×${verdict} (${normalizeMs.toFixed(2)} ms / ${parseMs.toFixed(2)} ms)`,
      );
    }
  },
};
