/*
 * Draws the registration sheet as a chain of early returns over the controller's state: changed
 * account, loading, failed load, success, audit, and last the form or the unfinished payment. The
 * controller holds the stage, field values, phone and errors, and the buttons call back into it;
 * the view itself keeps only the validation prompts. Its effect starts the controller after the
 * first render. Submitting passes the view's validate function to the controller, so the prompts
 * are set here while the sending is done there. Nickname and avatar come from the profile provider
 * rather than the controller, which lets them change while the sheet is open.
 */
import { SpinLoading } from "antd-mobile";
import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { outsideWebUrl } from "@/core/platform/outside-link";
import { buyerProfileProvider } from "@/core/providers/buyer-profile-provider";
import { useControllerState } from "@/core/state/use-controller-state";
import type { MemberRegistrationController } from "@/features/member/application/member-registration-controller";
import { type MemberField, MemberFieldType } from "@/features/member/domain/member-field";
import { memberText } from "@/features/member/domain/member-readers";
import { MemberRegistrationStage } from "@/features/member/domain/member-registration-stage";
import {
  MemberAuditPanel,
  MemberButton,
  MemberFollowRow,
  MemberGradientTitle,
  MemberPanel,
} from "@/features/member/presentation/kit/member-kit";
import { memberMaskedPhone } from "@/features/member/presentation/kit/member-masked-phone";
import {
  memberSexText,
  selectMemberBirthday,
  selectMemberSex,
} from "@/features/member/presentation/kit/member-pickers";
import { MEMBER_CARD_COLOURS } from "@/features/member/presentation/level/member-badge-style";
import {
  memberAuditIcon,
  memberCardBackground,
} from "@/features/member/presentation/member-assets";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import styles from "./member-registration-sheet.module.css";
import { memberRejectionLine } from "./member-rejection-reason";

export interface MemberRegistrationViewProps {
  readonly controller: MemberRegistrationController;
  readonly layer: OverlayLayer;
  readonly roomName: string;
  /** The identity the sheet opened with, and the one signed in now. */
  readonly openedIdentity: string;
  readonly currentIdentity: string;
  /**
   * Opens the authentication address that a failed load may come with; the caller decides how.
   */
  readonly launchUrl: (url: string) => void;
}

/**
 * Indexed by the level's style, 0 to 7. Style 6 gives "#EDEDFF", while style 8 finds no entry and
 * falls back to "#017AB8", the same colour as style 0.
 */
const SUCCESS_TEXT_COLOURS = [
  "#017AB8",
  "#003D1C",
  "#0E4E60",
  "#6F461B",
  "#01286F",
  "#160A49",
  "#EDEDFF",
  "#FFF6DE",
];

function Avatar({ url, nickname }: { readonly url: string; readonly nickname: string }) {
  // Where no usable address comes back, an empty span with the same class keeps the avatar's
  // place, so the nickname beside it does not shift.
  const src = outsideWebUrl(url, { protocolRelative: "https" });
  return (
    <div className={styles.user}>
      {src ? (
        <img className={styles.avatar} src={src} alt="" />
      ) : (
        <span className={styles.avatar} />
      )}
      <span className={styles.nickname}>{nickname}</span>
    </div>
  );
}

/**
 * Draws one field in one of two forms, chosen by whether onPick is given: a button that opens a
 * picker, or a text input limited to 20 characters. The picker form does not use onChange, because
 * its caller stores the picked value itself.
 */
function FieldRow({
  field,
  value,
  enabled,
  onChange,
  onPick,
}: {
  readonly field: MemberField;
  readonly value: string;
  readonly enabled: boolean;
  readonly onChange: (value: string) => void;
  readonly onPick?: () => void;
}) {
  // Stands as the input's placeholder, or in place of an empty picked value. Types other than
  // name, sex and birthday use the field's own title.
  const hint =
    field.type === MemberFieldType.realName
      ? "请输入您的姓名"
      : field.type === MemberFieldType.sex
        ? "请选择您的性别"
        : field.type === MemberFieldType.birthday
          ? "请选择您的生日"
          : field.title;
  const testId = `member-field-${field.type}`;
  if (onPick) {
    // The stored value for sex is a code that needs turning into words, and the words depend on
    // whether the field is required; a birthday is shown just as it is stored.
    const shown = field.type === MemberFieldType.sex ? memberSexText(value, field.required) : value;
    return (
      <button
        type="button"
        className={styles.field}
        disabled={!enabled}
        onClick={onPick}
        data-testid={testId}
      >
        <span className={styles.fieldLabel}>{field.title}</span>
        <span className={shown === "" ? styles.hint : styles.value}>
          {shown === "" ? hint : shown}
        </span>
      </button>
    );
  }
  return (
    <label className={styles.field}>
      <span className={styles.fieldLabel}>{field.title}</span>
      <input
        className={styles.input}
        value={value}
        placeholder={hint}
        maxLength={20}
        disabled={!enabled}
        data-testid={testId}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}

/** The registration sheet's body: the view for the stage the controller is in. */
export function MemberRegistrationView(props: MemberRegistrationViewProps) {
  const { controller, layer } = props;
  // A WeChat authorisation fills these in while the sheet stays open: read the latest.
  const profile = useAtomValue(buyerProfileProvider);
  // Subscribes to the controller, so each state change draws the sheet again. All hooks stay above
  // the early returns below, since React needs them called in the same order on every render.
  const state = useControllerState(controller);
  // Prompts by field key, written only by validate. Typing does not clear them, so a prompt stays
  // under its field until the next submit checks the values again.
  const [prompts, setPrompts] = useState<Readonly<Record<string, string>>>({});
  // Starting in an effect keeps the render free of side effects; a different controller passed in
  // later is started as well.
  useEffect(() => {
    controller.start();
  }, [controller]);
  // Checked before any stage is drawn, so that the phone, values or level loaded for the earlier
  // account are not shown, or submitted, under the one signed in now.
  if (props.openedIdentity !== props.currentIdentity) {
    return (
      <MemberPanel title="会员注册">
        <p className={styles.message}>登录账号已变更，请重新打开会员注册</p>
        <MemberButton text="关闭" onPressed={() => controller.close()} />
      </MemberPanel>
    );
  }
  if (state.loading) {
    return (
      <div
        className={styles.skeleton}
        data-testid="member-registration-loading"
        role="status"
        aria-label="正在加载会员注册信息"
      >
        <div
          className={styles.header}
          style={{ backgroundImage: `url("${memberCardBackground(0)}")` }}
        />
        <div className={styles.skeletonRow} />
        <div className={styles.skeletonRow} />
        <div className={styles.skeletonRow} />
        <div className={styles.loadingBar}>
          <SpinLoading style={{ "--size": "calc(var(--dp) * 16)" }} />
          <span>正在加载注册信息</span>
        </div>
      </div>
    );
  }
  const snapshot = state.snapshot;
  // With loading over and no snapshot there is no level to draw, so the sheet offers the error and
  // a reload. The authentication button joins them only when the state carries an address for it.
  if (snapshot === undefined) {
    return (
      <MemberPanel title="会员注册">
        <p className={styles.error}>{state.error}</p>
        {state.authUrl !== "" ? (
          <button
            type="button"
            className={styles.textButton}
            onClick={() => props.launchUrl(state.authUrl)}
          >
            前往身份认证
          </button>
        ) : null}
        <MemberButton text="重新加载" onPressed={() => void controller.load()} />
      </MemberPanel>
    );
  }
  // Shared by the success and audit views; with an empty list neither draws its row of buttons.
  const targets = controller.navigationTargets;
  if (state.stage === MemberRegistrationStage.success) {
    const level = snapshot.currentLevel;
    const colour = SUCCESS_TEXT_COLOURS[level.style] ?? "#017AB8";
    // The site's name may come under either spelling of the key. The || passes over empty text as
    // well as missing values, so the room's name is used when both read as empty.
    const siteName =
      memberText(snapshot.siteInfo.name) || memberText(snapshot.siteInfo.Name) || props.roomName;
    // Gifts are left out for a trial membership even when the level has some. A trial with a
    // discount, no points rate and two gifts shows just "消费折扣"; without the trial it shows "消费折扣"
    // and "升级礼包".
    const badges = [
      ...(level.hasDiscount ? ["消费折扣"] : []),
      ...(level.hasIntegral ? ["积分倍率"] : []),
      ...(!snapshot.trial && level.gifts.length > 0 ? ["升级礼包"] : []),
    ];
    return (
      <div className={styles.success} data-testid="member-registration-success">
        <div
          className={styles.successCard}
          style={{ color: colour, backgroundImage: `url("${memberCardBackground(level.style)}")` }}
        >
          <Avatar url={profile.avatar} nickname={profile.nickname} />
          <div className={styles.congrats}>{`恭喜您成为 ${siteName} 的`}</div>
          <div className={styles.levelTitle}>{level.title}</div>
          <div className={styles.badges}>
            {badges.map((badge) => (
              <span key={badge} className={styles.equity}>
                {badge}
              </span>
            ))}
          </div>
        </div>
        {targets.length > 0 ? (
          <div className={styles.navRow}>
            {targets.map((target) => (
              <button
                key={target.key}
                type="button"
                className={styles.navButton}
                data-testid={`member-success-${target.key}-button`}
                style={{ color: MEMBER_CARD_COLOURS[level.style]?.bubble }}
                onClick={() => controller.navigateTo(target.path)}
              >
                {target.label}
              </button>
            ))}
          </div>
        ) : null}
        <button
          type="button"
          className={styles.closeImage}
          aria-label="关闭注册成功"
          onClick={() => controller.close()}
        >
          ×
        </button>
      </div>
    );
  }
  if (state.stage === MemberRegistrationStage.audit) {
    // Status 2 is the rejected case; any other status in this stage is drawn as waiting. The box
    // with the follow-up agent is narrower still: it needs status 0 and an agentIsOpen that is
    // true or reads as "1".
    const rejected = snapshot.auditStatus === 2;
    // Undefined when the reason holds no usable words, and then the rejection shows its title
    // without a line below it.
    const rejection = memberRejectionLine(snapshot.info.rejectText);
    // Only the label differs between the two cases: both call the controller's auditAction.
    // Whether it is drawn as a text button or as the main button depends on auditHasButtons.
    const label = rejected ? "重新提交申请" : "刷新审核进度";
    return (
      <MemberAuditPanel>
        <img className={styles.auditIcon} src={memberAuditIcon()} alt="" />
        <MemberGradientTitle text={rejected ? "审核不通过" : "会员审核中，请耐心等待"} />
        {rejected && rejection !== undefined ? <p className={styles.reason}>{rejection}</p> : null}
        {state.follow.agentIsOpen === true || memberText(state.follow.agentIsOpen) === "1" ? (
          snapshot.auditStatus === 0 ? (
            <div className={styles.followBox}>
              <MemberFollowRow label="跟进代理ID" value={state.follow.followId} />
              <MemberFollowRow label="跟进代理姓名" value={state.follow.followName} />
            </div>
          ) : null
        ) : null}
        {state.error !== "" ? <p className={styles.error}>{state.error}</p> : null}
        {controller.auditHasButtons ? (
          <button
            type="button"
            className={styles.blueText}
            disabled={state.busy}
            onClick={() => void controller.auditAction()}
          >
            {label}
          </button>
        ) : (
          <MemberButton
            text={label}
            loading={state.busy}
            onPressed={() => void controller.auditAction()}
          />
        )}
        {targets.length > 0 ? (
          <div className={styles.navRow}>
            {targets.map((target) => (
              <button
                key={target.key}
                type="button"
                className={target.key === "home" ? styles.navHome : styles.navCenter}
                onClick={() => controller.navigateTo(target.path)}
              >
                {target.label}
              </button>
            ))}
          </div>
        ) : null}
      </MemberAuditPanel>
    );
  }
  // From here on the level being registered for is used, not the current level that the success
  // card shows.
  const level = snapshot.registrationLevel;
  // Both conditions must hold for a fee to apply. It adds the fee row and changes the form's
  // button to "立即支付，注册会员"; an auditType of 2 with auditing switched off leaves a plain "确定".
  const paidAudit = level.auditEnabled && level.auditType === 2;
  // False here means a payment still to be finished: the fields and the reload button are hidden,
  // and the main button reads "继续支付" and calls continuePayment instead of submit.
  const form = state.stage === MemberRegistrationStage.form;
  // The phone is left out because it has its own masked row above, changed through phoneAction
  // rather than typed. It is therefore not covered by validate either.
  const fields = level.fields.filter((field) => field.type !== MemberFieldType.phone);
  // Checks every field instead of stopping at the first failure, so the buyer sees all the prompts
  // at once. With three fields of which two fail, two prompts are set and the answer is false.
  const validate = () => {
    const next: Record<string, string> = {};
    for (const field of fields) {
      // A field the buyer never touched has no entry and is checked as empty text.
      const prompt = field.validate(state.values[field.key] ?? "");
      if (prompt !== undefined) next[field.key] = prompt;
    }
    // Replaces the whole record rather than merging, which is what removes the prompt of a field
    // that has since been put right.
    setPrompts(next);
    return Object.keys(next).length === 0;
  };
  // Only sex and birthday fields are given this as onPick, so whatever is not sex can go to the
  // birthday picker. A new field type with a picker needs its own branch here.
  const pick = (field: MemberField) => async () => {
    const current = state.values[field.key] ?? "";
    const value =
      field.type === MemberFieldType.sex
        ? await selectMemberSex(layer, current)
        : await selectMemberBirthday(layer, current);
    // Undefined means nothing was chosen, and the earlier value stays. An empty string is still
    // passed on as a choice.
    if (value !== undefined) controller.setValue(field.key, value);
  };
  return (
    <MemberPanel>
      <div className={styles.form} data-testid="member-registration-form">
        <div
          className={styles.header}
          style={{ backgroundImage: `url("${memberCardBackground(level.style)}")` }}
        >
          <Avatar url={profile.avatar} nickname={profile.nickname} />
        </div>
        {level.requiresPhone || paidAudit ? (
          <div className={styles.infoBox}>
            {level.requiresPhone ? (
              <div className={styles.infoRow}>
                <span>注册手机号</span>
                <span className={styles.phone}>{memberMaskedPhone(state.phone)}</span>
                <button
                  type="button"
                  className={styles.link}
                  disabled={state.busy}
                  onClick={() => void controller.phoneAction()}
                >
                  {state.phone !== "" ? "更换" : "授权"}
                </button>
              </div>
            ) : null}
            {level.requiresPhone && paidAudit ? <div className={styles.divider} /> : null}
            {paidAudit ? (
              <div className={styles.infoRow}>
                <span>注册会员费用</span>
                <span className={styles.fee}>{memberText(level.json.payAmount)}</span>
              </div>
            ) : null}
          </div>
        ) : null}
        {form
          ? fields.map((field) => (
              <div key={field.key}>
                <FieldRow
                  field={field}
                  value={state.values[field.key] ?? ""}
                  enabled={!state.busy}
                  onChange={(value) => controller.setValue(field.key, value)}
                  {...(field.type === MemberFieldType.sex || field.type === MemberFieldType.birthday
                    ? { onPick: () => void pick(field)() }
                    : {})}
                />
                {prompts[field.key] ? <p className={styles.prompt}>{prompts[field.key]}</p> : null}
              </div>
            ))
          : null}
        {state.error !== "" ? <p className={styles.error}>{state.error}</p> : null}
        {form && state.error !== "" ? (
          <button
            type="button"
            className={styles.textButton}
            disabled={state.busy}
            onClick={() => void controller.load()}
          >
            重新加载注册配置
          </button>
        ) : null}
        {state.confirming ? (
          <p className={styles.confirming} role="status">
            支付结果确认中…
          </p>
        ) : null}
        <MemberButton
          text={form ? (paidAudit ? "立即支付，注册会员" : "确定") : "继续支付"}
          style={level.style}
          loading={state.busy}
          testId="member-registration-submit"
          onPressed={() => void (form ? controller.submit(validate) : controller.continuePayment())}
        />
      </div>
    </MemberPanel>
  );
}
