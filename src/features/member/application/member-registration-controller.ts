import { StateController } from "@/core/state/state-controller";
import type { MemberRepository } from "@/features/member/data/member-repository";
import { MemberAuthorizationRequired } from "@/features/member/domain/member-api-exception";
import {
  type MemberJson,
  memberBool,
  memberInt,
  memberMap,
  memberText,
} from "@/features/member/domain/member-readers";
import {
  MemberRegistrationResult,
  MemberRegistrationStage,
  memberAuthorizedPhone,
  memberRegistrationStage,
} from "@/features/member/domain/member-registration-stage";
import type { MemberRequest } from "@/features/member/domain/member-request";
import { MemberSnapshot } from "@/features/member/domain/member-snapshot";
import { yuanToFen } from "@/shared/money/amount-readers";
import type { Fen } from "@/shared/money/fen";
import { lenientCodePasses } from "@/shared/readers/service-answer";
import { memberFailureText } from "./member-failure-text";
import type { MemberPaymentReceipt } from "./member-payment-receipt";
import { memberRegistrationPayload } from "./member-registration-payload";

/** A fee paid for an application the services do not show as decided yet: its audit shows. */
function paidAwaitingAudit(snapshot: MemberSnapshot): boolean {
  return !snapshot.isMember && snapshot.auditStatus !== 2;
}

export interface MemberRegistrationState {
  readonly loading: boolean;
  readonly busy: boolean;
  readonly stage: MemberRegistrationStage;
  readonly snapshot: MemberSnapshot | undefined;
  readonly follow: MemberJson;
  readonly settings: MemberJson;
  readonly submitted: boolean;
  readonly awaitingSync: boolean;
  readonly receiptActive: boolean;
  /** The fee's payment waits for the looks at its earlier order: no money is on its way. */
  readonly confirming: boolean;
  readonly error: string;
  readonly phone: string;
  readonly authUrl: string;
  readonly values: Readonly<Record<string, string>>;
}

/** What a fee payment ended with. */
export type MemberPaymentOutcome =
  { readonly kind: "paid" } | { readonly kind: "unpaid"; readonly message: string };

/** The views and flows the sheet opens; each answers when it closed. */
export interface MemberRegistrationPorts {
  readonly repository: MemberRepository;
  readonly request: MemberRequest;
  readonly receipt: MemberPaymentReceipt;
  /** The cookie bean's phone, read when the phone check names none. */
  readonly hostPhone: () => string;
  readonly showPhoneSheet: (options: {
    existing: string;
    allowExisting: boolean;
    siteName: string;
  }) => Promise<string | undefined>;
  readonly showChangePhone: (phone: string) => Promise<string | undefined>;
  readonly showFollowHint: (follow: MemberJson) => Promise<boolean>;
  readonly showAcross: (info: MemberJson) => Promise<boolean>;
  /** Pays the registration fee; amount in fen, else the level's fee. */
  readonly pay: (
    snapshot: MemberSnapshot,
    amountInCents: Fen | undefined,
  ) => Promise<MemberPaymentOutcome>;
  readonly close: (result: MemberRegistrationResult) => void;
  readonly navigate: (route: string, replace: boolean) => void;
  readonly toast: (text: string) => void;
}

const SETTINGS_PATH = "/generic/v1/homepage/personal/getMemberHomeSettingH5";
const ACROSS_PATH = "/health/v1/h5/liveMerge/getAcrossLiveInfo";
const AUDIT_TYPE_PAID = 2;

/** The registration sheet's working state and flows: load, phone, submission, payment, audit. */
export class MemberRegistrationController extends StateController<MemberRegistrationState> {
  private readonly ports: MemberRegistrationPorts;
  /**
   * The fee the submission's answer asked for, kept for 继续支付: the level's own fee may not
   * read as an amount at all.
   */
  private submittedFee: Fen | undefined;
  readonly auditHasButtons: boolean;

  constructor(
    ports: MemberRegistrationPorts,
    options: { auditHasButtons: boolean; settings?: MemberJson },
  ) {
    super({
      loading: true,
      busy: false,
      stage: MemberRegistrationStage.form,
      snapshot: undefined,
      follow: {},
      settings: options.settings ?? {},
      submitted: false,
      awaitingSync: false,
      receiptActive: false,
      confirming: false,
      error: "",
      phone: "",
      authUrl: "",
      values: {},
    });
    this.ports = ports;
    this.auditHasButtons = options.auditHasButtons;
  }

  private patch(changes: Partial<MemberRegistrationState>): void {
    if (this.isDisposed) return;
    this.setState({ ...this.state, ...changes });
  }

  get alive(): boolean {
    return !this.isDisposed;
  }

  start(): void {
    if (this.auditHasButtons && Object.keys(this.state.settings).length === 0)
      void this.loadSettings();
    void this.load();
  }

  private async loadSettings(): Promise<void> {
    const { repository, request } = this.ports;
    try {
      const reply = await repository.request(
        `${repository.urls.liveGateway}${SETTINGS_PATH}`,
        { zbId: request.zbId },
        { get: true },
      );
      this.patch({ settings: memberMap(repository.data(reply)) });
    } catch {
      // Without settings the sheet shows no navigation buttons.
    }
  }

  get navigationTargets(): readonly {
    readonly label: string;
    readonly path: string;
    readonly key: string;
  }[] {
    if (!this.auditHasButtons) return [];
    const settings = this.state.settings;
    return [
      ...(memberBool(settings.center)
        ? [{ label: "前往个人中心", path: "/personal", key: "center" }]
        : []),
      ...(memberBool(settings.home) ? [{ label: "前往首页", path: "/home", key: "home" }] : []),
    ];
  }

  setValue(key: string, value: string): void {
    this.patch({ values: { ...this.state.values, [key]: value } });
  }

  async load(): Promise<void> {
    if (!this.alive) return;
    const first = this.state.snapshot === undefined;
    this.patch({ loading: first, busy: !first, error: "" });
    const { repository, request, receipt } = this.ports;
    try {
      // The receipt may wait on the host's storage: the services' answer is shown without it,
      // and a receipt the host gives after them, however late, still turns a paid application
      // of the same snapshot to its audit while the sheet is open. A payment reads it again,
      // bounded, before it starts.
      const receiptRead = this.state.receiptActive
        ? Promise.resolve(true)
        : receipt.isActive("untilAnswered").catch(() => false);
      let receiptKnown: boolean | undefined;
      void receiptRead.then((active) => {
        receiptKnown = active;
      });
      const snapshot = await repository.load(request);
      if (!this.alive) return;
      if (receiptKnown === undefined)
        void receiptRead.then((active) => this.lateReceipt(snapshot, active));
      const receiptActive = receiptKnown ?? false;
      if (
        this.state.awaitingSync &&
        !snapshot.isMember &&
        snapshot.auditStatus < 0 &&
        memberInt(snapshot.info.status) !== -2
      ) {
        // The services may not report the application yet: keep the one marked here.
        this.patch({
          error: "审核状态正在同步，请稍后刷新",
          loading: false,
          busy: false,
          receiptActive,
        });
        return;
      }
      let active = receiptActive;
      if (snapshot.isMember) {
        active = false;
        await receipt.remove();
      }
      let stage = memberRegistrationStage(snapshot);
      if (active && paidAwaitingAudit(snapshot)) stage = MemberRegistrationStage.audit;
      this.patch({ awaitingSync: false, receiptActive: active, snapshot, stage });
      if (stage === MemberRegistrationStage.audit) await this.readFollow();
      const level = snapshot.registrationLevel;
      if (
        level.requiresPhone &&
        (stage === MemberRegistrationStage.form || stage === MemberRegistrationStage.payment)
      ) {
        const reply = await this.readPhone();
        if (
          this.alive &&
          this.state.phone === "" &&
          this.state.stage === MemberRegistrationStage.form
        ) {
          this.patch({ loading: false });
          await this.authorize({ phoneResponse: reply });
        }
      }
    } catch (error) {
      if (!this.alive) return;
      if (first) {
        this.patch({
          error: memberFailureText(error),
          snapshot: undefined,
          authUrl: error instanceof MemberAuthorizationRequired ? error.url : "",
        });
      } else {
        this.patch({ error: memberFailureText(error) });
      }
    } finally {
      this.patch({ loading: false, busy: false });
    }
  }

  /** A receipt read after the services answered: a fee paid meanwhile shows its audit. */
  private async lateReceipt(snapshot: MemberSnapshot, active: boolean): Promise<void> {
    if (!active || !this.alive || this.state.snapshot !== snapshot) return;
    if (!paidAwaitingAudit(snapshot) || this.state.stage === MemberRegistrationStage.audit) return;
    this.patch({ receiptActive: true, stage: MemberRegistrationStage.audit });
    await this.readFollow();
  }

  private async readFollow(): Promise<void> {
    const { repository, request } = this.ports;
    try {
      const follow = await repository.follow(request);
      if (this.alive) this.patch({ follow });
    } catch {
      // The previous follow information stays.
    }
  }

  private async readPhone(): Promise<MemberJson> {
    const { repository, request } = this.ports;
    const reply = await repository.phone(request);
    this.patch({
      phone: memberAuthorizedPhone(reply, repository.data(reply), this.ports.hostPhone()),
    });
    return reply;
  }

  async authorize(options: { change?: boolean; phoneResponse?: MemberJson } = {}): Promise<void> {
    const { repository, request } = this.ports;
    try {
      if (options.change) {
        const phone = await this.ports.showChangePhone(this.state.phone);
        if (phone !== undefined) this.patch({ phone });
        return;
      }
      const reply = options.phoneResponse ?? (await repository.phone(request));
      const data = memberMap(repository.data(reply));
      const phone = await this.ports.showPhoneSheet({
        existing: memberText(data.phone),
        allowExisting: memberInt(reply.code) === 1003,
        siteName: memberText(data.siteName),
      });
      if (phone !== undefined) this.patch({ phone });
    } catch (error) {
      this.patch({ error: memberFailureText(error) });
    }
  }

  /** The phone row's link: change a bound phone, else bind one. */
  phoneAction(): Promise<void> {
    return this.authorize({ change: this.state.phone !== "" });
  }

  async submit(validate: () => boolean): Promise<void> {
    const snapshot = this.state.snapshot;
    if (this.state.busy || snapshot === undefined) return;
    const { repository, request } = this.ports;
    const level = snapshot.registrationLevel;
    this.patch({ busy: true, error: "" });
    try {
      const across = await repository.checkAcross(request).catch(() => false);
      if (!this.alive) return;
      if (across) {
        const reply = await repository.request(
          `${repository.urls.liveGateway}${ACROSS_PATH}`,
          { zbId: request.zbId },
          { get: true },
        );
        // A sheet closed while the details loaded opens no page over whatever is shown now.
        if (!this.alive) return;
        const goHome = await this.ports.showAcross(memberMap(repository.data(reply)));
        if (goHome && this.alive) {
          this.close();
          this.ports.navigate(request.route("/home"), true);
        }
        return;
      }
      if (!validate()) return;
      if (level.requiresPhone && this.state.phone === "") {
        await this.authorize();
        return;
      }
      await repository.checkFields(request, level);
      let follow: MemberJson = {};
      if (level.auditEnabled && snapshot.isHealth) follow = await repository.follow(request);
      if (!this.alive) return;
      if (
        level.auditEnabled &&
        level.auditType !== AUDIT_TYPE_PAID &&
        memberBool(follow.followIsHint) &&
        !memberBool(follow.agentIsTapCus)
      ) {
        if (!(await this.ports.showFollowHint(follow))) return;
      }
      const payload = memberRegistrationPayload(level, this.state.values, this.state.phone);
      const reply = await repository.submit(request, payload);
      this.patch({ submitted: true });
      if (!this.alive) return;
      const data = memberMap(repository.data(reply));
      // Code 0, a missing or unreadable code counting as 0; 1404 and the service's other
      // accepted codes reload the sheet.
      const plainReply = lenientCodePasses(reply.code);
      const audit = memberBool(data.isOpenAudit);
      // The fee of a paid audit is given in yuan.
      const fee = yuanToFen(data.payAmount);
      if (
        plainReply &&
        audit &&
        memberInt(data.auditType) === AUDIT_TYPE_PAID &&
        memberInt(data.auditStatus) === 0 &&
        fee !== undefined &&
        fee > 0
      ) {
        this.patch({ stage: MemberRegistrationStage.payment });
        this.submittedFee = fee;
        try {
          await this.pay(fee);
        } catch (error) {
          this.patch({ error: memberFailureText(error) });
        }
      } else if (plainReply && audit && memberInt(data.auditStatus) === 0) {
        this.markPendingAudit({ follow, awaitingSync: true });
        if (Object.keys(follow).length === 0) {
          try {
            this.patch({ follow: await repository.follow(request) });
          } catch {
            // The audit view shows without the follow box.
          }
        }
      } else {
        await this.load();
      }
    } catch (error) {
      this.patch({ error: memberFailureText(error) });
    } finally {
      this.patch({ busy: false });
    }
  }

  /** The payment stage's main button. */
  async continuePayment(): Promise<void> {
    if (this.state.busy) return;
    this.patch({ busy: true });
    try {
      await this.pay(this.submittedFee);
    } catch (error) {
      if (this.alive) this.ports.toast(memberFailureText(error));
    } finally {
      this.patch({ busy: false });
    }
  }

  private async pay(amountInCents: Fen | undefined): Promise<void> {
    const snapshot = this.state.snapshot;
    if (snapshot === undefined || !this.alive) return;
    const outcome = await this.ports.pay(snapshot, amountInCents);
    if (!this.alive) return;
    this.patch({ confirming: false });
    if (outcome.kind === "unpaid") {
      if (outcome.message !== "") this.patch({ error: outcome.message });
      return;
    }
    // The payment flow has written the receipt already, whatever became of this sheet.
    await this.showPaid();
  }

  private async showPaid(): Promise<void> {
    this.patch({ receiptActive: true, submitted: true });
    this.markPendingAudit({});
    await this.load();
  }

  /**
   * The fee turned out paid after its payment ended (the host answered late, the pay state
   * caught up): the sheet shows the audit, as after a payment.
   */
  async paidMeanwhile(): Promise<void> {
    if (!this.alive || this.state.snapshot === undefined) return;
    if (this.state.stage !== MemberRegistrationStage.payment) return;
    await this.showPaid();
  }

  /** The payment waits for the looks at the fee's earlier order ("支付结果确认中…"). */
  showConfirming(confirming: boolean): void {
    this.patch(confirming ? { confirming, error: "" } : { confirming });
  }

  markPendingAudit(options: { awaitingSync?: boolean; follow?: MemberJson }): void {
    const snapshot = this.state.snapshot;
    if (snapshot === undefined) return;
    this.patch({
      snapshot: new MemberSnapshot({
        info: { ...snapshot.info, isMember: false, auditStatus: 0, status: 0, rejectText: "" },
        levels: snapshot.levels,
        globalConfig: snapshot.globalConfig,
        siteInfo: snapshot.siteInfo,
      }),
      stage: MemberRegistrationStage.audit,
      awaitingSync: options.awaitingSync ?? false,
      follow: options.follow ?? {},
    });
  }

  async auditAction(): Promise<void> {
    const snapshot = this.state.snapshot;
    if (this.state.busy || snapshot === undefined) return;
    if (snapshot.auditStatus !== 2) {
      await this.load();
      return;
    }
    try {
      await this.ports.receipt.remove();
      this.patch({
        stage: MemberRegistrationStage.form,
        error: "",
        receiptActive: false,
        awaitingSync: false,
      });
      if (snapshot.registrationLevel.requiresPhone) {
        const reply = await this.readPhone();
        if (this.alive && this.state.phone === "") await this.authorize({ phoneResponse: reply });
      }
    } catch (error) {
      this.patch({ error: memberFailureText(error) });
    }
  }

  /**
   * While the form or the payment works, the sheet stays: a back or a tap outside would drop a
   * submission or a fee on its way. The audit and the success stages can always be left, and
   * so can a payment that only waits for the looks at the fee's earlier order; a buyer back
   * from the payment app unpaid is free again, the host's answer followed in the background.
   */
  get refusesDismissal(): boolean {
    const { busy, stage, confirming } = this.state;
    return (
      busy &&
      !confirming &&
      (stage === MemberRegistrationStage.form || stage === MemberRegistrationStage.payment)
    );
  }

  get result(): MemberRegistrationResult {
    if (this.state.snapshot?.isMember) return MemberRegistrationResult.registered;
    return this.state.submitted
      ? MemberRegistrationResult.submitted
      : MemberRegistrationResult.closed;
  }

  close(): void {
    this.ports.close(this.result);
  }

  navigateTo(path: string): void {
    this.close();
    this.ports.navigate(this.ports.request.route(path), false);
  }
}
