import { atom } from "jotai";

/** The engine's default route name exactly as read at start-up (not trimmed, not normalised). */
export const initialRouteProvider = atom("/profile");
