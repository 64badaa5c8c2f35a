import type { ReactNode } from "react";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import type { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";

export interface HomeComponentRenderRequestInit {
  readonly node: HomeComponentNode;
  readonly runtime: HomeComponentRuntimeData;
  readonly depth: number;
  readonly isTerminalContent: boolean;
  readonly buildChild: (child: HomeComponentNode, depth: number) => ReactNode;
  readonly navigationChildren: readonly HomeComponentNode[];
}

/** What a renderer's builder receives for one node. */
export class HomeComponentRenderRequest {
  readonly node: HomeComponentNode;
  /** Never absent: an empty runtime data when the page has none for the node. */
  readonly runtime: HomeComponentRuntimeData;
  /** 0 at top level, one more for every navigation holder the node sits in. */
  readonly depth: number;
  /** True only for the page's terminal content; paging lists load more only then. */
  readonly isTerminalContent: boolean;
  /** Draws another node through the same registry, never as terminal content. */
  readonly buildChild: (child: HomeComponentNode, depth: number) => ReactNode;
  /** A navigation holder's children in lookup order; empty for every other type. */
  readonly navigationChildren: readonly HomeComponentNode[];

  constructor(init: HomeComponentRenderRequestInit) {
    this.node = init.node;
    this.runtime = init.runtime;
    this.depth = init.depth;
    this.isTerminalContent = init.isTerminalContent;
    this.buildChild = init.buildChild;
    this.navigationChildren = init.navigationChildren;
    Object.freeze(this);
  }
}
