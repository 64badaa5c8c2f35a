/*
 * Runs a full page that shows the bound phone number and replaces it. It first asks the repository
 * which number is bound, then moves through the stages: bound, entering the numbers, and entering
 * the SMS code. A successful bind leads back to the bound stage and not out of the page, so the
 * new number is kept aside until the page closes. The timer, the mounted flag and the busy flags
 * live in refs, because async replies and interval ticks outlast the render that started them.
 */
import { useEffect, useRef, useState } from "react";
import { systemTimers, type TimerHandle } from "@/core/state/timers";
import { memberFailureText } from "@/features/member/application/member-failure-text";
import type { MemberRepository } from "@/features/member/data/member-repository";
import {
  memberInt,
  memberList,
  memberMap,
  memberText,
} from "@/features/member/domain/member-readers";
import type { MemberRequest } from "@/features/member/domain/member-request";
import { memberMaskedPhone } from "@/features/member/presentation/kit/member-masked-phone";
import { MemberSpinner } from "@/features/member/presentation/kit/member-page-frame";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import styles from "./member-change-phone-page.module.css";
import {
  isValidChangePhone,
  type MemberAreaCode,
  memberChangePhoneCode,
  memberTypedPhone,
} from "./member-change-phone-rules";
import { showMemberPhoneCaptcha } from "./member-phone-captcha";
import { MEMBER_SMS_COUNTDOWN_SECONDS } from "./member-phone-rules";
import type { MemberSheetEnvironment } from "./member-phone-sheet";

/**
 * Normal order is checking, then bound or enterPhone, then code, and back to bound after success.
 * The first reply decides whether bound is skipped.
 */
type Stage = "checking" | "bound" | "enterPhone" | "code";

/**
 * Codes that make confirm reject the check after binding, even when the reply contains a phone.
 * They apply to repository.phone; the opening phoneNonLive call reads 1003 differently.
 */
const UNAUTHORISED: ReadonlySet<number> = new Set([1002, 1003]);

/** The area codes of the app's asset, read once per page. */
async function loadAreaCodes(): Promise<readonly MemberAreaCode[]> {
  // The dynamic import delays loading the list until a picker is first opened.
  const entries = memberList(
    (await import("@/features/member/presentation/assets/phone-area-codes.json")).default,
  );
  return entries.map((entry) => ({
    code: memberText(entry.code),
    name: memberText(entry.name_cn),
  }));
}

interface ChangePhoneProps {
  readonly environment: MemberSheetEnvironment;
  readonly repository: MemberRepository;
  readonly request: MemberRequest;
  /**
   * The number the caller already knows, possibly blank. It stands in when the opening request
   * fails or returns no number.
   */
  readonly phone: string;
  readonly close: () => void;
  /**
   * Reports a new number while the page stays open; closing is a separate step through close.
   */
  readonly onResult: (phone: string) => void;
}

function AreaPicker({
  codes,
  current,
  pick,
}: {
  readonly codes: readonly MemberAreaCode[];
  readonly current: string;
  /**
   * Gets undefined when the user taps the mask, which means no choice was made and the area stays
   * as it was.
   */
  readonly pick: (code: string | undefined) => void;
}) {
  // The mask closes the picker on any click that reaches it. The inner list stops propagation, so
  // choosing a row does not also trigger the mask's undefined pick.
  return (
    <div className={styles.pickerMask} onClick={() => pick(undefined)} aria-hidden="true">
      <div
        className={styles.picker}
        role="listbox"
        aria-label="选择国家或地区"
        onClick={(event) => event.stopPropagation()}
        onKeyDown={() => undefined}
      >
        {codes.map((entry) => (
          <button
            key={`${entry.code}-${entry.name}`}
            type="button"
            role="option"
            aria-selected={entry.code === current}
            className={styles.pickerRow}
            onClick={() => pick(entry.code)}
          >
            {`+${entry.code}  ${entry.name}`}
            {entry.code === current ? <span className={styles.check}>✓</span> : null}
          </button>
        ))}
      </div>
    </div>
  );
}

function ChangePhone({
  environment,
  repository,
  request,
  phone,
  close,
  onResult,
}: ChangePhoneProps) {
  const timers = environment.timers ?? systemTimers;
  const [stage, setStage] = useState<Stage>("checking");
  // Starts from the caller's number, so the comparison with the typed current number has something
  // to work with even if the opening request fails.
  const [bound, setBound] = useState(phone.trim());
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [code, setCode] = useState("");
  const [currentArea, setCurrentArea] = useState("86");
  const [newArea, setNewArea] = useState("86");
  // The trimmed new number, fixed when the user moves to the code stage. The captcha, the SMS and
  // the binding all use this copy.
  const [verifying, setVerifying] = useState("");
  const [error, setError] = useState("");
  // Kept apart from error, because it appears right under the current-number field and is worked
  // out again as the user types.
  const [mismatch, setMismatch] = useState(false);
  const [rebinding, setRebinding] = useState(false);
  const [sending, setSending] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [countdown, setCountdown] = useState(0);
  const [picker, setPicker] = useState<"current" | "new" | undefined>(undefined);
  const [codes, setCodes] = useState<readonly MemberAreaCode[] | undefined>(undefined);
  // Holds the promise and not the list, so a second tap made while the codes are still loading
  // waits for the same load.
  const areaCodes = useRef<Promise<readonly MemberAreaCode[]> | undefined>(undefined);
  const mounted = useRef(true);
  const timer = useRef<TimerHandle | undefined>(undefined);
  // Checked and set synchronously, so a second tap is refused before the disabled state has been
  // rendered.
  const busy = useRef({ sending: false, confirming: false });

  // biome-ignore lint/correctness/useExhaustiveDependencies: asks which number is bound once
  useEffect(() => {
    mounted.current = true;
    const known = phone.trim();
    repository.phoneNonLive().then(
      (reply) => {
        if (!mounted.current) return;
        const number = memberText(memberMap(repository.data(reply)).phone).trim();
        // Only this code leads to the bound stage. The reply's number is preferred and the
        // caller's is the fallback: an empty reply number with a known phone shows the known one,
        // and with neither the page goes on to enterPhone.
        if (memberInt(reply.code) === 1003) {
          const shown = number !== "" ? number : known;
          setBound(shown);
          setStage(shown !== "" ? "bound" : "enterPhone");
        } else {
          // The bound state keeps the caller's number here. If that is not blank, the enterPhone
          // stage still asks for the current number before the new one.
          setStage("enterPhone");
        }
      },
      () => {
        // A failed request is not shown as an error; the page carries on with the caller's number,
        // which bound already holds.
        if (mounted.current) setStage(known !== "" ? "bound" : "enterPhone");
      },
    );
    // Leaving the page must stop a running countdown and make late replies skip their state
    // updates.
    return () => {
      mounted.current = false;
      if (timer.current !== undefined) timers.clearInterval(timer.current);
    };
  }, []);

  // An empty field is not a mismatch, so no warning appears before the user types. The area takes
  // part in the comparison, because memberTypedPhone builds the value compared with bound from
  // both.
  const mismatchOf = (typed: string, area: string) =>
    typed.trim() !== "" && memberTypedPhone(typed, area) !== bound;

  const openPicker = async (which: "current" | "new") => {
    areaCodes.current ??= loadAreaCodes();
    try {
      const list = await areaCodes.current;
      // The page may have closed while the list was loading. The codes are set together with the
      // picker, since the list is rendered only when both are present.
      if (!mounted.current) return;
      setCodes(list);
      setPicker(which);
    } catch {
      // Without the asset the picker stays closed.
    }
  };

  const picked = (value: string | undefined) => {
    const which = picker;
    setPicker(undefined);
    if (value === undefined) return;
    if (which === "current") {
      setCurrentArea(value);
      // The new area is passed in directly, because currentArea still has its old value until the
      // next render. The new-number field has no mismatch to update.
      setMismatch(mismatchOf(current, value));
    } else {
      setNewArea(value);
    }
  };

  const goNext = () => {
    // The current number is asked for only when one is bound, so a first binding skips this check
    // and the comparison further down.
    if (bound !== "" && !isValidChangePhone(current, currentArea)) {
      setError("请输入正确的当前手机号");
      return;
    }
    if (!isValidChangePhone(next, newArea)) {
      setError("请输入正确的新手机号");
      return;
    }
    // Being well formed is not enough; the typed number must equal the bound one. The mismatch
    // line under the field explains the stop, so the general error is cleared.
    if (bound !== "" && memberTypedPhone(current, currentArea) !== bound) {
      setMismatch(true);
      setError("");
      return;
    }
    // The input loses focus before its stage is replaced, which on touch devices also puts the
    // keyboard away. The optional calls cover having no active element or one without blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    setVerifying(next.trim());
    setError("");
    setStage("code");
  };

  const sendCode = async () => {
    if (busy.current.sending || countdown > 0) return;
    busy.current.sending = true;
    setSending(true);
    setError("");
    try {
      const images = await repository.captcha(verifying, newArea);
      if (!mounted.current) return;
      // Set inside the captcha callback from the result of sendPhoneCode, and applied only once
      // the captcha returns a position.
      let notice = false;
      const position = await showMemberPhoneCaptcha(
        environment.layer,
        images,
        () => repository.captcha(verifying, newArea),
        async (value) => {
          notice = await repository.sendPhoneCode(verifying, newArea, value);
        },
      );
      // An undefined position means the captcha was left without a result, so neither the warning
      // nor the countdown changes. The finally block still frees the button.
      if (position === undefined || !mounted.current) return;
      setRebinding(notice);
      if (timer.current !== undefined) timers.clearInterval(timer.current);
      // Counted in a local variable, because the interval callback would keep seeing the countdown
      // of the render that made it. With 60 as the start, the first tick shows 59 and the sixtieth
      // stops the interval at 0.
      let left = MEMBER_SMS_COUNTDOWN_SECONDS;
      setCountdown(left);
      timer.current = timers.setInterval(() => {
        left -= 1;
        if (!mounted.current || left <= 0) {
          if (timer.current !== undefined) timers.clearInterval(timer.current);
          timer.current = undefined;
        }
        if (mounted.current) setCountdown(Math.max(left, 0));
      }, 1000);
    } catch (failure) {
      if (mounted.current) setError(memberFailureText(failure));
    } finally {
      busy.current.sending = false;
      if (mounted.current) setSending(false);
    }
  };

  const confirm = async () => {
    if (busy.current.confirming) return;
    // Gives either a prompt to show or a cleaned code to send. Checking before the busy flag is
    // raised means a bad code needs no reset.
    const checked = memberChangePhoneCode(code);
    if ("prompt" in checked) {
      setError(checked.prompt);
      return;
    }
    busy.current.confirming = true;
    setConfirming(true);
    setError("");
    try {
      await repository.bindPhone(request, verifying, newArea, checked.code);
      // Binding is confirmed by a second request, and the number shown afterwards is the one in
      // that reply, not the one typed. A listed code or an empty number throws into the catch, so
      // the user stays at the code stage and can retry.
      const reply = await repository.phone(request);
      const number = memberText(memberMap(repository.data(reply)).phone).trim();
      if (UNAUTHORISED.has(memberInt(reply.code)) || number === "") {
        throw new Error("手机号尚未授权成功，请重试");
      }
      if (!mounted.current) return;
      // A tick left running would write the old remaining seconds over the zero set below, and the
      // code button would be blocked on the next change.
      if (timer.current !== undefined) timers.clearInterval(timer.current);
      timer.current = undefined;
      setBound(number);
      // Stores the answer for the caller now, since the page goes on showing the bound stage and
      // may be closed later by its button or by Back.
      onResult(number);
      setStage("bound");
      setRebinding(false);
      setCountdown(0);
      setCode("");
    } catch (failure) {
      if (mounted.current) setError(memberFailureText(failure));
    } finally {
      busy.current.confirming = false;
      if (mounted.current) setConfirming(false);
    }
  };

  const phoneInput = (which: "current" | "new") => {
    // Both inputs share this markup; which selects the value, the area, the placeholder and
    // whether the mismatch check applies.
    const area = which === "current" ? currentArea : newArea;
    const value = which === "current" ? current : next;
    return (
      <div className={styles.inputBox}>
        <button
          type="button"
          className={styles.area}
          data-testid={`${which}-area`}
          onClick={() => void openPicker(which)}
        >
          {`+${area}`} ▾
        </button>
        <span className={styles.divider} />
        <input
          className={styles.input}
          inputMode="tel"
          type="tel"
          value={value}
          maxLength={area === "86" ? 11 : 20}
          placeholder={which === "current" ? "请输入当前手机号码" : "请输入新手机号码"}
          data-testid={which === "current" ? "change-current-phone" : "change-new-phone"}
          onChange={(event) => {
            const digits = event.target.value.replace(/\D/g, "");
            if (which === "current") {
              setCurrent(digits);
              // Checks the digits just typed, as the current state updates only on the next
              // render. Once they match or are empty, an error from an earlier tap on the next
              // button is cleared too.
              const differs = mismatchOf(digits, currentArea);
              setMismatch(differs);
              if (!differs) setError("");
            } else {
              setNext(digits);
            }
          }}
        />
      </div>
    );
  };

  // An undefined onTap disables the button and gives it the pale colour. The active flag only sets
  // a data attribute: with a five-digit code the confirm button is marked inactive but can still
  // be tapped, and confirm then decides whether to prompt.
  const button = (
    label: string,
    onTap: (() => void) | undefined,
    active = true,
    color = "#04BE02",
  ) => (
    <button
      type="button"
      className={styles.button}
      style={{ background: onTap === undefined ? "#6BCF88" : color }}
      data-active={active}
      disabled={onTap === undefined}
      onClick={onTap}
    >
      {label}
    </button>
  );

  let content: React.ReactNode;
  if (stage === "checking") {
    content = <MemberSpinner />;
  } else if (stage === "bound") {
    content = (
      <>
        <p className={styles.lead}>当前已绑定手机号码</p>
        <p className={styles.lead}>{memberMaskedPhone(bound)}</p>
        <div className={styles.gap35} />
        {button("返回", close, true, "#0FB33D")}
        <div className={styles.gap50} />
        <p className={styles.hint}>如你的手机号不用，请及时更换</p>
        <button type="button" className={styles.textButton} onClick={() => setStage("enterPhone")}>
          换绑
        </button>
      </>
    );
  } else if (stage === "enterPhone") {
    content = (
      <>
        <p className={styles.lead}>请绑定手机号码</p>
        {bound !== "" ? (
          <>
            <span className={styles.label}>当前手机：</span>
            {phoneInput("current")}
            {mismatch ? <p className={styles.mismatch}>当前手机号与绑定手机号不一致</p> : null}
          </>
        ) : null}
        <span className={styles.label}>新手机：</span>
        {phoneInput("new")}
        <div className={styles.gap30} />
        {button("下一步", goNext)}
      </>
    );
  } else {
    content = (
      <>
        <p className={styles.lead}>{`手机号码验证：${newArea}-${verifying}`}</p>
        {rebinding ? (
          <>
            <p className={styles.warnTitle}>温馨提示：</p>
            <p className={styles.warn}>
              当前手机号码已绑其他账号绑定，登录后该手机号绑定在当前账号，其他账号将进行解绑处理
            </p>
          </>
        ) : null}
        <div className={styles.inputBox}>
          <input
            className={styles.input}
            inputMode="numeric"
            value={code}
            maxLength={6}
            placeholder="请输入验证码"
            data-testid="change-code"
            onChange={(event) => setCode(event.target.value.replace(/\D/g, ""))}
          />
          <span className={styles.divider} />
          <button
            type="button"
            className={styles.codeButton}
            disabled={sending || countdown > 0}
            onClick={() => void sendCode()}
          >
            {countdown > 0 ? `${countdown}s` : "获取验证码"}
          </button>
        </div>
        <div className={styles.gap20} />
        {button(
          "确定",
          confirming ? undefined : () => void confirm(),
          code.trim().length === 6,
          "#0FB33D",
        )}
      </>
    );
  }
  return (
    <div className={styles.page} data-testid="member-change-phone-page">
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={close}>
          ‹
        </button>
        <span>账号安全</span>
        <span className={styles.back} />
      </header>
      <div className={styles.body}>
        <div className={styles.column}>
          <div className={styles.topGap} />
          <div className={styles.picture} aria-hidden="true" />
          <div className={styles.gap30} />
          {content}
          {error !== "" ? <p className={styles.error}>{error}</p> : null}
        </div>
      </div>
      {picker !== undefined && codes !== undefined ? (
        <AreaPicker
          codes={codes}
          current={picker === "current" ? currentArea : newArea}
          pick={picked}
        />
      ) : null}
    </div>
  );
}

/** "账号安全": the bound number and its replacement; answers the newly bound number, if any. */
export async function showMemberChangePhonePage(
  environment: MemberSheetEnvironment,
  repository: MemberRepository,
  request: MemberRequest,
  phone: string,
): Promise<string | undefined> {
  // A holder outside the component, so the bound number outlives the render and can be read
  // whichever way the page closes. It stays undefined until a binding has been verified.
  const result: { current: string | undefined } = { current: undefined };
  const layer: OverlayLayer = environment.layer;
  const handle = layer.open<string>((controls) => (
    <ChangePhone
      environment={environment}
      repository={repository}
      request={request}
      phone={phone}
      close={() => controls.close(result.current)}
      onResult={(number) => {
        result.current = number;
      }}
    />
  ));
  // Back closes the page too; once a number was bound it is the answer either way.
  return (await handle.result) ?? result.current;
}
