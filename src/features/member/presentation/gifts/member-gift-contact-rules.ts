/** The gift contact's phone: at most 11 characters typed, a mainland mobile number. */
export const MEMBER_GIFT_PHONE_MAX_LENGTH = 11;
const MOBILE = /^(?:(?:\+|00)86)?1\d{10}$/;

export function memberGiftContactPrompt(name: string, phone: string): string | undefined {
  if (name.trim() === "") return "请输入您的姓名";
  if (!MOBILE.test(phone)) return "请输入您的手机号码";
  return undefined;
}
