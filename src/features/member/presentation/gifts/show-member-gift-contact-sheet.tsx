/*
 * Asks for a name and phone in a bottom sheet and returns them once they pass the contact rules.
 * The form keeps its input in local state and closes the sheet with the answer; the function below
 * waits for that result and then a little longer before handing it on.
 */
import { useState } from "react";
import type { MemberGiftContact } from "@/features/member/application/member-gift-list-controller";
import { MemberPanel } from "@/features/member/presentation/kit/member-kit";
import {
  type MemberSheetControls,
  showMemberBottomSheet,
} from "@/features/member/presentation/kit/show-member-bottom-sheet";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { MEMBER_GIFT_PHONE_MAX_LENGTH, memberGiftContactPrompt } from "./member-gift-contact-rules";
import styles from "./member-gift-list.module.css";

const NAME_MAX_LENGTH = 20;
/**
 * Milliseconds between the sheet's answer and the return to the caller.
 */
const RELEASE_DELAY_MS = 300;

function ContactForm({ controls }: { readonly controls: MemberSheetControls<MemberGiftContact> }) {
  const [name, setName] = useState("");
  const [phone, setPhone] = useState("");
  const [prompt, setPrompt] = useState("");
  return (
    <MemberPanel onClose={controls.dismiss}>
      <form
        className={styles.contact}
        data-testid="member-gift-contact"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page.
          event.preventDefault();
          const problem = memberGiftContactPrompt(name, phone);
          // A problem keeps the sheet open with its prompt, which stays until the next submit. The
          // name is checked before the phone, so with both wrong only the name's prompt appears.
          if (problem !== undefined) {
            setPrompt(problem);
            return;
          }
          // The rule tests the trimmed name but the field keeps what was typed, so the outer
          // spaces are removed here.
          controls.close({ userName: name.trim(), userPhone: phone.trim() });
        }}
      >
        <p className={styles.contactText}>{"为方便优惠券的使用和核销\n请填写您的联系方式"}</p>
        <input
          className={styles.contactInput}
          value={name}
          maxLength={NAME_MAX_LENGTH}
          placeholder="请输入您的姓名"
          aria-label="姓名"
          onChange={(event) => setName(event.target.value)}
        />
        <input
          className={styles.contactInput}
          value={phone}
          maxLength={MEMBER_GIFT_PHONE_MAX_LENGTH}
          inputMode="tel"
          type="tel"
          placeholder="请输入您的手机号码"
          aria-label="手机号码"
          onChange={(event) => setPhone(event.target.value)}
        />
        {prompt !== "" ? <p className={styles.error}>{prompt}</p> : null}
        <button type="submit" className={styles.confirm}>
          确定
        </button>
      </form>
    </MemberPanel>
  );
}

/** Asks for the name and phone a coupon claim needs; undefined when dismissed. */
export async function showMemberGiftContactSheet(
  layer: OverlayLayer,
): Promise<MemberGiftContact | undefined> {
  const handle = showMemberBottomSheet<MemberGiftContact>(
    layer,
    (controls) => <ContactForm controls={controls} />,
    { testId: "member-gift-contact-sheet" },
  );
  const answer = await handle.result;
  // The wait also applies when the sheet was dismissed, so the caller gets undefined with the same
  // delay.
  await new Promise((resolve) => globalThis.setTimeout(resolve, RELEASE_DELAY_MS));
  return answer;
}
