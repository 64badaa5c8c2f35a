/**
 * Where the short-video playback tracking may go. The tracking service hands out its upload
 * addresses at run time; records carry the viewer's id and name, so only https hosts under these
 * domains receive them. The defaults are example domains; a deployment sets its own.
 */
export interface TrackingSettings {
  /** First labels of the live-API host that the tracking host is derived from. */
  readonly liveApiHostLabels: readonly string[];
  /** First label of the tracking host, put in place of a live-API label. */
  readonly trackingHostLabel: string;
  /** Domains whose hosts (the domain itself or any sub-domain) may receive records. */
  readonly uploadDomains: readonly string[];
}

export const defaultTrackingSettings: TrackingSettings = Object.freeze({
  liveApiHostLabels: Object.freeze(["liveapi", "live-api"]),
  trackingHostLabel: "track",
  uploadDomains: Object.freeze(["example.com", "example.net"]),
});

/** Whether an upload address may receive records: https, and a host under an allowed domain. */
export function trackingUploadAllowed(url: URL, settings: TrackingSettings): boolean {
  if (url.protocol !== "https:" || url.hostname === "") return false;
  const host = url.hostname.toLowerCase();
  return settings.uploadDomains.some((domain) => {
    const d = domain.toLowerCase();
    return host === d || host.endsWith(`.${d}`);
  });
}

/** The tracking host's address for a live-API base URL: its first label swapped when it is one of ours. */
export function trackingBaseUrl(liveApiBaseUrl: string, settings: TrackingSettings): string {
  let url: URL;
  try {
    url = new URL(liveApiBaseUrl);
  } catch {
    return "";
  }
  const [first, ...rest] = url.hostname.split(".");
  if (first !== undefined && settings.liveApiHostLabels.includes(first)) {
    url.hostname = [settings.trackingHostLabel, ...rest].join(".");
  }
  return url.origin;
}
