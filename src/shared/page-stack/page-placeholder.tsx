import styles from "./page-placeholder.module.css";

export interface PagePlaceholderProps {
  /** The page's name, shown as its title until the real page lands. */
  readonly title: string;
  /** The arguments the route gave the page, label first. */
  readonly fields: readonly (readonly [string, string])[];
}

/** Stand-in for a feature page: names the page and shows the arguments it was given. */
export function PagePlaceholder({ title, fields }: PagePlaceholderProps) {
  return (
    <section className={styles.page} data-testid="page-placeholder" data-page={title}>
      <h1 className={styles.title}>{title}</h1>
      <dl className={styles.fields}>
        {fields.map(([label, value]) => (
          <div key={label} className={styles.field} data-field={label}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

/** Text form of an argument for the placeholder's list. */
export function describeValue(value: unknown): string {
  if (value === undefined || value === null) return "无";
  if (typeof value === "string") return value === "" ? '""' : value;
  if (value instanceof Map) return JSON.stringify(Object.fromEntries(value));
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** The fields of a plain record, in key order. */
export function fieldsOf(record: object): (readonly [string, string])[] {
  return Object.entries(record).map(([key, value]) => [key, describeValue(value)] as const);
}
