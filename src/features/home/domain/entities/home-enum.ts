/** One member of a named enumeration; members are unique objects, compared with `===`. */
export interface HomeEnumMember<N extends string = string> {
  readonly name: N;
  readonly index: number;
  toString(): string;
}

export type HomeEnum<N extends string> = { readonly [K in N]: HomeEnumMember<K> } & {
  readonly values: readonly HomeEnumMember<N>[];
  /** The member of a name, or `undefined`. */
  byName(name: unknown): HomeEnumMember<N> | undefined;
};

/** Builds an enumeration whose members print as "Enumeration.member". */
export function defineHomeEnum<const N extends string>(
  enumName: string,
  names: readonly N[],
): HomeEnum<N> {
  const values = names.map((name, index) =>
    Object.freeze({ name, index, toString: () => `${enumName}.${name}` }),
  );
  const members = Object.fromEntries(values.map((member) => [member.name, member]));
  const byName = (name: unknown) =>
    typeof name === "string" && Object.hasOwn(members, name)
      ? (members[name] as HomeEnumMember<N>)
      : undefined;
  return Object.freeze({ ...members, values: Object.freeze(values), byName }) as HomeEnum<N>;
}
