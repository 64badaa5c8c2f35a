/*
 * Loads everything the member center shows and decides whether a sheet opens by itself. A load may
 * first register an agent's customer, then fetches the snapshot; a failure in either ends the load
 * with an error and no snapshot. After that the side data comes in one call after another, and a
 * failed call leaves its old values in place. Only when all side calls have finished does the load
 * look at the snapshot and the private-domain settings to open the registration or the private
 * sheet. Four private flags outlive a single load and keep the one-time steps from being repeated.
 */
import { StateController } from "@/core/state/state-controller";
import type { MemberRepository } from "@/features/member/data/member-repository";
import { MemberAuthorizationRequired } from "@/features/member/domain/member-api-exception";
import {
  type MemberJson,
  memberBool,
  memberMap,
  memberNumber,
  memberText,
} from "@/features/member/domain/member-readers";
import type { MemberRequest } from "@/features/member/domain/member-request";
import type { MemberSnapshot } from "@/features/member/domain/member-snapshot";
import { memberCompact } from "@/features/member/domain/member-targets";
import { truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { memberFailureText } from "./member-failure-text";

export interface MemberCenterState {
  /**
   * True from construction until the first snapshot arrives or fails. Later loads do not raise it
   * again, so they run behind the snapshot already shown.
   */
  readonly loading: boolean;
  readonly snapshot: MemberSnapshot | undefined;
  readonly error: string;
  /**
   * Set only when the snapshot load failed with MemberAuthorizationRequired, and cleared by the
   * next successful snapshot.
   */
  readonly authUrl: string;
  /**
   * Index of the chosen level. Each successful load sets it back to the member's current level,
   * replacing what select() stored.
   */
  readonly selected: number;
  readonly followInfo: MemberJson;
  readonly invite: MemberJson;
  readonly privateDomain: MemberJson;
  readonly homeSettings: MemberJson;
  readonly pointsName: string;
  // amount-as-number: the buyer's balance of points, not money.
  readonly balance: number;
}

export interface MemberCenterPorts {
  readonly repository: MemberRepository;
  readonly request: MemberRequest;
  /**
   * The returned promise must settle when the registration is over, because register() waits for
   * it before reloading. Its value is ignored.
   */
  readonly openRegistration: (settings: MemberJson) => Promise<unknown>;
  readonly openPrivate: (settings: MemberJson) => void;
}

/**
 * The qrCodeType values for which load() does not open the private sheet by itself; other values
 * pass this check.
 */
const SELF_OPENED_QR_TYPES: ReadonlySet<string> = new Set(["jump_link", "cwx_kf_code"]);

/** "1.2万" from 10000 on (rounded to one decimal), else the compact number. */
// amount-as-number: a balance of points.
export function memberBalanceText(balance: number): string {
  // amount-as-number: points in ten thousands.
  if (balance >= 10000) return `${(balance / 10000).toFixed(1)}万`;
  // The limit is tested on the unrounded balance, so 9999 arrives here, while 19999 has already
  // become "2.0万".
  return memberCompact(balance);
}

/** Whose payment records to show: the cookie's id, or its user id when the id is absent or blank. */
export function memberRecordUserId(
  cookie: { readonly id?: string | undefined; readonly userId?: string | undefined } | undefined,
): LongId {
  // Trimming turns an id of blanks into an empty string, which is falsy and so falls through to
  // userId. The text "0" is not empty and would still be used.
  const id = cookie?.id?.trim();
  return truncatedLongId(id ? id : cookie?.userId);
}

/** The member center's loads: the snapshot, then the side data one call at a time. */
export class MemberCenterController extends StateController<MemberCenterState> {
  private readonly ports: MemberCenterPorts;
  /**
   * These four flags live outside the state because they steer load() and are never shown. They
   * are only ever set, so each step they guard happens at most once more after a failure has been
   * overcome, and not again after a success.
   */
  private registrationOpened = false;
  private privateShown = false;
  private customerRegistered = false;
  private followed = false;

  constructor(ports: MemberCenterPorts) {
    super({
      loading: true,
      snapshot: undefined,
      error: "",
      authUrl: "",
      selected: 0,
      followInfo: {},
      invite: {},
      privateDomain: {},
      homeSettings: {},
      pointsName: "积分",
      balance: 0,
    });
    this.ports = ports;
  }

  /**
   * Merges into the state as it is now, not as it was when the request began, so a selection made
   * during a load survives later side patches. After disposal it does nothing.
   */
  private patch(changes: Partial<MemberCenterState>): void {
    if (!this.isDisposed) this.setState({ ...this.state, ...changes });
  }

  select(index: number): void {
    this.patch({ selected: index });
  }

  /**
   * Runs one side step and publishes its changes only once the whole step has succeeded, so a step
   * with two requests never leaves half a result. It swallows every failure, which lets load() go
   * on to the next step.
   */
  private async side(run: () => Promise<Partial<MemberCenterState>>): Promise<void> {
    try {
      const changes = await run();
      this.patch(changes);
    } catch {
      // Side data keeps its previous value.
    }
  }

  async load(): Promise<void> {
    if (this.isDisposed) return;
    const { repository, request } = this.ports;
    const gateway = repository.urls.liveGateway;
    const query = request.query;
    try {
      // Needed only when the query names an agent or a crId with a non-empty value. It precedes
      // the snapshot, and its failure goes to the same catch block.
      if (
        !this.customerRegistered &&
        ((query.get("agt") ?? "") !== "" || (query.get("crId") ?? "") !== "")
      ) {
        await repository.request(`${gateway}/health/v1/h5/customer/registerCus`, {
          zbId: request.zbId,
          agentIdStr: request.agentId,
          source: 3,
          ...(query.has("wcf") ? { wcf: query.get("wcf") } : {}),
          ...(query.has("crId") ? { crId: query.get("crId") } : {}),
        });
        // Set after the await, so a refused registration is sent again by the next load.
        this.customerRegistered = true;
      }
      const snapshot = await repository.load(request);
      // Disposal during the snapshot request ends the load here, before any side call goes out.
      if (this.isDisposed) return;
      this.patch({
        snapshot,
        selected: Math.max(snapshot.currentIndex, 0),
        loading: false,
        error: "",
        authUrl: "",
      });
    } catch (error) {
      // A failed reload removes the earlier snapshot too, but the side data from previous loads
      // stays in the state.
      this.patch({
        snapshot: undefined,
        error: memberFailureText(error),
        authUrl: error instanceof MemberAuthorizationRequired ? error.url : "",
        loading: false,
      });
      return;
    }
    const zbId = request.zbId;
    // The follow has its own try block instead of side(), since success is remembered in a flag
    // and changes no state.
    if (!this.followed) {
      try {
        await repository.request(
          `${repository.urls.legacyWeb}/liveajax/savefocus`,
          { cancleFlag: 0, liveid: zbId, types: "focus", focustype: "", generalizeShopId: 0 },
          { form: true },
        );
        this.followed = true;
      } catch {
        // Tried again on the next load.
      }
    }
    // The same path as the agent's registration, now with zbId alone. This one is sent on every
    // load, for the follow info in its reply.
    await this.side(async () => ({
      followInfo: memberMap(
        repository.data(
          await repository.request(`${gateway}/health/v1/h5/customer/registerCus`, { zbId }),
        ),
      ),
    }));
    await this.side(async () => ({
      invite: memberMap(await repository.api("getMemberInviteInfo", { zbId }, { get: true })),
    }));
    // The balance and the points name are published together: if either request fails, both keep
    // their previous values.
    await this.side(async () => {
      const statistics = memberMap(
        repository.data(
          await repository.request(
            `${gateway}/integral/v1/h5/userDetail/getUserIntegralStatistics`,
            { zbId },
          ),
        ),
      );
      const basic = memberMap(
        repository.data(
          await repository.request(
            `${gateway}/integral/v1/h5/basic/getIntegralBasic`,
            { zbId },
            { get: true },
          ),
        ),
      );
      const title = memberText(basic.title);
      return {
        balance: memberNumber(statistics.grantIntegralNum),
        pointsName: title !== "" ? title : "积分",
      };
    });
    await this.side(async () => ({
      privateDomain: memberMap(
        repository.data(
          await repository.request(
            `${repository.urls.legacyWeb}/marketing/wx/v1/public/private_domain/drainage/detail`,
            {
              relatedPage: "vip_level",
              type: "consult",
              zbId,
            },
          ),
        ),
      ),
    }));
    await this.side(async () => ({
      homeSettings: memberMap(
        repository.data(
          await repository.request(
            `${gateway}/generic/v1/homepage/personal/getMemberHomeSettingH5`,
            { zbId },
            { get: true },
          ),
        ),
      ),
    }));
    if (this.isDisposed) return;
    const snapshot = this.state.snapshot;
    // Non-members only. A pending application is enough by itself; otherwise the query must ask
    // with register=1 and the registration level must have at least one field.
    if (
      snapshot !== undefined &&
      !this.registrationOpened &&
      !snapshot.isMember &&
      (snapshot.pending ||
        (query.get("register") === "1" && snapshot.registrationLevel.fields.length > 0))
    ) {
      // Must be set before register(), which calls load() again. With the flag still false, a
      // buyer who stays pending would get the sheet over and over.
      this.registrationOpened = true;
      await this.register();
      // The nested load has already reached the private-sheet check below, so this outer one
      // stops.
      return;
    }
    const settings = this.state.privateDomain;
    if (
      !this.privateShown &&
      memberBool(settings.open) &&
      memberBool(settings.alertActively) &&
      !SELF_OPENED_QR_TYPES.has(memberText(settings.qrCodeType))
    ) {
      // Set before the port is called, so the sheet opens by itself at most once per controller.
      this.privateShown = true;
      this.ports.openPrivate(settings);
    }
  }

  /**
   * Hands over the home settings of the latest load, waits for the sheet to finish and then
   * reloads whatever its outcome, so a new membership shows up. If the port rejects, the error
   * goes to the caller and no reload follows.
   */
  async register(): Promise<void> {
    await this.ports.openRegistration(this.state.homeSettings);
    if (!this.isDisposed) await this.load();
  }
}
