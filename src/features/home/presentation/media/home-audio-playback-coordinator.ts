import type { HomeAudioPlaybackCoordinator as HomeAudioPlaybackCoordinatorPort } from "@/features/home/presentation/registry/home-registration-dependencies";

/** Pauses one audio component; completes when it has paused. */
export type HomeAudioPauseOperation = () => Promise<void>;

/** Keeps at most one audio component of the page playing. */
export class HomeAudioPlaybackCoordinator implements HomeAudioPlaybackCoordinatorPort {
  private readonly pauseCallbacks = new Map<object, HomeAudioPauseOperation>();
  private _active: object | undefined;

  get active(): object | undefined {
    return this._active;
  }

  register(component: object, pause: HomeAudioPauseOperation): void {
    this.pauseCallbacks.set(component, pause);
  }

  unregister(component: object): void {
    this.pauseCallbacks.delete(component);
    if (this._active === component) this._active = undefined;
  }

  /** Makes the component the active one and pauses every other, one after another. */
  async activate(component: object): Promise<void> {
    this._active = component;
    const others = [...this.pauseCallbacks].filter(([key]) => key !== component);
    for (const [, pause] of others) await pause();
  }

  paused(component: object): void {
    if (this._active === component) this._active = undefined;
  }

  dispose(): void {
    this._active = undefined;
    this.pauseCallbacks.clear();
  }
}
