import type { RichNode } from "./rich-node";

/** A piece of a description whose nodes are read when first asked for, and once. */
export class RichBlock {
  private read: (() => readonly RichNode[]) | undefined;
  private _nodes: readonly RichNode[] | undefined;

  /** `start`: where the block begins in the description's text. */
  constructor(
    readonly start: number,
    read: () => readonly RichNode[],
  ) {
    this.read = read;
  }

  get nodes(): readonly RichNode[] {
    if (this._nodes === undefined) {
      this._nodes = Object.freeze((this.read as () => readonly RichNode[])());
      this.read = undefined;
    }
    return this._nodes;
  }
}

/**
 * A read description: its blocks in order, each read on demand, so that a long description
 * below the fold costs little until it is drawn. `nodes` reads all of them.
 */
export class RichDocument {
  private _nodes: readonly RichNode[] | undefined;

  constructor(readonly blocks: readonly RichBlock[]) {
    Object.freeze(blocks);
  }

  /** Every node of the description in order, the same list on every call. */
  get nodes(): readonly RichNode[] {
    if (this._nodes === undefined) {
      const [only] = this.blocks;
      if (this.blocks.length === 1 && only !== undefined) this._nodes = only.nodes;
      else {
        const nodes: RichNode[] = [];
        for (const block of this.blocks) for (const node of block.nodes) nodes.push(node);
        this._nodes = Object.freeze(nodes);
      }
    }
    return this._nodes;
  }

  /** True when no block gives a node; reads blocks only until one does. */
  get isEmpty(): boolean {
    return this.blocks.every((block) => block.nodes.length === 0);
  }
}
