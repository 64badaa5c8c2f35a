import type { LongId } from "@/shared/model/zb-merge-hit";

/** The arguments of the personal center. */
export interface PersonalPageArgs {
  /** 0 when the route names no room. */
  readonly zbId: LongId;
  readonly source: string;
  readonly showBack: boolean;
  /** Set by "qwfr" = "nocrmsg". */
  readonly noCrMsg: boolean;
}
