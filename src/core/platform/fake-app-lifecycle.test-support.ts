/*
 * Stands in for the real lifecycle in tests: code under test reads `current` and subscribes, while
 * the test drives the states by hand.
 */
import type { AppLifecycle, AppLifecycleState } from "@/core/platform/app-lifecycle";

/** A lifecycle for tests: `emit` plays a state to every current listener. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  state: AppLifecycleState = "resumed";

  current(): AppLifecycleState {
    return this.state;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(state: AppLifecycleState): void {
    // Stored first, so a listener that asks `current()` while being called already reads the new
    // state.
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
