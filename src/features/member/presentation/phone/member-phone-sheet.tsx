/*
 * Shows a bottom sheet that ends with a phone number or undefined. One view asks to allow a number
 * already known; the other takes a typed mainland number and an SMS code. In the typed view, send
 * runs the captcha, whose callback requests the SMS, and then starts the countdown. In both views
 * confirm submits and, unless told otherwise, asks the repository for the bound number before
 * closing. Refs shared by these steps block repeated taps and keep late replies from touching a
 * closed sheet.
 */
import { SpinLoading } from "antd-mobile";
import { useEffect, useRef, useState } from "react";
import type { AppConfig } from "@/core/config/app-config";
import type { NativeBridge } from "@/core/platform/native-bridge";
import { outsideWebUrl } from "@/core/platform/outside-link";
import { systemTimers, type TimerHandle, type Timers } from "@/core/state/timers";
import { memberFailureText } from "@/features/member/application/member-failure-text";
import type { MemberRepository } from "@/features/member/data/member-repository";
import {
  type MemberJson,
  memberInt,
  memberMap,
  memberText,
} from "@/features/member/domain/member-readers";
import type { MemberRequest } from "@/features/member/domain/member-request";
import { MemberPanel } from "@/features/member/presentation/kit/member-kit";
import { memberMaskedPhone } from "@/features/member/presentation/kit/member-masked-phone";
import { showMemberBottomSheet } from "@/features/member/presentation/kit/show-member-bottom-sheet";
import { useHostPageOpening } from "@/shared/navigation/use-host-page-opening";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { loadMemberAgreements, memberAgreementEntry } from "./member-agreement";
import { showMemberPhoneCaptcha } from "./member-phone-captcha";
import {
  isValidMemberPhone,
  MEMBER_SMS_COUNTDOWN_SECONDS,
  memberCodeButtonText,
} from "./member-phone-rules";
import styles from "./member-phone-sheet.module.css";

/** What the member sheets need of the page that opens them. */
export interface MemberSheetEnvironment {
  readonly layer: OverlayLayer;
  /**
   * Read for the phone in cookieBean, the fallback known number, and for the appUA that picks the
   * agreement entry.
   */
  readonly config: AppConfig;
  readonly bridge: NativeBridge;
  /**
   * Runs the SMS countdown; systemTimers takes over when it is left out.
   */
  readonly timers?: Timers;
}

export interface MemberPhoneSheetOptions {
  /**
   * Lets the sheet offer a known number for approval. Without it the typed form appears, even when
   * existing is given.
   */
  readonly allowExisting?: boolean;
  readonly existing?: string;
  readonly siteName?: string;
  /** Ask the authorisation service afterwards whether the binding took (true unless false). */
  readonly verifyAfterSubmit?: boolean;
}

/**
 * Reply codes that confirm treats as not bound, whatever phone the reply carries. A reply with
 * code 1002 and a filled phone still ends in the error text.
 */
const UNAUTHORIZED: ReadonlySet<number> = new Set([1002, 1003]);

/**
 * Required, because showMemberPhoneSheet has already filled the defaults; an empty existing or
 * siteName means none was given.
 */
interface PhoneSheetProps extends Required<MemberPhoneSheetOptions> {
  readonly environment: MemberSheetEnvironment;
  readonly repository: MemberRepository;
  readonly request: MemberRequest;
  /**
   * Called with a number on success and with nothing when the user refuses or closes the panel, so
   * the caller can tell the two apart.
   */
  readonly close: (phone?: string) => void;
}

function PhoneSheet(props: PhoneSheetProps) {
  const { environment, repository, request, close } = props;
  const timers = environment.timers ?? systemTimers;
  // Worked out once, on the first render, so a later config change does not swap the number the
  // user is looking at. A non-blank existing wins. If it is blank, the phone in cookieBean is
  // used, but only when allowExisting is true.
  const [existingPhone] = useState(() => {
    const given = props.existing.trim();
    if (given !== "") return given;
    if (!props.allowExisting) return "";
    return (environment.config.cookieBean?.phone ?? "").trim();
  });
  const useExisting = props.allowExisting && existingPhone !== "";
  const [phone, setPhone] = useState("");
  const [code, setCode] = useState("");
  // Fixed, in line with isValidMemberPhone, which accepts just 11 digits starting with 1. The
  // captcha, SMS and bind calls must all get the same area code.
  const areaCode = "86";
  const [countdown, setCountdown] = useState(0);
  const [sending, setSending] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState("");
  const [rebinding, setRebinding] = useState(false);
  const [agreement, setAgreement] = useState<MemberJson>({});
  const mounted = useRef(true);
  const openHostPage = useHostPageOpening();
  const timer = useRef<TimerHandle | undefined>(undefined);
  // A ref changes at once, while the sending and submitting states show only on the next render.
  // Two quick taps within one render would both pass a check on state; the second one stops here.
  const busy = useRef({ sending: false, submitting: false });

  useEffect(() => {
    // React may run this effect again after its cleanup, which leaves the flag false, so it has to
    // be raised on each run.
    mounted.current = true;
    void loadMemberAgreements()
      .then((entries) => {
        if (mounted.current)
          setAgreement(memberAgreementEntry(entries, environment.config.flavorConfig.appUA));
      })
      .catch(() => undefined);
    // Closing the sheet mid-countdown must stop the interval, and lowering the flag makes replies
    // still on their way leave the state alone.
    return () => {
      mounted.current = false;
      if (timer.current !== undefined) timers.clearInterval(timer.current);
    };
  }, [environment.config, timers]);

  const startCountdown = () => {
    if (timer.current !== undefined) timers.clearInterval(timer.current);
    setCountdown(MEMBER_SMS_COUNTDOWN_SECONDS);
    // The interval callback keeps the values of the render that created it, so it counts in its
    // own variable and not in the countdown state. The first tick shows 59; the sixtieth reaches
    // 0, clears the interval and frees the code button.
    let left = MEMBER_SMS_COUNTDOWN_SECONDS;
    timer.current = timers.setInterval(() => {
      left -= 1;
      if (!mounted.current || left <= 0) {
        if (timer.current !== undefined) timers.clearInterval(timer.current);
        timer.current = undefined;
      }
      if (mounted.current) setCountdown(Math.max(left, 0));
    }, 1000);
  };

  const send = async () => {
    // Covers both a request under way and a countdown still running, the same two cases that
    // disable the button.
    if (busy.current.sending || countdown > 0) return;
    if (!isValidMemberPhone(phone)) {
      setError("请输入正确的手机号");
      return;
    }
    busy.current.sending = true;
    setSending(true);
    setError("");
    // Fixed for the whole run, so the captcha, its reload and the SMS request concern one number
    // even if the input changes meanwhile.
    const number = phone.trim();
    try {
      const images = await repository.captcha(number, areaCode);
      if (!mounted.current) return;
      // Filled by the captcha callback below with what sendPhoneCode returns, and shown only after
      // the captcha has finished, so an abandoned captcha does not change the rebinding warning.
      let notice = false;
      const position = await showMemberPhoneCaptcha(
        environment.layer,
        images,
        () => repository.captcha(number, areaCode),
        async (value) => {
          notice = await repository.sendPhoneCode(number, areaCode, value);
        },
      );
      // An undefined position means the captcha ended without a result. No countdown starts then,
      // and the user can ask for a code again straight away.
      if (position === undefined || !mounted.current) return;
      setRebinding(notice);
      startCountdown();
    } catch (failure) {
      if (mounted.current) setError(memberFailureText(failure));
    } finally {
      // Runs after the early returns too, so an abandoned captcha or a failure does not leave the
      // button blocked. The ref is reset even when the sheet is gone; the state only while it is
      // mounted.
      busy.current.sending = false;
      if (mounted.current) setSending(false);
    }
  };

  const confirm = async () => {
    if (busy.current.submitting) return;
    // The allow view has no inputs, so its phone and code states stay empty and must not be
    // checked. In the typed view a valid number with an empty code is stopped here, before any
    // request.
    if (!useExisting && (!isValidMemberPhone(phone) || code.trim() === "")) {
      setError("请输入正确的手机号和验证码");
      return;
    }
    busy.current.submitting = true;
    setSubmitting(true);
    setError("");
    try {
      if (useExisting) await repository.allowPhone(request);
      else await repository.bindPhone(request, phone.trim(), areaCode, code.trim());
      // Without verification a bind or allow call that did not throw counts as success, and the
      // answer is the number submitted. With it, the answer is the number the repository reports.
      if (!props.verifyAfterSubmit) {
        if (mounted.current) close(useExisting ? existingPhone : phone.trim());
        return;
      }
      const reply = await repository.phone(request);
      const bound = memberText(memberMap(repository.data(reply)).phone).trim();
      // The bind call can return without the number being usable yet, so both the code and the
      // phone are checked. The throw lands in the catch below: the sheet stays open with a message
      // and the user can confirm again.
      if (UNAUTHORIZED.has(memberInt(reply.code)) || bound === "")
        throw new Error("手机号尚未授权成功，请重试");
      if (mounted.current) close(bound);
    } catch (failure) {
      if (mounted.current) setError(memberFailureText(failure));
    } finally {
      busy.current.submitting = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  const openAgreement = (key: "toUserAgreement" | "toPrivacyPolicy") => {
    // The link is empty until the agreements have loaded, or if loading failed. When outsideWebUrl
    // yields undefined, the tap does nothing.
    const link = outsideWebUrl(memberText(agreement[key]));
    if (link !== undefined)
      openHostPage((followUp) => environment.bridge.openNativePage("h5", { url: link }, followUp));
  };

  return (
    <MemberPanel onClose={() => close()}>
      <div className={styles.content} data-testid="member-phone-sheet">
        {useExisting ? (
          <>
            <div className={styles.title}>{`${props.siteName}申请`}</div>
            <div className={styles.subtitle}>使用你的手机号码</div>
            <div className={styles.knownRow}>
              <span className={styles.knownPhone}>{memberMaskedPhone(existingPhone)}</span>
              <span className={styles.check} aria-hidden="true">
                ✓
              </span>
            </div>
            <div className={styles.allowRow}>
              <button
                type="button"
                className={styles.refuse}
                disabled={submitting}
                onClick={() => close()}
              >
                拒绝
              </button>
              <button
                type="button"
                className={styles.allow}
                disabled={submitting}
                onClick={() => void confirm()}
              >
                {submitting ? (
                  <SpinLoading color="white" style={{ "--size": "calc(var(--dp) * 18)" }} />
                ) : (
                  "允许"
                )}
              </button>
            </div>
          </>
        ) : (
          <>
            <div className={styles.title}>为保障您的账号安全，请绑定个人手机号码</div>
            <label className={styles.field}>
              <span className={styles.fieldIcon} aria-hidden="true">
                ☏
              </span>
              <input
                className={styles.input}
                placeholder="请输入手机号码"
                inputMode="tel"
                maxLength={11}
                value={phone}
                data-testid="member-phone-input"
                onChange={(event) => setPhone(event.target.value.replace(/\D/g, ""))}
              />
            </label>
            <label className={styles.field}>
              <span className={styles.fieldIcon} aria-hidden="true">
                ✉
              </span>
              <input
                className={styles.input}
                placeholder="请输入验证码"
                inputMode="numeric"
                maxLength={6}
                value={code}
                data-testid="member-code-input"
                onChange={(event) => setCode(event.target.value.replace(/\D/g, ""))}
              />
            </label>
            <div className={styles.codeRow}>
              <button
                type="button"
                className={styles.codeButton}
                disabled={sending || countdown > 0}
                onClick={() => void send()}
                data-testid="member-code-button"
              >
                {memberCodeButtonText(sending, countdown)}
              </button>
            </div>
            {rebinding ? (
              <div className={styles.notice}>
                <div>温馨提示：</div>
                <div>
                  当前手机号码已绑其他账号绑定，登录后该手机号绑定在当前账号，其他账号将进行解绑处理
                </div>
              </div>
            ) : null}
            <button
              type="button"
              className={styles.confirm}
              disabled={submitting}
              onClick={() => void confirm()}
              data-testid="member-phone-confirm"
            >
              {submitting ? (
                <SpinLoading color="white" style={{ "--size": "calc(var(--dp) * 18)" }} />
              ) : (
                "确定"
              )}
            </button>
            <div className={styles.agreement}>
              确定即代表同意
              <button
                type="button"
                className={styles.link}
                onClick={() => openAgreement("toUserAgreement")}
              >
                《用户使用协议》
              </button>
              以及
              <button
                type="button"
                className={styles.link}
                onClick={() => openAgreement("toPrivacyPolicy")}
              >
                {`《${memberText(agreement.companyShortName)}直播隐私政策》`}
              </button>
            </div>
          </>
        )}
        {error !== "" ? (
          <div className={styles.error} role="alert">
            {error}
          </div>
        ) : null}
      </div>
    </MemberPanel>
  );
}

/** Binds a phone to the room's site (or allows a known one); answers the bound number, or nothing. */
export function showMemberPhoneSheet(
  environment: MemberSheetEnvironment,
  repository: MemberRepository,
  request: MemberRequest,
  options: MemberPhoneSheetOptions = {},
): Promise<string | undefined> {
  // The defaults replace only null and undefined, so an explicit verifyAfterSubmit of false is
  // kept. The promise settles with whatever the sheet passes to controls.close.
  return showMemberBottomSheet<string>(
    environment.layer,
    (controls) => (
      <PhoneSheet
        environment={environment}
        repository={repository}
        request={request}
        allowExisting={options.allowExisting ?? false}
        existing={options.existing ?? ""}
        siteName={options.siteName ?? ""}
        verifyAfterSubmit={options.verifyAfterSubmit ?? true}
        close={(phone) => controls.close(phone)}
      />
    ),
    { testId: "member-phone-sheet-popup" },
  ).result;
}
