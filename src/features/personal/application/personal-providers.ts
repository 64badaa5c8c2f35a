import { atom } from "jotai";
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

const httpKeyAtom = atom((get) => {
  const config = get(appConfigProvider);
  return `${config.apiBaseUrl}\u0000${canonicalHeaders(config.commonHeaders)}`;
});

export const personalHttpProvider = atom((get) => {
  get(httpKeyAtom);
  return HttpFactory.create(get(appConfigProvider), get(nativeBridgeProvider));
});

const flavorAtom = atom((get) => get(appConfigProvider).flavorConfig);

export const personalApiHostProvider = atom((get) => new PersonalApiHost(get(flavorAtom)));

export const personalApiProvider = atom(
  (get) => new PersonalApi(get(personalHttpProvider), get(personalApiHostProvider)),
);

const decorationAtom = atom((get) => get(appConfigProvider).openDecoration);

export const personalRepositoryProvider = atom(
  (get) => new PersonalRepository(get(personalApiProvider), get(decorationAtom)),
);

const identityAtom = atom((get) => {
  const config = get(appConfigProvider);
  const cookie = config.cookieBean;
  return JSON.stringify([
    cookie?.zbId ?? null,
    cookie?.roles ?? "",
    config.roomInfo?.id ?? null,
    cookie?.id ?? cookie?.userId ?? "",
  ]);
});

/** One controller per route arguments; started when built, disposed when no page watches it. */
export const personalControllerProvider = valueFamily((args: PersonalPageArgs) =>
  controllerAtom((get) => {
    const [cookieZbId, roles, roomId, userIdRaw] = JSON.parse(get(identityAtom)) as [
      string | null,
      string,
      string | null,
      string,
    ];
    const userId = /^\s*[+-]?\d+\s*$/.test(userIdRaw) ? Number(userIdRaw.trim()) : 0;
    const controller = new PersonalController(get(personalRepositoryProvider), {
      zbId: resolveZbId(args.zbId, cookieZbId ?? undefined, roomId ?? undefined),
      userId,
      adminRole: isAdminRole(roles),
      verifyRole: hasVerifyRole(roles),
      isApp: true,
      skipAssets: args.noCrMsg,
    });
    void controller.init();
    return controller;
  }),
);
