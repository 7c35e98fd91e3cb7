/** A class, abstract or not, whose instances are `T`. */
export type Type<T> = abstract new (...args: never[]) => T;
