/** Components drawn by the first render with content: about one phone screen of them. */
export const FIRST_SCREEN_ENTRIES = 6;
