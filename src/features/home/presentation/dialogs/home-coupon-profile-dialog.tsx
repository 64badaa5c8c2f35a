/*
 * Asks for a name and a phone number and hands them over once both pass the check. The typed text
 * lives in local state, and nothing is checked until the submit button is tapped. Then the error
 * function decides between showing a message and calling `onSubmit` with a frozen input object.
 */
import { useState } from "react";
import styles from "./home-coupon-dialogs.module.css";

/** The profile dialog's answer: name and phone exactly as typed. */
export class HomeCouponProfileInput {
  readonly name: string;
  readonly phone: string;

  constructor(name: string, phone: string) {
    this.name = name;
    this.phone = phone;
    // `readonly` holds at compile time alone; freezing keeps the answer unchanged at run time too.
    Object.freeze(this);
  }
}

/** The error `_submit` shows for the typed values; empty when they pass. */
export function homeCouponProfileError(name: string, phone: string): string {
  // The name is deliberately not trimmed here: one blank passes.
  if (name === "") return "请填写姓名";
  // The trim serves this count alone: "13800000000" with a blank on either side passes with 11
  // characters and is still submitted with its blanks.
  if (phone.trim().length !== 11) return "手机号不正确";
  return "";
}

export interface HomeCouponProfileDialogProps {
  /**
   * Called with values that passed the check; the dialog does not close itself afterwards.
   */
  readonly onSubmit: (input: HomeCouponProfileInput) => void;
}

export function HomeCouponProfileDialog({ onSubmit }: HomeCouponProfileDialogProps) {
  const [name, setName] = useState("");
  const [phone, setPhone] = useState("");
  const [error, setError] = useState("");

  const submit = () => {
    // The name is checked first, so two empty fields give 请填写姓名. The result stays in a local
    // because `error` changes only with the next render.
    const next = homeCouponProfileError(name, phone);
    // Set on success as well, so an old message disappears. Typing does not clear it; the next tap
    // on submit does.
    setError(next);
    if (next === "") onSubmit(new HomeCouponProfileInput(name, phone));
  };

  return (
    <div className={styles.profile} data-testid="home-coupon-profile-popup">
      <p className={styles.profileText}>
        为方便优惠券的使用和核销
        <br />
        请填写您的联系方式
      </p>
      <input
        className={styles.field}
        type="text"
        placeholder="请输入姓名"
        aria-label="姓名"
        value={name}
        onChange={(event) => setName(event.target.value)}
        data-testid="home-coupon-profile-name"
      />
      <input
        className={styles.field}
        type="tel"
        inputMode="tel"
        placeholder="请输入联系方式"
        aria-label="联系方式"
        value={phone}
        onChange={(event) => setPhone(event.target.value)}
        data-testid="home-coupon-profile-phone"
      />
      {error !== "" ? (
        <p className={styles.error} role="alert">
          {error}
        </p>
      ) : null}
      <button
        type="button"
        className={styles.submit}
        onClick={submit}
        data-testid="home-coupon-profile-submit"
      >
        确定
      </button>
    </div>
  );
}
