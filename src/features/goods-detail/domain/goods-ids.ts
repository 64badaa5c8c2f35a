// The goods services' ids as the page keeps them: a number while it is exact, its digits past
// 2^53 (the JSON decoder hands those over as text), so that every request, key and link names
// the record the service named. They are read with `truncatedLongId`, the loose integer rule
// of the goods readers with every digit kept.
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";

/** The first id that names something (above 0), else the second. */
export function firstNamedId(first: LongId, second: LongId): LongId {
  return isPositiveLongId(first) ? first : second;
}
