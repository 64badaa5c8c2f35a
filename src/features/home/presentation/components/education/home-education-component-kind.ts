/** The four paid-content component types that share the education section. */
export const HomeEducationComponentKind = Object.freeze({
  course: "course",
  lesson: "lesson",
  specialColumn: "specialColumn",
  trainingCamp: "trainingCamp",
} as const);

export type HomeEducationComponentKind =
  (typeof HomeEducationComponentKind)[keyof typeof HomeEducationComponentKind];

export function homeEducationComponentKindText(kind: HomeEducationComponentKind): string {
  return `HomeEducationComponentKind.${kind}`;
}
