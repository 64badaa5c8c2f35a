import { atom } from "jotai";
import { selectAtom } from "jotai/utils";
import type { AppConfig } from "@/core/config/app-config";
import { HttpFactory } from "@/core/network/http-factory";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { controllerAtom } from "@/core/state/controller-atom";
import { valueFamily } from "@/core/state/value-family";
import { PersonalApi } from "@/features/personal/data/api/personal-api";
import { PersonalApiHost } from "@/features/personal/data/api/personal-api-host";
import { PersonalRepository } from "@/features/personal/data/repositories/personal-repository";
import type { PersonalPageArgs } from "@/features/personal/domain/personal-page-args";
import { PLACEHOLDER_ZB_ID } from "@/features/personal/domain/placeholder-room";
import { PersonalController } from "./personal-controller";

/** The common headers as one text, so the client is rebuilt only when they change. */
export function canonicalHeaders(headers: Readonly<Record<string, string>>): string {
  return Object.keys(headers)
    .sort()
    .map((key) => `${key}=${headers[key]}`)
    .join("\n");
}

const positive = (text: string | undefined, min: number): number | null => {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const value = Number(text.trim());
  return value >= min ? value : null;
};

/** The route's room, else the room info's, else the cookie's, else the fallback room. */
export function resolveZbId(
  routeId: number,
  cookieZbId: string | undefined,
  roomId: string | undefined,
): number {
  if (routeId > 0) return routeId;
  return positive(roomId, 1) ?? positive(cookieZbId, 1) ?? PLACEHOLDER_ZB_ID;
}

export const isAdminRole = (roles: string) => roles.includes("CREATOR") || roles.includes("ADMIN");

export function hasVerifyRole(roles: string): boolean {
  if (roles === "") return false;
  return roles.split(/[,;|\s]+/).some((piece) => piece === "1" || piece === "2" || piece === "10");
}

const httpKey = (config: AppConfig) =>
  `${config.apiBaseUrl}\u0000${canonicalHeaders(config.commonHeaders)}`;

/**
 * The configuration as last seen when the API base URL or the common headers changed: a new
 * context with the same two values (every session change builds one) keeps the client.
 */
const httpConfigAtom = selectAtom(
  appConfigProvider,
  (config) => config,
  (a, b) => httpKey(a) === httpKey(b),
);

export const personalHttpProvider = atom((get) =>
  HttpFactory.create(get(httpConfigAtom), get(nativeBridgeProvider)),
);

const flavorAtom = selectAtom(
  appConfigProvider,
  (config) => config.flavorConfig,
  (a, b) => a.equals(b),
);

export const personalApiHostProvider = atom((get) => new PersonalApiHost(get(flavorAtom)));

export const personalApiProvider = atom(
  (get) => new PersonalApi(get(personalHttpProvider), get(personalApiHostProvider)),
);

const decorationAtom = atom((get) => get(appConfigProvider).openDecoration);

export const personalRepositoryProvider = atom(
  (get) => new PersonalRepository(get(personalApiProvider), get(decorationAtom)),
);

interface PersonalIdentity {
  readonly cookieZbId: string | undefined;
  readonly roomId: string | undefined;
  readonly userId: number;
  readonly roles: string;
}

function identityOf(config: AppConfig): PersonalIdentity {
  const cookie = config.cookieBean;
  const userIdRaw = cookie?.id ?? cookie?.userId ?? "";
  return {
    cookieZbId: cookie?.zbId ?? undefined,
    roomId: config.roomInfo?.id ?? undefined,
    userId: /^\s*[+-]?\d+\s*$/.test(userIdRaw) ? Number(userIdRaw.trim()) : 0,
    roles: cookie?.roles ?? "",
  };
}

/** What the controller reads afresh at each load: the session's identity and repository. */
interface PersonalSession {
  readonly identity: PersonalIdentity;
  readonly repository: PersonalRepository;
}

/**
 * One holder per store that follows the configuration in place. A session change (another
 * account, a WeChat authorisation, new service hosts) then reaches the controller's next load
 * without rebuilding it, so the page keeps its content and the member card its collapse; the
 * identity headers come from the host on every request anyway.
 */
const sessionHolderAtom = atom((): { current: PersonalSession | null } => ({ current: null }));
sessionHolderAtom.debugPrivate = true;

const liveSessionAtom = atom((get) => {
  const holder = get(sessionHolderAtom);
  holder.current = {
    identity: identityOf(get(appConfigProvider)),
    repository: get(personalRepositoryProvider),
  };
  return holder as { readonly current: PersonalSession };
});

/** One controller per route arguments; started when built, disposed when no page watches it. */
export const personalControllerProvider = valueFamily((args: PersonalPageArgs) =>
  controllerAtom((get) => {
    const session = get(liveSessionAtom);
    const identity = () => session.current.identity;
    const first = identity();
    const controller = new PersonalController(() => session.current.repository, {
      // The page's live room is fixed when it opens.
      zbId: resolveZbId(args.zbId, first.cookieZbId, first.roomId),
      get userId() {
        return identity().userId;
      },
      get adminRole() {
        return isAdminRole(identity().roles);
      },
      get verifyRole() {
        return hasVerifyRole(identity().roles);
      },
      isApp: true,
      skipAssets: args.noCrMsg,
    });
    void controller.init();
    return controller;
  }),
);
