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
import { personalUserIdOf } from "@/features/personal/domain/personal-code-urls";
import type { PersonalPageArgs } from "@/features/personal/domain/personal-page-args";
import { PLACEHOLDER_ZB_ID } from "@/features/personal/domain/placeholder-room";
import { exactLongId, positiveLongIdText } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { PersonalController } from "./personal-controller";

/** The common headers as one text, so the client is rebuilt only when they change. */
export function canonicalHeaders(headers: Readonly<Record<string, string>>): string {
  return Object.keys(headers)
    .sort()
    .map((key) => `${key}=${headers[key]}`)
    .join("\n");
}

/** A room id of 1 or more, its digits kept past 2^53; none otherwise. */
const positive = (id: unknown): LongId | null =>
  positiveLongIdText(id) === undefined ? null : exactLongId(id);

/** The route's room, else the room info's, else the cookie's, else the fallback room. */
export function resolveZbId(
  routeId: LongId,
  cookieZbId: string | undefined,
  roomId: string | undefined,
): LongId {
  return positive(routeId) ?? positive(roomId) ?? positive(cookieZbId) ?? PLACEHOLDER_ZB_ID;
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

/** The four values of a session the personal page is loaded for; the controller follows them. */
interface PersonalIdentity {
  readonly cookieZbId: string | undefined;
  readonly roomId: string | undefined;
  readonly userIdRaw: string;
  readonly roles: string;
}

/**
 * The session's identity, kept while its four values stay the same: a new context for the same
 * account and room (a WeChat authorisation, a new theme) is the same identity.
 */
const identityAtom = selectAtom(
  appConfigProvider,
  (config): PersonalIdentity => {
    const cookie = config.cookieBean;
    return {
      cookieZbId: cookie?.zbId ?? undefined,
      roomId: config.roomInfo?.id ?? undefined,
      userIdRaw: cookie?.id ?? cookie?.userId ?? "",
      roles: cookie?.roles ?? "",
    };
  },
  (a, b) =>
    a.cookieZbId === b.cookieZbId &&
    a.roomId === b.roomId &&
    a.userIdRaw === b.userIdRaw &&
    a.roles === b.roles,
);

/**
 * One controller per route arguments; started when built, disposed when no page watches it,
 * and built afresh (with a full load) when the account, its roles or the room change, or when
 * the repository does (new service hosts or headers: the page is loaded again through them).
 */
export const personalControllerProvider = valueFamily((args: PersonalPageArgs) =>
  controllerAtom((get) => {
    const identity = get(identityAtom);
    const repository = get(personalRepositoryProvider);
    const controller = new PersonalController(repository, {
      zbId: resolveZbId(args.zbId, identity.cookieZbId, identity.roomId),
      userId: personalUserIdOf({ id: identity.userIdRaw }),
      adminRole: isAdminRole(identity.roles),
      verifyRole: hasVerifyRole(identity.roles),
      isApp: true,
      skipAssets: args.noCrMsg,
    });
    void controller.init();
    return controller;
  }),
);
