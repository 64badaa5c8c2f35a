/** A format error of the customer-service path, with one of its fixed messages. */
export class CustomerServiceFormatError extends Error {
  override readonly name = "FormatException";
}
