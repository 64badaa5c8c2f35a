/** A failure that the other side of a channel reported: a code, an optional message and details. */
export class PlatformException extends Error {
  override readonly name = "PlatformException";
  readonly code: string;
  readonly details: unknown;
  /** The text the other side sent as its message, or null. */
  readonly platformMessage: string | null;
  /** The other side's own stack trace, when it sent one. */
  readonly stacktrace: string | null;

  constructor(
    code: string,
    message: string | null = null,
    details: unknown = null,
    stacktrace: string | null = null,
  ) {
    super(message ?? code);
    this.code = code;
    this.platformMessage = message;
    this.details = details;
    this.stacktrace = stacktrace;
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.platformMessage}, ${String(this.details)})`;
  }
}

/** The other side has no handler for the method, or there is no host at all. */
export class MissingPluginException extends Error {
  override readonly name = "MissingPluginException";
}
