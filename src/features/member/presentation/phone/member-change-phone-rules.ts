const MAINLAND = /^1[3456789]\d{9}$/;
const ELSEWHERE = /^\d{4,20}$/;
const SMS_CODE = /^\d{1,6}$/;

/** A number for its area code: a mainland mobile number for "86", else 4 to 20 digits. */
export function isValidChangePhone(number: string, areaCode: string): boolean {
  return (areaCode === "86" ? MAINLAND : ELSEWHERE).test(number.trim());
}

/** A typed number in the form a bound number is stored: bare for "86", else "area-number". */
export function memberTypedPhone(number: string, areaCode: string): string {
  const trimmed = number.trim();
  return areaCode === "86" ? trimmed : `${areaCode}-${trimmed}`;
}

/** The SMS code that may be sent: the digits typed (the field takes six), else the prompt. */
export function memberChangePhoneCode(text: string): { code: string } | { prompt: string } {
  const code = text.trim();
  return SMS_CODE.test(code) ? { code } : { prompt: "请输入有效验证码" };
}

export interface MemberAreaCode {
  readonly code: string;
  readonly name: string;
}
