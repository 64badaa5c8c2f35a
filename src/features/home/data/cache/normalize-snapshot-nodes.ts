import { HomeTemplateNormalizer } from "@/features/home/data/normalizers/home-template-normalizer";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";

/** Nodes rebuilt from a snapshot's stored top-level template entries. */
export interface SnapshotNodes {
  readonly nodes: readonly HomeComponentNode[];
  readonly allNodes: readonly HomeComponentNode[];
}

export type NormalizeSnapshotNodes = (rawNodes: unknown) => SnapshotNodes;

/** The template normaliser with its default options, as a snapshot's nodes are rebuilt. */
export const normalizeSnapshotNodes: NormalizeSnapshotNodes = (rawNodes) => {
  const result = HomeTemplateNormalizer.normalize(rawNodes);
  return {
    nodes: result.components.map((component) => component.node),
    allNodes: result.allComponents.map((component) => component.node),
  };
};
