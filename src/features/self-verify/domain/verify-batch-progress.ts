import { isJsonObject } from "@/core/state/json-codec";
import type { LongId } from "@/shared/model/zb-merge-hit";
import {
  type JsonMap,
  longIdOrNone,
  looseInt,
  looseText,
  readDecimalInteger,
  textForm,
} from "./loose-readers";

/** The state of a batch write-off on the service. */
export const VerifyBatchStatus = {
  initial: { name: "initial", value: 0 },
  inProgress: { name: "inProgress", value: 1 },
  done: { name: "done", value: 2 },
  error: { name: "error", value: 3 },
} as const;

export type VerifyBatchStatus = (typeof VerifyBatchStatus)[keyof typeof VerifyBatchStatus];

const statuses: readonly VerifyBatchStatus[] = [
  VerifyBatchStatus.initial,
  VerifyBatchStatus.inProgress,
  VerifyBatchStatus.done,
  VerifyBatchStatus.error,
];

/** An integer, or a text holding one; anything else gives nothing. */
function integerOrNone(value: unknown): number | undefined {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  return readDecimalInteger(textForm(value));
}

/** A service value as a status; unknown values and no value are `initial`. */
export function verifyBatchStatusOf(value: unknown): VerifyBatchStatus {
  const number = integerOrNone(value);
  return statuses.find((status) => status.value === number) ?? VerifyBatchStatus.initial;
}

/** The answer of a batch's progress query. */
export class VerifyBatchProgress {
  constructor(
    readonly status: VerifyBatchStatus,
    readonly success: number,
    readonly total: number,
    readonly content: string,
    readonly verifyRecordId: LongId | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): VerifyBatchProgress {
    const result = map.result;
    const recordId = isJsonObject(result) ? longIdOrNone(result.verifyRecordId) : undefined;
    return new VerifyBatchProgress(
      verifyBatchStatusOf(map.status),
      looseInt(map.success),
      looseInt(map.total),
      looseText(map.content),
      recordId,
    );
  }
}
