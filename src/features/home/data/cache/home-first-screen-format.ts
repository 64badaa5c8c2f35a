/** The preferences key of the kept first screen: start-up and the module page's head read it. */
export const homeFirstScreenPreferencesKey = "home_first_screen_v1";
export const homeFirstScreenVersion = 1;
