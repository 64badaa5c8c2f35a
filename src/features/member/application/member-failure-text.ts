import { errorText } from "@/shared/readers/error-text";

/** What a member view shows for a failure: a service failure's message, else the error's own text. */
export function memberFailureText(error: unknown): string {
  if (error instanceof Error) return error.message === "" ? errorText(error) : error.message;
  return errorText(error);
}
