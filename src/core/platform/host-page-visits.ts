/**
 * A host page the module asked for: from the ask until it is known that none shows (the host
 * refused it or has no such page). Whether the buyer is back from one that showed is the pages'
 * business (`shared/page-lifetime/host-page-over.ts`).
 */
export interface HostPageVisit {
  /** No host page shows after all: told once, before the caller hears of the refusal. */
  readonly notShown: () => void;
  /** Hears `notShown`; at once when it was told already. Answers the removal. */
  readonly onNotShown: (listener: () => void) => () => void;
}

type VisitListener = (visit: HostPageVisit) => void;

const listeners = new Set<VisitListener>();

/** Hears each host page the module asks for. Answers the removal. */
export function onHostPageVisit(listener: VisitListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The module asks the host for one of its pages (the bridge's hand-overs to a page do). */
export function startHostPageVisit(): HostPageVisit {
  let told = false;
  const ends = new Set<() => void>();
  const visit: HostPageVisit = {
    notShown: () => {
      if (told) return;
      told = true;
      for (const end of [...ends]) end();
      ends.clear();
    },
    onNotShown: (listener) => {
      if (told) {
        listener();
        return () => undefined;
      }
      ends.add(listener);
      return () => {
        ends.delete(listener);
      };
    },
  };
  for (const listener of [...listeners]) listener(visit);
  return visit;
}
