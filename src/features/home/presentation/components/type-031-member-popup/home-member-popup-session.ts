import { GenerationCounter } from "@/core/state/generation-counter";
import type { HomeMemberPopupFrequencyCoordinator } from "@/features/home/application/interactions/home-member-popup-frequency-coordinator";
import type { ScheduleFrame } from "@/features/home/application/providers/home-frame-scheduler-provider";

export type HomeMemberPopupFrequency = Pick<
  HomeMemberPopupFrequencyCoordinator,
  "evaluate" | "markShown"
>;

const ONCE_A_DAY = 1;

/** What the view knows at one build; the session compares it with the previous one. */
export interface HomeMemberPopupInput {
  /** Identity of the node object: a refreshed page brings a new one for the same id. */
  readonly node: object;
  readonly componentId: string;
  readonly showType: number;
  readonly coordinator: HomeMemberPopupFrequency | undefined;
  readonly eligible: boolean;
  readonly pageVisible: boolean;
}

/**
 * The pop-up's frequency state across builds. Evaluations and records are asynchronous; each
 * carries the generation it started in, and a result of an older generation or of an unmounted
 * view is dropped.
 */
export class HomeMemberPopupSession {
  dismissed = false;
  evaluating = false;
  evaluated = false;
  allowed = false;
  presentationScheduled = false;
  presentationRecorded = false;
  readonly generation = new GenerationCounter();
  private mounted = false;
  private input: HomeMemberPopupInput | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly now: () => Date,
    private readonly scheduleFrame: ScheduleFrame,
  ) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attach(): void {
    this.mounted = true;
  }

  detach(): void {
    this.mounted = false;
  }

  /** Takes the input of a build; a change of node, id, coordinator or mode resets as updates do. */
  update(input: HomeMemberPopupInput): void {
    const previous = this.input;
    this.input = input;
    if (previous === undefined || previous.node === input.node) {
      if (previous !== undefined && !this.sameFrequencySource(previous, input)) this.restart();
      return;
    }
    const idChanged = previous.componentId !== input.componentId;
    // A refresh shows an every-time pop-up again; a closed once-a-day pop-up stays closed.
    if (idChanged || input.showType !== ONCE_A_DAY) this.dismissed = false;
    if (!this.sameFrequencySource(previous, input)) this.restart();
  }

  /** Whether the frequency rule lets the pop-up show; without a coordinator the caller decides. */
  get frequencyAllows(): boolean {
    return this.evaluated && this.allowed;
  }

  evaluateFrequency(): void {
    const input = this.input;
    if (input?.coordinator === undefined || this.evaluated || this.evaluating) return;
    if (!input.eligible || !input.pageVisible) return;
    const { coordinator, componentId, showType } = input;
    const generation = this.generation.current;
    this.evaluating = true;
    void (async () => {
      let allowed = true;
      try {
        allowed = (await coordinator.evaluate(componentId, this.now(), showType)).show;
      } catch {
        // A failing store must not hide the invitation.
      }
      if (!this.mounted || !this.generation.isCurrent(generation)) return;
      this.evaluating = false;
      this.evaluated = true;
      this.allowed = allowed;
      this.notify();
    })();
  }

  recordPresentation(): void {
    const input = this.input;
    if (input?.coordinator === undefined) return;
    if (this.presentationRecorded || this.presentationScheduled) return;
    const generation = this.generation.current;
    this.presentationScheduled = true;
    this.scheduleFrame(() => {
      if (!this.mounted || !this.generation.isCurrent(generation)) return;
      this.presentationScheduled = false;
      const now = this.input;
      if (now?.coordinator === undefined || this.dismissed || !now.eligible || !now.pageVisible) {
        return;
      }
      this.presentationRecorded = true;
      now.coordinator.markShown(now.componentId, this.now(), now.showType).catch(() => {
        // Unrecorded, the next evaluation finds no stored time and allows.
      });
    });
  }

  dismiss(): void {
    if (this.dismissed) return;
    this.dismissed = true;
    this.notify();
  }

  private sameFrequencySource(a: HomeMemberPopupInput, b: HomeMemberPopupInput): boolean {
    return (
      a.componentId === b.componentId &&
      a.coordinator === b.coordinator &&
      a.showType === b.showType
    );
  }

  private restart(): void {
    this.generation.next();
    this.evaluating = false;
    this.evaluated = false;
    this.allowed = false;
    this.presentationScheduled = false;
    this.presentationRecorded = false;
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
