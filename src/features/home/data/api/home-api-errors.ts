/** A home service answered in a state the page cannot use (service failure, unknown key). */
export class HomeStateError extends Error {
  override readonly name = "StateError";
}

/** A home service answer that does not have the expected form. */
export class HomeResponseFormatError extends Error {
  override readonly name = "FormatException";
}
