/** Keeps the screen on while a video really plays; released on hide, asked again on show. */
export class ScreenWakeLock {
  private sentinel: WakeLockSentinel | undefined;
  private wanted = false;
  private asking = false;

  async set(wanted: boolean): Promise<void> {
    this.wanted = wanted;
    if (!wanted) {
      const held = this.sentinel;
      this.sentinel = undefined;
      await held?.release().catch(() => {});
      return;
    }
    if (this.sentinel !== undefined || this.asking) return;
    if (typeof navigator === "undefined" || navigator.wakeLock === undefined) return;
    if (document.visibilityState !== "visible") return;
    this.asking = true;
    try {
      const sentinel = await navigator.wakeLock.request("screen");
      if (!this.wanted) await sentinel.release();
      else {
        this.sentinel = sentinel;
        // The browser drops the lock itself when the page hides.
        sentinel.addEventListener("release", () => {
          if (this.sentinel === sentinel) this.sentinel = undefined;
        });
      }
    } catch {
      // Refused (battery saver, no permission): the video still plays.
    } finally {
      this.asking = false;
    }
  }
}
