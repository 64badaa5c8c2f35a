/** Login state of the host user. */
export const AuthState = {
  guest: "guest",
  loggedIn: "loggedIn",
} as const;

export type AuthState = (typeof AuthState)[keyof typeof AuthState];

/** Members in their declared order. */
export const authStateValues: readonly AuthState[] = [AuthState.guest, AuthState.loggedIn];

/** "loggedIn" or "logged_in" (exact letters) is logged in; anything else, a guest. */
export function parseAuthState(text: string | undefined): AuthState {
  return text === "loggedIn" || text === "logged_in" ? AuthState.loggedIn : AuthState.guest;
}
