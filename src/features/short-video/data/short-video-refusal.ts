/** A refusal of a short-video service (or of the module itself), carrying the user-facing text. */
export class ShortVideoRefusal extends Error {
  override readonly name = "ShortVideoRefusal";
}
