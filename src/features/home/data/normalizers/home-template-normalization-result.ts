import type { HomeNormalizationIssue } from "@/features/home/domain/entities/home-normalization-issue";
import type { NormalizedHomeComponent } from "./normalized-home-component";

/** The outcome of one normalisation: one component per template entry, and the issues raised. */
export class HomeTemplateNormalizationResult {
  readonly components: readonly NormalizedHomeComponent[];
  readonly issues: readonly HomeNormalizationIssue[];

  constructor(
    components: readonly NormalizedHomeComponent[],
    issues: readonly HomeNormalizationIssue[],
  ) {
    this.components = Object.freeze([...components]);
    this.issues = Object.freeze([...issues]);
    Object.freeze(this);
  }

  /** Every top-level component followed at once by its children, in order. */
  get allComponents(): readonly NormalizedHomeComponent[] {
    const all: NormalizedHomeComponent[] = [];
    for (const component of this.components) {
      all.push(component);
      for (const child of component.children) all.push(child);
    }
    return Object.freeze(all);
  }
}
