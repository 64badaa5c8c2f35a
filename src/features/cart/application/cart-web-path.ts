const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The address a cart link opens: "//host" links get https, a path is resolved against the web
 * base URL, an absolute URL stays. A base that is no absolute URL (a host without a scheme) cannot
 * resolve anything: the path then goes as it is, and the host reads it against its own web host.
 */
export function cartWebLink(path: string, base: string): string {
  if (path.startsWith("//")) return `https:${path}`;
  if (SCHEME.test(path) || base === "") return path;
  try {
    return new URL(path, `${base}/`).toString();
  } catch {
    return path;
  }
}
