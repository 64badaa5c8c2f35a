import type { JsonMap } from "./goods-repository-readers";

/**
 * One request shared by identical callers: while it runs, a call with the same key joins it;
 * a call with another key takes the slot over. Nothing is kept after it settles.
 */
export class SharedMapRequest {
  private key: string | undefined;
  private pending: Promise<JsonMap> | undefined;

  run(key: string, load: () => Promise<JsonMap>): Promise<JsonMap> {
    if (this.pending !== undefined && this.key === key) return this.pending;
    const request = load();
    this.key = key;
    this.pending = request;
    const release = () => {
      if (this.pending === request) {
        this.pending = undefined;
        this.key = undefined;
      }
    };
    request.then(release, release);
    return request;
  }
}
