/*
 * Lets a member fill in the fields a level asks for, in a bottom sheet. On opening it loads the
 * saved items and then the phone, and merges both into one map of values keyed by field type, from
 * which the form is drawn. Sex, birthday and an empty phone are filled through further sheets,
 * other fields by typing. Saving validates each field locally, has the repository check them,
 * stores them and closes the sheet with true. A busy flag shared with the sheet's opener makes the
 * sheet refuse to go while a save is running.
 */
import { useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { outsideWebUrl } from "@/core/platform/outside-link";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { buyerProfileProvider } from "@/core/providers/buyer-profile-provider";
import { memberFailureText } from "@/features/member/application/member-failure-text";
import {
  memberProfileItemType,
  memberProfilePayload,
  memberProfileValue,
} from "@/features/member/application/member-profile-values";
import type { MemberRepository } from "@/features/member/data/member-repository";
import { type MemberField, MemberFieldType } from "@/features/member/domain/member-field";
import type { MemberLevel } from "@/features/member/domain/member-level";
import {
  type MemberJson,
  memberInt,
  memberMap,
  memberText,
} from "@/features/member/domain/member-readers";
import { memberAuthorizedPhone } from "@/features/member/domain/member-registration-stage";
import type { MemberRequest } from "@/features/member/domain/member-request";
import { MemberButton, MemberPanel } from "@/features/member/presentation/kit/member-kit";
import { MemberSpinner } from "@/features/member/presentation/kit/member-page-frame";
import {
  memberSexText,
  selectMemberBirthday,
  selectMemberSex,
} from "@/features/member/presentation/kit/member-pickers";
import {
  type MemberSheetControls,
  showMemberBottomSheet,
} from "@/features/member/presentation/kit/show-member-bottom-sheet";
import {
  type MemberSheetEnvironment,
  showMemberPhoneSheet,
} from "@/features/member/presentation/phone/member-phone-sheet";
import styles from "./member-profile-sheet.module.css";

/**
 * With this reply code the phone is read directly from the reply's data and the phone sheet is
 * offered; other codes go through memberAuthorizedPhone.
 */
const PHONE_NOT_AUTHORISED = 1003;
const TEXT_MAX_LENGTH = 20;

interface ProfileSheetProps {
  readonly environment: MemberSheetEnvironment;
  readonly repository: MemberRepository;
  readonly request: MemberRequest;
  readonly level: MemberLevel;
  readonly controls: MemberSheetControls<boolean>;
  /**
   * A plain mutable object and not state, because the refuses callback lives outside this
   * component and must see the current value without a render.
   */
  readonly busy: { current: boolean };
}

function ProfileSheet({
  environment,
  repository,
  request,
  level,
  controls,
  busy,
}: ProfileSheetProps) {
  const config = useAtomValue(appConfigProvider);
  const profile = useAtomValue(buyerProfileProvider);
  const [values, setValues] = useState<ReadonlyMap<number, string>>(new Map());
  // The saved items as received, kept because the save payload is built from them together with
  // the edited values.
  const [items, setItems] = useState<readonly MemberJson[]>([]);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  // Turns true once both replies are in and never back. It separates a failed load, which shows
  // the reload button, from a failed save, which keeps the form and its input.
  const [ready, setReady] = useState(false);
  const [error, setError] = useState("");
  const mounted = useRef(true);
  // Limits the automatic phone sheet to once per opened sheet, even if load runs again.
  const phonePrompted = useRef(false);
  // The saving state changes only with the next render, so two quick taps could both pass it. The
  // ref blocks the second at once.
  const savingRef = useRef(false);
  // Copies the map inside an updater: the new object makes React render, and working from the
  // current map keeps edits made while a picker was open.
  const set = (type: number, value: string) =>
    setValues((current) => new Map(current).set(type, value));
  const openPhone = async (phoneReply: MemberJson, allowExisting: boolean) => {
    const data = memberMap(repository.data(phoneReply));
    const phone = await showMemberPhoneSheet(environment, repository, request, {
      existing: memberText(data.phone),
      allowExisting,
      siteName: memberText(data.siteName),
    });
    // An undefined result leaves the phone as it was. The mounted check matters because this sheet
    // may have gone while the phone sheet was open.
    if (phone !== undefined && mounted.current) set(MemberFieldType.phone, phone);
  };
  const load = async () => {
    setLoading(true);
    setError("");
    try {
      const saved = await repository.userFields(request);
      if (!mounted.current) return;
      setItems(saved);
      // Collected apart from state and published in one step after the phone reply, so the form
      // never appears with half of its values.
      const next = new Map<number, string>();
      for (const item of saved) {
        const type = memberProfileItemType(item);
        next.set(type, memberProfileValue(type, item.dataItemValue));
      }
      const reply = await repository.phone(request);
      if (!mounted.current) return;
      const code = memberInt(reply.code);
      const data = repository.data(reply);
      // Runs after the loop, so this phone replaces a phone value found among the saved items.
      next.set(
        MemberFieldType.phone,
        code === PHONE_NOT_AUTHORISED
          ? memberText(memberMap(data).phone)
          : memberAuthorizedPhone(reply, data, config.cookieBean?.phone),
      );
      setValues(next);
      setReady(true);
      if (code === PHONE_NOT_AUTHORISED && !phonePrompted.current) {
        phonePrompted.current = true;
        // Deferred to a later task, so this load finishes first, including the finally block that
        // ends the loading state. Mounted is checked again because the sheet may close in between.
        globalThis.setTimeout(() => {
          if (mounted.current) void openPhone(reply, true);
        }, 0);
      }
    } catch (failure) {
      if (mounted.current) setError(memberFailureText(failure));
    } finally {
      if (mounted.current) setLoading(false);
    }
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the sheet opens
  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, []);
  // Called only from the tappable rows, which are sex, birthday and an empty phone. That is why
  // everything that is neither phone nor sex can go to the birthday picker.
  const pick = async (field: MemberField) => {
    const value = values.get(field.type) ?? "";
    if (field.type === MemberFieldType.phone) {
      if (value !== "") return;
      // Asks for a new reply on each tap and does not reuse the one from opening. A failed request
      // becomes undefined and the row simply stays empty.
      const reply = await repository.phone(request).catch(() => undefined);
      if (reply !== undefined && mounted.current)
        await openPhone(reply, memberInt(reply.code) === PHONE_NOT_AUTHORISED);
      return;
    }
    const picked =
      field.type === MemberFieldType.sex
        ? await selectMemberSex(environment.layer, value, { profile: true })
        : await selectMemberBirthday(environment.layer, value);
    if (picked !== undefined && mounted.current) set(field.type, picked);
  };
  const save = async () => {
    if (savingRef.current || !ready) return;
    // Stops at the first field that objects and shows its prompt, before any flag is raised or
    // request sent. A missing value is checked as "".
    for (const field of level.fields) {
      const prompt = field.validate(values.get(field.type) ?? "");
      if (prompt !== undefined) {
        setError(prompt);
        return;
      }
    }
    savingRef.current = true;
    busy.current = true;
    setSaving(true);
    setError("");
    try {
      // The order matters: if the check is rejected, control jumps to the catch, nothing is
      // stored, and the form stays open with the error.
      await repository.checkFields(request, level);
      await repository.saveFields(request, memberProfilePayload(items, level.fields, values));
      if (mounted.current) controls.close(true);
    } catch (failure) {
      if (mounted.current) setError(memberFailureText(failure));
    } finally {
      // Both flags are released after success and failure alike, whether or not the component is
      // still mounted; a busy flag left at true would keep the sheet from being dismissed.
      savingRef.current = false;
      busy.current = false;
      if (mounted.current) setSaving(false);
    }
  };
  const avatar = outsideWebUrl(profile.avatar, { protocolRelative: "https" });
  let body: React.ReactNode;
  // Three cases follow: spinner before the first result, form once ready, and otherwise the error
  // with a reload button. Since loading starts as true, the failure view does not flash on the
  // first render.
  if (loading && !ready) {
    body = (
      <div className={styles.loading}>
        <MemberSpinner />
      </div>
    );
  } else if (ready) {
    body = (
      <div className={styles.form} data-testid="member-profile-form">
        <div className={styles.user}>
          {avatar ? (
            <img className={styles.avatar} src={avatar} alt="" />
          ) : (
            <span className={styles.avatar} />
          )}
          <span>{profile.nickname}</span>
        </div>
        {level.fields.map((field) => {
          const value = values.get(field.type) ?? "";
          const testId = `member-profile-field-${field.type}`;
          // A phone is tappable only while empty. Once it has a value, the row becomes the
          // read-only input further down, so it cannot be typed over.
          const tappable =
            field.type === MemberFieldType.sex ||
            field.type === MemberFieldType.birthday ||
            (field.type === MemberFieldType.phone && value === "");
          if (tappable) {
            // Sex is stored as a code and needs its text, which may depend on whether the field is
            // required; the others are shown as stored. An empty text brings up the hint.
            const shown =
              field.type === MemberFieldType.sex ? memberSexText(value, field.required) : value;
            const hint =
              field.type === MemberFieldType.phone ? "授权手机号" : `请选择${field.title}`;
            return (
              <button
                key={field.key}
                type="button"
                className={styles.field}
                disabled={saving}
                data-testid={testId}
                onClick={() => void pick(field)}
              >
                <span className={styles.label}>{field.title}</span>
                <span
                  className={shown === "" ? styles.hint : styles.value}
                  data-phone={field.type === MemberFieldType.phone}
                >
                  {shown === "" ? hint : shown}
                </span>
              </button>
            );
          }
          return (
            <label key={field.key} className={styles.field}>
              <span className={styles.label}>{field.title}</span>
              <input
                className={styles.input}
                value={value}
                readOnly={field.type === MemberFieldType.phone}
                maxLength={TEXT_MAX_LENGTH}
                disabled={saving}
                placeholder={`请输入${field.title}`}
                data-testid={testId}
                onChange={(event) => set(field.type, event.target.value)}
              />
            </label>
          );
        })}
        {error !== "" ? <p className={styles.error}>{error}</p> : null}
        <MemberButton
          text="保存"
          style={level.style}
          loading={saving}
          onPressed={() => void save()}
          testId="member-profile-save"
        />
      </div>
    );
  } else {
    body = (
      <div className={styles.form}>
        <p className={styles.error}>{error}</p>
        <MemberButton text="重新加载" style={level.style} onPressed={() => void load()} />
      </div>
    );
  }
  return <MemberPanel onClose={() => controls.dismiss()}>{body}</MemberPanel>;
}

/** A member's own data for the level's items; answers true after a save. */
export async function showMemberProfileSheet(
  environment: MemberSheetEnvironment,
  repository: MemberRepository,
  request: MemberRequest,
  level: MemberLevel,
): Promise<boolean | undefined> {
  // Created once per call, outside the rendered component, so that the form which sets it and the
  // refuses callback which reads it share the same object.
  const busy = { current: false };
  return showMemberBottomSheet<boolean>(
    environment.layer,
    (controls) => (
      <ProfileSheet
        environment={environment}
        repository={repository}
        request={request}
        level={level}
        controls={controls}
        busy={busy}
      />
    ),
    { testId: "member-profile-sheet", refuses: () => busy.current },
  ).result;
}
