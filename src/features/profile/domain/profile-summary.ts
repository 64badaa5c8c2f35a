export interface ProfileStat {
  readonly label: string;
  readonly value: string;
}

export interface QuickEntry {
  /** The host page the entry opens. */
  readonly code: string;
  readonly title: string;
  readonly subtitle: string;
}

/** What the diagnostic page shows of the user. */
export interface ProfileSummary {
  readonly userId: string;
  readonly nickname: string;
  readonly memberLevel: string;
  readonly lastLoginAt: string;
  readonly unreadCount: number;
  readonly stats: readonly ProfileStat[];
  readonly quickEntries: readonly QuickEntry[];
}

export interface ProfileRepository {
  getProfile(): Promise<ProfileSummary>;
}

/** The answer did not have the summary's shape. */
export class ProfileFormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ProfileFormatException";
  }
}
