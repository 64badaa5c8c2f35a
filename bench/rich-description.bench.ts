import { GoodsRichParser } from "@/features/goods-detail/domain/rich-text/goods-rich-parser";
import type { BenchSuite } from "./suites";

const FIRST_PARSE_TARGET = 3;
const REPEAT_TARGET = 0.05;

/** A description of about `bytes`: styled paragraphs, hundreds of pictures and nested lists. */
function description(bytes: number): string {
  const parts: string[] = [];
  let size = 0;
  for (let index = 0; size < bytes; index += 1) {
    const part =
      `<p style="color:#333;font-size:14px;text-align:center">第${index}段 <b>加粗</b> &amp; <span style="color:rgb(255,0,0)">红字</span></p>` +
      `<p><img src="https://img.example/d/${index}.jpg" style="width:100%"></p>` +
      `<ul><li>要点 ${index}<ol><li>细节 a</li><li>细节 b</li></ol></li></ul>`;
    parts.push(part);
    size += part.length;
  }
  return parts.join("");
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function time(run: () => void, rounds: number): number {
  const samples: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

/** The description parse against one scan of the same text with the token pattern alone. */
export const richDescriptionBench: BenchSuite = {
  name: "rich-description",
  async run() {
    const html = description(200_000);
    const pattern = new RegExp(GoodsRichParser.tokenPattern.source, "g");
    const scanMs = time(() => {
      pattern.lastIndex = 0;
      while (pattern.exec(html) !== null) {
        // Only the scan is measured.
      }
    }, 15);
    // Each first parse sees a text it has not seen (a changed last character), flat as a
    // service answer decodes it: a joined text would be flattened inside the timed parse.
    const rounds = 15;
    const variants = Array.from(
      { length: 2 * rounds },
      (_, variant) => JSON.parse(JSON.stringify(`${html}<!--${variant}-->`)) as string,
    );
    let variant = 0;
    const parseMs = time(() => {
      GoodsRichParser.instance.parse(variants[variant++] ?? html);
    }, rounds);
    // What drawing the whole description then costs: every block read.
    const readMs = time(() => {
      GoodsRichParser.instance.parse(variants[variant++] ?? html).nodes;
    }, rounds);
    GoodsRichParser.instance.parse(html);
    const repeatMs = time(() => GoodsRichParser.instance.parse(html), 15);
    const report = (label: string, value: number, target: number) =>
      console.log(
        `${label}: ${value.toFixed(3)}× (at most ${target}×: ${value <= target ? "ok" : "OVER"})`,
      );
    console.log(
      `${(html.length / 1000).toFixed(0)} K chars: scan ${scanMs.toFixed(2)} ms, parse ${parseMs.toFixed(2)} ms, parse and read every block ${readMs.toFixed(2)} ms (${(readMs / scanMs).toFixed(2)}×), repeat ${repeatMs.toFixed(3)} ms`,
    );
    report("parse / token scan", parseMs / scanMs, FIRST_PARSE_TARGET);
    report("repeated parse / token scan", repeatMs / scanMs, REPEAT_TARGET);
  },
};
