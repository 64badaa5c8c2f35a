/**
 * A post-order fold over a tree of maps and lists with an explicit stack instead of recursion:
 * values from outside may nest any number of levels deep, and a recursive walk of them would
 * exhaust the call stack.
 */
export interface TreeFold<R> {
  /** The members of a container as name and value pairs, or `undefined` for a leaf. */
  members(node: unknown): readonly (readonly [string, unknown])[] | undefined;
  leaf(node: unknown): R;
  /** A container's result from its members' results, in member order. */
  container(node: unknown, members: readonly (readonly [string, R])[]): R;
}

interface FoldFrame<R> {
  readonly node: unknown;
  readonly members: readonly (readonly [string, unknown])[];
  readonly results: [string, R][];
  index: number;
}

export function foldTree<R>(root: unknown, fold: TreeFold<R>): R {
  const rootMembers = fold.members(root);
  if (rootMembers === undefined) return fold.leaf(root);
  const stack: FoldFrame<R>[] = [{ node: root, members: rootMembers, results: [], index: 0 }];
  for (;;) {
    const frame = stack[stack.length - 1]!;
    if (frame.index < frame.members.length) {
      const [name, child] = frame.members[frame.index]!;
      frame.index += 1;
      const childMembers = fold.members(child);
      if (childMembers === undefined) frame.results.push([name, fold.leaf(child)]);
      else stack.push({ node: child, members: childMembers, results: [], index: 0 });
      continue;
    }
    const result = fold.container(frame.node, frame.results);
    stack.pop();
    const parent = stack[stack.length - 1];
    if (parent === undefined) return result;
    parent.results.push([parent.members[parent.index - 1]![0], result]);
  }
}
