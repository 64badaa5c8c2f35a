import { type ReactNode, useEffect, useRef } from "react";
import { systemTimers, type TimerHandle, type Timers } from "@/core/state/timers";

/** Taps closer together than this count as one. */
export const LIVE_INFO_FOLLOW_DEBOUNCE_MS = 500;

export interface HomeLiveInfoTrailingTapProps {
  readonly onTap: () => void;
  readonly timers?: Timers | undefined;
  readonly className?: string | undefined;
  readonly "aria-label"?: string | undefined;
  readonly "data-testid"?: string | undefined;
  readonly children: ReactNode;
}

/**
 * A tap area that fires on the trailing edge: each tap restarts the wait, and only the last tap
 * of a burst reaches the callback. Going away cancels a pending tap.
 */
export function HomeLiveInfoTrailingTap(props: HomeLiveInfoTrailingTapProps) {
  const timers = props.timers ?? systemTimers;
  const pending = useRef<TimerHandle | undefined>(undefined);
  const onTap = useRef(props.onTap);
  onTap.current = props.onTap;

  useEffect(
    () => () => {
      if (pending.current !== undefined) timers.clearTimeout(pending.current);
      pending.current = undefined;
    },
    [timers],
  );

  const tap = () => {
    if (pending.current !== undefined) timers.clearTimeout(pending.current);
    pending.current = timers.setTimeout(() => {
      pending.current = undefined;
      onTap.current();
    }, LIVE_INFO_FOLLOW_DEBOUNCE_MS);
  };

  return (
    <button
      type="button"
      className={props.className}
      aria-label={props["aria-label"]}
      data-testid={props["data-testid"]}
      onClick={tap}
    >
      {props.children}
    </button>
  );
}
