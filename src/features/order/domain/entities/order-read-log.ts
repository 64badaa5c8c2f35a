/**
 * Where the order readers note odd answers (a list key holding something else, a time outside
 * the date range). Debug lines never carry personal data.
 */
export const orderReadLog = {
  warn(line: string): void {
    console.warn(line);
  },
  debug(line: string): void {
    console.debug(line);
  },
};
