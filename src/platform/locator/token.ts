/**
 * Names a registration that has no class of its own to key it, such as an interface:
 * `export const DatabaseApi = new InjectionToken<DatabaseApi>('DatabaseApi')`.
 */
export class InjectionToken<T> {
  declare private readonly marker: T;

  constructor(readonly name: string) {}

  toString(): string {
    return this.name;
  }
}

/** What a registration is keyed by: a class (abstract or not), or an `InjectionToken`. */
export type Token<T> = (abstract new (...args: never[]) => T) | InjectionToken<T>;

export function tokenName(token: Token<unknown>): string {
  return token.name || 'an unnamed token';
}
