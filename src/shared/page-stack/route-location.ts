/**
 * A module location as routes see it: a path and its decoded query. The fragment, if a caller
 * leaves one on, is not part of a route location.
 */
export class RouteLocation {
  readonly path: string;
  /** The raw query text without its "?". */
  readonly search: string;
  /** Decoded query; a name given twice keeps its last value, in first-appearance order. */
  readonly query: ReadonlyMap<string, string>;

  private constructor(path: string, search: string) {
    this.path = path;
    this.search = search;
    const query = new Map<string, string>();
    for (const [name, value] of new URLSearchParams(search)) query.set(name, value);
    this.query = query;
    Object.freeze(this);
  }

  static parse(text: string): RouteLocation {
    const hashAt = text.indexOf("#");
    const withoutFragment = hashAt >= 0 ? text.slice(0, hashAt) : text;
    const queryAt = withoutFragment.indexOf("?");
    if (queryAt < 0) return new RouteLocation(withoutFragment, "");
    return new RouteLocation(withoutFragment.slice(0, queryAt), withoutFragment.slice(queryAt + 1));
  }

  /** Path and query as one text, the form routers and the host use. */
  get text(): string {
    return this.search === "" ? this.path : `${this.path}?${this.search}`;
  }

  /** The same location with every occurrence of a query parameter removed. */
  withoutQueryParameter(name: string): RouteLocation {
    const params = new URLSearchParams(this.search);
    params.delete(name);
    return new RouteLocation(this.path, params.toString());
  }

  toString(): string {
    return this.text;
  }
}
