import { lateCode } from "@/core/platform/late-code";

/**
 * The loader of one family chunk of views, asking for the chunk once whichever rows call it: each
 * dynamic import goes through the bundler's preload helper, which walks the chunk's whole list of
 * dependencies on every call, and a template names dozens of types of one family. A failed load
 * is forgotten, so that the next ask tries again.
 */
export function familyChunkLoader<M>(load: () => Promise<M>): () => Promise<M> {
  return lateCode(load);
}
