import { atom } from "jotai";
import { HttpFactory } from "@/core/network/http-factory";
import { NetworkException } from "@/core/network/network-exception";
import type { NativeBridge } from "@/core/platform/native-bridge";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { controllerAtom } from "@/core/state/controller-atom";
import { GenerationCounter } from "@/core/state/generation-counter";
import { StateController } from "@/core/state/state-controller";
import {
  DemoProfileRepository,
  RemoteProfileRepository,
} from "@/features/profile/data/profile-repositories";
import type { ProfileRepository, ProfileSummary } from "@/features/profile/domain/profile-summary";
import type { RefusalFollowUp } from "@/shared/navigation/open-telling-refusal";

export type ProfileStatus = "initial" | "loading" | "success" | "failure";

export interface ProfileState {
  readonly status: ProfileStatus;
  readonly profile: ProfileSummary | null;
  readonly errorMessage: string | null;
  readonly isRefreshing: boolean;
}

const initial: ProfileState = {
  status: "initial",
  profile: null,
  errorMessage: null,
  isRefreshing: false,
};

/** Loads the profile summary; each load has a generation so a late answer cannot win. */
export class ProfileController extends StateController<ProfileState> {
  private readonly generation = new GenerationCounter();

  constructor(
    private readonly repository: ProfileRepository,
    private readonly bridge: NativeBridge,
    private readonly source: string,
  ) {
    super(initial);
  }

  async load({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const load = this.generation.next();
    const current = this.state;
    this.setState(
      refresh && current.profile
        ? { ...current, errorMessage: null, isRefreshing: true }
        : { status: "loading", profile: current.profile, errorMessage: null, isRefreshing: false },
    );
    try {
      const profile = await this.repository.getProfile();
      if (!this.generation.isCurrent(load)) return;
      this.setState({ status: "success", profile, errorMessage: null, isRefreshing: false });
    } catch (error) {
      if (!this.generation.isCurrent(load)) return;
      const message =
        error instanceof NetworkException ? error.message : "加载个人中心失败，请稍后重试";
      this.setState({
        status: "failure",
        profile: this.state.profile,
        errorMessage: message,
        isRefreshing: false,
      });
    }
  }

  /** The first load, once: the page starts it when it is on screen. */
  start(): void {
    if (this.state.status === "initial") void this.load();
  }

  refresh = () => this.load({ refresh: true });
  retry = () => this.load();
  close = () => this.bridge.close();
  openQuickEntry = (code: string, followUp: RefusalFollowUp) =>
    this.bridge.openNativePage(code, { source: this.source }, followUp);
  openSettings = (followUp: RefusalFollowUp) =>
    this.bridge.openNativePage("settings", { source: this.source }, followUp);
  requestLogin = (followUp: RefusalFollowUp) => this.bridge.requestLogin(this.source, followUp);
}

export const profileRepositoryProvider = atom((get): ProfileRepository => {
  const config = get(appConfigProvider);
  if (config.useDemoData) return new DemoProfileRepository();
  return new RemoteProfileRepository(
    HttpFactory.create(config, get(nativeBridgeProvider)),
    config.apiBaseUrl,
  );
});

export const profileControllerProvider = controllerAtom((get) => {
  const controller = new ProfileController(
    get(profileRepositoryProvider),
    get(nativeBridgeProvider),
    get(appConfigProvider).source,
  );
  return controller;
});
