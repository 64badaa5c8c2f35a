/**
 * Stamps asynchronous work so that results of an overtaken run are dropped rather than
 * cancelled: take a number with `next()` before awaiting, and publish only while
 * `isCurrent(number)` still holds.
 */
export class GenerationCounter {
  private _current = 0;

  get current(): number {
    return this._current;
  }

  /** Starts a new generation; every earlier number stops being current. */
  next(): number {
    this._current += 1;
    return this._current;
  }

  isCurrent(generation: number): boolean {
    return generation === this._current;
  }
}
