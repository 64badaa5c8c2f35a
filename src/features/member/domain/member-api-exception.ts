/** A member service failure: a user-facing message and the service code (-1 when none). */
export class MemberApiException extends Error {
  readonly code: number;

  constructor(message: string, code = -1) {
    super(message);
    this.name = "MemberApiException";
    this.code = code;
  }

  override toString(): string {
    return this.message;
  }
}

/** The room asks for an outside identity check before it shows membership data. */
export class MemberAuthorizationRequired extends MemberApiException {
  readonly url: string;

  constructor(url: string) {
    super("请先完成第三方会员身份认证", -1);
    this.name = "MemberAuthorizationRequired";
    this.url = url;
  }
}
