/** The operations of the 41-60 group that one hydrator class can stand for. */
export const HomeComponent41To60Operation = {
  examPage: "examPage",
  homeworkPage: "homeworkPage",
} as const;

export type HomeComponent41To60Operation =
  (typeof HomeComponent41To60Operation)[keyof typeof HomeComponent41To60Operation];

/** "HomeComponent41To60Operation.examPage" and the like. */
export function homeComponent41To60OperationText(operation: HomeComponent41To60Operation): string {
  return `HomeComponent41To60Operation.${operation}`;
}
