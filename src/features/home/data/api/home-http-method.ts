/** The two methods of the home component services. */
export const HomeHttpMethod = {
  get: "get",
  post: "post",
} as const;

export type HomeHttpMethod = (typeof HomeHttpMethod)[keyof typeof HomeHttpMethod];

/** "HomeHttpMethod.get" or "HomeHttpMethod.post". */
export function homeHttpMethodText(method: HomeHttpMethod): string {
  return `HomeHttpMethod.${method}`;
}
