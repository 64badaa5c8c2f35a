import { useEffect, useState } from "react";
import { StateController } from "@/core/state/state-controller";
import { systemTimers, type Timers } from "@/core/state/timers";
import { usePageTickers } from "@/shared/page-lifetime/page-lifetime-context";

export interface HomeSecondClockState {
  readonly now: number;
}

const TICK_MS = 1000;

/**
 * One component's one-second clock. Every tick reads the time afresh rather than counting
 * ticks: a hidden WebView throttles timers, and a counted clock would fall behind.
 */
export class HomeSecondClock extends StateController<HomeSecondClockState> {
  private stopTicking: (() => void) | undefined;

  constructor(
    private readonly clock: () => number = Date.now,
    timers: Timers = systemTimers,
  ) {
    super({ now: clock() }, timers);
  }

  get isTicking(): boolean {
    return this.stopTicking !== undefined;
  }

  start(): void {
    if (this.isDisposed || this.stopTicking !== undefined) return;
    this.tick();
    this.stopTicking = this.setPeriodic(() => this.tick(), TICK_MS);
  }

  stop(): void {
    this.stopTicking?.();
    this.stopTicking = undefined;
  }

  /** Reads the time now; also what a tick does. */
  tick(): void {
    if (this.isDisposed) return;
    this.setState({ now: this.clock() });
  }

  protected override equals(current: HomeSecondClockState, next: HomeSecondClockState): boolean {
    return current.now === next.now;
  }
}

/**
 * A clock of the calling component, ticking while `running`, the component is mounted and its
 * page is in sight.
 */
export function useHomeSecondClock(running: boolean, clock?: () => number): HomeSecondClock {
  const tickers = usePageTickers();
  const [controller] = useState(() => new HomeSecondClock(clock, tickers));
  useEffect(() => {
    if (!running) return;
    controller.start();
    return () => controller.stop();
  }, [controller, running]);
  return controller;
}
