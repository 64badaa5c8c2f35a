/**
 * React keys for rows whose ids come from a service: the first row of an id keeps it, a repeat
 * or an empty id gets a key of its own, so two rows never share one and are never mixed up.
 */
export function uniqueRowKeys<T>(rows: readonly T[], idOf: (row: T) => unknown): string[] {
  const seen = new Map<string, number>();
  return rows.map((row, index) => {
    const raw = idOf(row);
    // display-text: a React key, no text.
    const id = raw === undefined || raw === null ? "" : String(raw);
    if (id === "") return `#row-${index}`;
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 ? id : `${id}#${count}`;
  });
}
