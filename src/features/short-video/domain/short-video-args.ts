/** The arguments of the short-video pages: the route location, read by the pages themselves. */
export class ShortVideoArgs {
  readonly uri: string;

  constructor(uri: string) {
    this.uri = uri;
    Object.freeze(this);
  }
}
