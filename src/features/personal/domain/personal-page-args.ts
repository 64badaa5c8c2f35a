/** The arguments of the personal center. */
export interface PersonalPageArgs {
  readonly zbId: number;
  readonly source: string;
  readonly showBack: boolean;
  /** Set by "qwfr" = "nocrmsg". */
  readonly noCrMsg: boolean;
}
