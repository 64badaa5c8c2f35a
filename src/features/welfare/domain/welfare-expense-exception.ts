/** A refusal of the welfare services, or a missing address; its text form is its message. */
export class WelfareExpenseException extends Error {
  override readonly name = "WelfareExpenseException";

  override toString(): string {
    return this.message;
  }
}
