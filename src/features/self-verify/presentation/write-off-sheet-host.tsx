import { type Atom, useAtomValue } from "jotai";
import { Fragment, type ReactNode } from "react";
import type { StateController } from "@/core/state/state-controller";
import { useOwnedController } from "@/core/state/use-owned-controller";
import { objectKey } from "@/shared/utils/object-keys";

interface WriteOffController extends StateController<unknown> {
  init(): Promise<void>;
}

/**
 * The controller of one open write-off sheet, built by the session's factory and owned by the
 * sheet: it starts when the sheet first draws and goes with the sheet. A new session (new hosts,
 * headers or user) gives a new factory, and the sheet then gets a new controller that loads
 * again under it; the one before is disposed with its timers.
 */
export function WriteOffSheetHost<A, C extends WriteOffController>({
  factory,
  args,
  children,
}: {
  readonly factory: Atom<(args: A) => C>;
  readonly args: A;
  readonly children: (controller: C) => ReactNode;
}) {
  const build = useAtomValue(factory);
  const controller = useOwnedController(
    () => build(args),
    [build],
    (built) => built.init().catch(() => undefined),
  );
  // One key per controller, so a sheet drawn for a new one starts with a fresh view.
  return <Fragment key={objectKey(controller)}>{children(controller)}</Fragment>;
}
