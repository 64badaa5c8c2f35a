/**
 * Tells whether an asynchronous result still belongs to the newest load: results of an overtaken
 * load are dropped instead of cancelled.
 */
export class HomeLoadGeneration {
  private counter = 0;

  get value(): number {
    return this.counter;
  }

  begin(): HomeLoadToken {
    this.counter += 1;
    return new HomeLoadToken(this, this.counter);
  }

  /** Every token issued before stops being current. */
  invalidate(): void {
    this.counter += 1;
  }
}

export class HomeLoadToken {
  constructor(
    readonly generation: HomeLoadGeneration,
    readonly value: number,
  ) {
    Object.freeze(this);
  }

  get isCurrent(): boolean {
    return this.generation.value === this.value;
  }
}
