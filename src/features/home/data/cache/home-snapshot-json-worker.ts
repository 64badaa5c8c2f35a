import type {
  HomeSnapshotJobInput,
  HomeSnapshotJobOutput,
  HomeSnapshotJsonJob,
} from "./home-snapshot-json-jobs";

/** Runs the snapshot store's JSON jobs off the main loop; a failed job rejects only its own call. */
export interface HomeSnapshotJsonWorker {
  run<J extends HomeSnapshotJsonJob>(
    job: J,
    input: HomeSnapshotJobInput<J>,
  ): Promise<HomeSnapshotJobOutput<J>>;
  /**
   * Gets a worker ready ahead of a job (for example while a file is being read); `expectedBytes`
   * is the size of the file the job will decode, where known.
   */
  prepare?(expectedBytes?: number): void;
}

/** What the worker module receives. */
export interface HomeSnapshotJobRequest {
  /** The job's place in the page's sequence of jobs: its answer carries it back. */
  readonly ticket: number;
  readonly job: HomeSnapshotJsonJob;
  readonly input: unknown;
}

/** What the worker module answers. */
export type HomeSnapshotJobReply =
  | { readonly ticket: number; readonly ok: true; readonly output: unknown }
  | { readonly ticket: number; readonly ok: false; readonly message: string };
