import type { Store } from "jotai";
import type { HomePageRequest } from "@/features/home/domain/entities/home-page-request";

type EarlyRun = typeof import("./early-home-start");

let run: Promise<EarlyRun> | undefined;
let loaded: EarlyRun | undefined;

function loadRun(): Promise<EarlyRun> {
  run ??= import("./early-home-start").then((module) => {
    loaded = module;
    return module;
  });
  return run;
}

/** Loads the small code that sends the template request; start-up asks for it with the home chunk. */
export function prepareHomeTemplateEarly(): Promise<unknown> {
  return loadRun();
}

/**
 * Sends the first home page's template request as soon as the bootstrap context is there, from
 * code much smaller than the home chunk, which is still loading then.
 */
export function startHomeTemplateEarly(store: Store, request: HomePageRequest): void {
  const send = (module: EarlyRun) => {
    // A page that asked already, or the same request out already, needs no second one.
    if (module.isEarlyHomeTemplateDone(request)) return;
    module.startEarlyHomePage(store, request);
    prefetchPictureSizes(request);
    prefetchViews(store, request);
  };
  // Loaded already (the usual case): sent now, before the page's first effects run.
  if (loaded !== undefined) {
    send(loaded);
    return;
  }
  loadRun()
    .then(send)
    .catch(() => {
      // Nothing was sent: the page sends its request itself.
    });
}

/** The sizes of the template's first banner and ad pictures, asked while the home chunk loads. */
function prefetchPictureSizes(request: HomePageRequest): void {
  import("./presentation/components/common/prefetch-home-picture-sizes")
    .then((module) => module.prefetchEarlyHomePictureSizes(request))
    .catch(() => {
      // The components ask for the sizes themselves.
    });
}

/** The views of the types the template names, asked once it answers (code of the home chunk). */
function prefetchViews(store: Store, request: HomePageRequest): void {
  import("./prefetch-early-home-views")
    .then((module) => module.prefetchEarlyHomeViews(store, request))
    .catch(() => {
      // The page asks for the views itself.
    });
}
