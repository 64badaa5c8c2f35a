const MAINLAND_PHONE = /^1\d{10}$/;

export function isValidMemberPhone(text: string): boolean {
  return MAINLAND_PHONE.test(text.trim());
}

export const MEMBER_SMS_COUNTDOWN_SECONDS = 60;

/** The code button's label for the sheet's state. */
export function memberCodeButtonText(sending: boolean, countdown: number): string {
  if (sending) return "发送中";
  return countdown > 0 ? `${countdown}s后重试` : "获取验证码";
}
