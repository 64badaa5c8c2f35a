/** The write-off state of an order; verify status 4 means written off. */
export class VerifyCheckResult {
  readonly canVerifyCodeNumber: number;
  readonly verifyStatus: number;

  constructor(fields: { canVerifyCodeNumber: number; verifyStatus: number }) {
    this.canVerifyCodeNumber = fields.canVerifyCodeNumber;
    this.verifyStatus = fields.verifyStatus;
    Object.freeze(this);
  }
}
