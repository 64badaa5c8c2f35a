import { atom } from "jotai";
import { InFlightMarks } from "@/core/state/in-flight-marks";

/** The module's one set of in-flight marks: every page of the store reads the same. */
export const inFlightMarksProvider = atom(() => new InFlightMarks());
