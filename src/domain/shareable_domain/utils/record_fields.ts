type DataKeys<R, Derived extends keyof R> = Exclude<
  {
    [K in keyof R]-?: R[K] extends (...args: never[]) => unknown ? never : K;
  }[keyof R],
  Derived
>;
type NullableKeys<R, Derived extends keyof R> = {
  [K in DataKeys<R, Derived>]: null extends R[K] ? K : never;
}[DataKeys<R, Derived>];

/**
 * The constructor argument of a record: every data field by name, the nullable ones optional (absent = null).
 * `Derived` names getters that are computed, not stored.
 */
export type FieldsOf<R, Derived extends keyof R = never> = {
  readonly [K in Exclude<DataKeys<R, Derived>, NullableKeys<R, Derived>>]: R[K];
} & {
  readonly [K in NullableKeys<R, Derived>]?: R[K];
};

/** A copy of the list that nobody can change. */
export function frozenList<T>(list: readonly T[]): readonly T[] {
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}

export function frozenOrNull<T>(list: readonly T[] | null | undefined): readonly T[] | null {
  return list === null || list === undefined ? null : frozenList(list);
}
