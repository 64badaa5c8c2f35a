import { existsSync, readdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { isDeepStrictEqual } from "node:util";
import type {
  SampleAnswer,
  SampleEndpointGroup,
} from "../../fixtures/sample-store/sample-endpoint";
import { sampleHostLabels } from "../../fixtures/sample-store/sample-hosts";

/** The folder that holds one folder per endpoint group. */
export const sampleStoreRoot = resolve(import.meta.dirname, "../../fixtures/sample-store");

export const groupFileName = "endpoints.ts";

/** A group as read from its folder; answers naming ".json" files are read from `directory`. */
export interface LoadedSampleGroup {
  readonly group: SampleEndpointGroup;
  readonly directory: string;
}

/** The groups and what is wrong with them (a group that fails to load is left out). */
export interface SampleGroupSet {
  readonly groups: readonly LoadedSampleGroup[];
  readonly problems: readonly string[];
}

/** Loads one `endpoints.ts` and answers its default export. */
export type SampleModuleLoader = (file: string) => Promise<Record<string, unknown>>;

/** Node's own import, for runs under tsx (browser tests, scripts). */
export const importSampleModule: SampleModuleLoader = (file) =>
  import(/* @vite-ignore */ pathToFileURL(file).href);

/** Every `<root>/<folder>/endpoints.ts`, in folder order. */
export function sampleGroupFiles(root = sampleStoreRoot): string[] {
  return readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => join(root, entry.name, groupFileName))
    .filter((file) => existsSync(file))
    .sort();
}

/**
 * Loads every group and checks the set: a known host name on every endpoint, and no two
 * endpoints (in one group or two) on the same host, method and path, unless both give the same
 * fixed answer. Each browser test serves only its own groups, so a service two pages read (the
 * site info, the store setting) may stand in both groups, word for word.
 */
export async function loadSampleGroups(
  load: SampleModuleLoader = importSampleModule,
  root = sampleStoreRoot,
): Promise<SampleGroupSet> {
  const groups: LoadedSampleGroup[] = [];
  const problems: string[] = [];
  const owners = new Map<string, { group: string; answer: SampleAnswer }>();
  for (const file of sampleGroupFiles(root)) {
    let group: SampleEndpointGroup;
    try {
      group = (await load(file)).default as SampleEndpointGroup;
    } catch (error) {
      problems.push(`${file}: ${error instanceof Error ? error.message : String(error)}`);
      continue;
    }
    if (typeof group?.group !== "string" || !Array.isArray(group.endpoints)) {
      problems.push(`${file}: default export is not a SampleEndpointGroup`);
      continue;
    }
    for (const endpoint of group.endpoints) {
      const key = `${endpoint.host} ${endpoint.method} ${endpoint.path}`;
      if (!Object.hasOwn(sampleHostLabels, endpoint.host)) {
        problems.push(`${group.group}: unknown host "${endpoint.host}" (${key})`);
      }
      const owner = owners.get(key);
      if (owner === undefined) owners.set(key, { group: group.group, answer: endpoint.answer });
      else if (!sameFixedAnswer(owner.answer, endpoint.answer)) {
        problems.push(`${key} is answered by ${owner.group} and ${group.group}`);
      }
    }
    groups.push({ group, directory: join(file, "..") });
  }
  return { groups, problems };
}

function sameFixedAnswer(a: SampleAnswer, b: SampleAnswer): boolean {
  return typeof a !== "function" && typeof b !== "function" && isDeepStrictEqual(a, b);
}
