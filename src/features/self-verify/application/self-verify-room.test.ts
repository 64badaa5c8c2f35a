/*
 * Checks how the user and room ids are read from the host's context, with configs built from plain
 * maps.
 */
import { describe, expect, it } from "vitest";
import { AppConfig } from "@/core/config/app-config";
import { BootstrapContext } from "@/core/config/bootstrap-context";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import { currentUserIdOf, currentZbIdOf, resolveZbIdOf } from "./self-verify-room";

const configWith = (fields: Record<string, unknown>) =>
  AppConfig.fromBootstrapContext(BootstrapContext.fromMap(fields));

describe("the room and the user of the host's context", () => {
  // The ids are compared as text, because an id may be a number or a string and no digit may be
  // lost.
  it.each(longIdCases)("reads a cookie and a room at $name with every digit", ({ digits }) => {
    const config = configWith({ cookieBean: { Id: digits, zbId: digits } });
    expect(String(currentUserIdOf(config))).toBe(digits);
    expect(String(currentZbIdOf(config))).toBe(digits);
    expect(String(resolveZbIdOf(config, 0))).toBe(digits);
    // Both sources name a room here, and the room info wins over the cookie's 7.
    const inRoom = configWith({ roomInfo: { Id: digits }, cookieBean: { zbId: "7" } });
    expect(String(resolveZbIdOf(inRoom, 0))).toBe(digits);
    // A given room wins over the context, and the text "5" comes back as the number 5.
    expect(resolveZbIdOf(inRoom, "5")).toBe(5);
  });

  // In the first row the unreadable Id "abc" gives 0 and not the UserId 9, which counts only when
  // Id is absent. In the last row room "0" falls through to the cookie, whose "x" gives 0 too.
  it.each<[Record<string, unknown>, number | string, number | string]>([
    [{ cookieBean: { Id: "abc", UserId: "9" } }, 0, 0],
    [{ cookieBean: { UserId: "9", zbId: "76001" } }, 9, 76001],
    [{ roomInfo: { Id: "76001" } }, 0, 76001],
    [{ roomInfo: { Id: "0" }, cookieBean: { zbId: "x" } }, 0, 0],
  ])("context %j gives the user %j and the room %j", (fields, user, room) => {
    const config = configWith(fields);
    expect(currentUserIdOf(config)).toBe(user);
    expect(resolveZbIdOf(config, 0)).toBe(room);
  });
});
