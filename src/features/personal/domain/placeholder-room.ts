/** The live room the personal center falls back to when nothing names one. */
export const PLACEHOLDER_ZB_ID = 75999;
