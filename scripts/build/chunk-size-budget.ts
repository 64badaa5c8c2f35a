import type { Plugin } from "vite";

/** A chunk let past the common limit, known by the modules it holds. */
export interface ChunkSizeAllowance {
  /** What the chunk is, for the warning. */
  readonly name: string;
  /** True for each module of the chunk: a chunk that holds anything else has the common limit. */
  readonly holds: (moduleId: string) => boolean;
  readonly limitKb: number;
}

/** A chunk's size as the build prints it: kB of its minified code. */
function sizeKb(code: string): number {
  return Buffer.byteLength(code) / 1000;
}

/**
 * Warns of a chunk larger than `limitKb` after minification, as Vite does, but with a limit of
 * its own for the chunks of `allowances`: Vite's check has one limit for every chunk, so a library
 * that is large by nature and loads late would either warn on every build or lift the limit for
 * every other chunk too.
 */
export function chunkSizeBudget(
  limitKb: number,
  allowances: readonly ChunkSizeAllowance[] = [],
): Plugin {
  return {
    name: "chunk-size-budget",
    apply: "build",
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== "chunk") continue;
        const allowance = allowances.find(
          (candidate) => output.moduleIds.length > 0 && output.moduleIds.every(candidate.holds),
        );
        const limit = allowance?.limitKb ?? limitKb;
        const size = sizeKb(output.code);
        if (size <= limit) continue;
        const what = allowance === undefined ? "" : ` (${allowance.name})`;
        this.warn(
          `${output.fileName}${what} is ${size.toFixed(2)} kB after minification, over its ` +
            `limit of ${limit} kB: split it, load it later, or raise its limit knowingly`,
        );
      }
    },
  };
}
