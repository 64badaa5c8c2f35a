import type { SqlRunner } from "./sqlite-goods-image-index";

export interface SqlRequest {
  // id-as-number: the runner's own count of its messages to the worker
  readonly id: number;
  readonly sql: string;
  readonly bind: readonly (string | number)[];
}

/** The worker's answer to the request of the same `id`. */
export type SqlReply =
  // id-as-number: the runner's own count of its messages to the worker
  | { readonly id: number; readonly ok: true; readonly rows: Record<string, unknown>[] }
  // id-as-number: as above
  | { readonly id: number; readonly ok: false; readonly message: string };

interface Pending {
  resolve(rows: Record<string, unknown>[]): void;
  reject(error: Error): void;
}

/** Runs statements in the picture-index worker, one message per statement, answered by id. */
export class WorkerSqlRunner implements SqlRunner {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  /** Vite bundles the worker from this exact `new Worker(new URL(…))` form. */
  private start(): Worker {
    const worker = new Worker(new URL("./goods-image-index.worker.ts", import.meta.url), {
      type: "module",
    });
    worker.onmessage = (event: MessageEvent<SqlReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (waiting === undefined) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.rows);
      else waiting.reject(new Error(reply.message));
    };
    worker.onerror = () => {
      for (const waiting of this.pending.values()) waiting.reject(new Error("图片索引不可用"));
      this.pending.clear();
      this.worker = undefined;
      worker.terminate();
    };
    return worker;
  }

  run(sql: string, bind: readonly (string | number)[] = []): Promise<Record<string, unknown>[]> {
    this.worker ??= this.start();
    const worker = this.worker;
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, sql, bind } satisfies SqlRequest);
    });
  }
}
