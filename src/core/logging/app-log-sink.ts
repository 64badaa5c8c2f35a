/** Kinds of entries the application log hands to the host. */
export type AppLogEntryType =
  "business" | "exception" | "http.request" | "http.response" | "http.error";

export type AppLogLevel = "info" | "error";

/** Where log entries go. Recording never throws and never waits. */
export interface AppLogSink {
  record(
    type: AppLogEntryType,
    payload: Readonly<Record<string, unknown>>,
    module: string,
    level?: AppLogLevel,
  ): void;
  /**
   * Records an entry whose payload `build` makes after the caller's task, for a payload that is
   * costly to make from values that do not change (an answer's text): the entry's place in the
   * log, its time and its owner are those of this call. A sink without it is handed the payload
   * at once.
   */
  recordLater?(
    type: AppLogEntryType,
    build: () => Readonly<Record<string, unknown>>,
    module: string,
    level?: AppLogLevel,
  ): void;
}

/** The sink before start-up installs the host's: everything is discarded. */
export const NoopAppLogSink: AppLogSink = Object.freeze({
  record() {},
});
