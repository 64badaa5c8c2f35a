import type { Connect, ViteDevServer } from "vite";
import { loadSampleGroups, type SampleGroupSet, sampleStoreRoot } from "./sample-groups";
import { SamplePlatform } from "./sample-platform";

/** The groups through Vite's module loader, so an edited endpoints.ts answers at once. */
function groupsOf(server: ViteDevServer): () => Promise<SampleGroupSet> {
  let reported = "";
  return async () => {
    const set = await loadSampleGroups((file) => server.ssrLoadModule(file));
    const problems = set.problems.join("\n");
    if (problems !== reported) {
      reported = problems;
      if (problems !== "") server.config.logger.warn(`sample platform:\n${problems}`);
    }
    return set;
  };
}

/** The dev server's middleware: the platform's hosts are answered here, the rest passes on. */
export function samplePlatformMiddleware(server: ViteDevServer): Connect.NextHandleFunction {
  const platform = new SamplePlatform({
    loadGroups: groupsOf(server),
    staticRoot: sampleStoreRoot,
  });
  return (request, response, next) => {
    platform.handle(request, response).then((handled) => {
      if (!handled) next();
    }, next);
  };
}
