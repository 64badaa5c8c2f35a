import type { Plugin, Rolldown } from "vite";

/** Where the home start's code begins: module ids (absolute paths) of the roots of each part. */
export interface HomeStartRoots {
  /** What start-up runs for a first home page before the page's own code (the template request). */
  readonly early: readonly string[];
  /** The home page and what it loads beside it while the template is on the way. */
  readonly page: readonly string[];
  /** What the home page loads after its first content (the taps' code, the first screen's keeping). */
  readonly later?: readonly string[];
  /** What the home page runs only once its data has come (the hydrators), not before its content. */
  readonly hydration?: readonly string[];
  /** The home feature's folder: what other features load on demand is everything outside it. */
  readonly folder: string;
  /**
   * What every start loads beside the entry, beyond the entry's own imports: its code comes as
   * one file, and none of it goes into the home start's files.
   */
  readonly shell?: readonly string[];
}

/**
 * Puts the code a first home page needs into a few files, instead of the few dozen small ones
 * that automatic splitting makes of it: on a phone's HTTP/1.1 each file costs a round trip on one
 * of six connections, and those trips, not the bytes, held the page's code back. The parts:
 * - "home-early": the early roots' code (with the HTTP client it needs), so the template request
 *   never waits for the page's code;
 * - "home-start": the rest of the page's code that no other feature uses;
 * - "home-shared": the rest, which other features' pages use too; they load this file instead of
 *   their own pieces of it, so a page opened first elsewhere downloads a little more;
 * - "shell": what every start loads beside the entry (the shell roots' code that the entry's
 *   does not hold), as one file: left to automatic splitting it came as eight, each a link the
 *   page's head script adds and a request on the phone's few connections;
 * - "home-hydration": what reads each component's data once the page's data has come (the
 *   hydrators), minus what other features use, so that the page's first content does not wait
 *   for its evaluation: as one file, where left to automatic splitting it came as seven;
 * - "home-later": what the page asks for once its first content is drawn, minus what is in the
 *   files above and what the page's other files on demand need too; what of it other features
 *   use goes into "home-later-shared". Left to automatic splitting, that code made the bundler
 *   cut the entry into pieces it shares with it.
 * Each of the first three parts is a closed set of static imports (minus the entry's), so the
 * files import each other in one direction only (start → shared and early, shared → early) and
 * never back into a cycle. The later files import only what the parts before them hold, or what
 * is left out of them, which never imports a later file back.
 */
export function homeStartChunks(roots: HomeStartRoots): {
  plugin: Plugin;
  groups: Rolldown.CodeSplittingGroup[];
  /** Whether a file with these modules runs before a first home page's content (once built). */
  runsAtStart: (moduleIds: readonly string[]) => boolean;
} {
  const early = new Set<string>();
  const start = new Set<string>();
  const shared = new Set<string>();
  const hydration = new Set<string>();
  const later = new Set<string>();
  const laterShared = new Set<string>();
  const shell = new Set<string>();
  /** What a first home page runs before its content: entry, shell and the first three parts. */
  const startCode = new Set<string>();
  const plugin: Plugin = {
    name: "home-start-chunks",
    apply: "build",
    buildEnd() {
      early.clear();
      start.clear();
      shared.clear();
      hydration.clear();
      later.clear();
      laterShared.clear();
      shell.clear();
      startCode.clear();
      const ids = [...this.getModuleIds()];
      const staticClosure = (from: Iterable<string>) => {
        const seen = new Set<string>();
        const queue = [...from];
        for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
          if (seen.has(id)) continue;
          seen.add(id);
          queue.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      const present = (wanted: readonly string[]) => wanted.filter((id) => ids.includes(id));
      const entryIds = ids.filter((id) => this.getModuleInfo(id)?.isEntry);
      const entryCode = staticClosure(entryIds);
      const entries = staticClosure([...entryIds, ...present(roots.shell ?? [])]);
      for (const id of entries) if (!entryCode.has(id)) shell.add(id);
      const earlyCode = staticClosure(present(roots.early));
      const pageCode = staticClosure(present(roots.page));
      // What other features load on demand, with all it imports.
      const elsewhere = staticClosure(
        ids
          .flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? [])
          .filter((id) => !id.startsWith(roots.folder)),
      );
      for (const id of earlyCode) if (!entries.has(id)) early.add(id);
      for (const id of pageCode) {
        if (entries.has(id) || early.has(id)) continue;
        (elsewhere.has(id) ? shared : start).add(id);
      }
      for (const id of staticClosure(present(roots.hydration ?? []))) {
        if (entries.has(id) || early.has(id) || start.has(id) || shared.has(id)) continue;
        if (!elsewhere.has(id)) hydration.add(id);
      }
      // What the page's other files on demand (views, management flows) need as well stays
      // with them: in a later file it would come before the first content with their views.
      const laterRoots = new Set(roots.later ?? []);
      const onDemand = staticClosure(
        ids
          .flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? [])
          .filter((id) => id.startsWith(roots.folder) && !laterRoots.has(id)),
      );
      for (const id of staticClosure(present(roots.later ?? []))) {
        if (entries.has(id) || early.has(id) || start.has(id) || shared.has(id)) continue;
        if (hydration.has(id)) continue;
        if (elsewhere.has(id)) laterShared.add(id);
        else if (!onDemand.has(id)) later.add(id);
      }
      for (const set of [entries, early, start, shared]) for (const id of set) startCode.add(id);
    },
  };
  // Each set is closed under static imports already; following them again would pull the
  // entry's modules in.
  const group = (name: string, members: ReadonlySet<string>, priority: number) => ({
    name,
    test: (id: string) => members.has(id),
    priority,
    includeDependenciesRecursively: false,
  });
  return {
    plugin,
    runsAtStart: (moduleIds) => moduleIds.some((id) => startCode.has(id)),
    groups: [
      group("shell", shell, 4),
      group("home-early", early, 3),
      group("home-start", start, 2),
      group("home-shared", shared, 1),
      group("home-hydration", hydration, 1),
      group("home-later", later, 0),
      group("home-later-shared", laterShared, 0),
    ],
  };
}
