/** The settings of the environment file, by key. */
export class Env {
  private readonly values: ReadonlyMap<string, string>;

  constructor(values: Iterable<readonly [string, string]> = []) {
    // For a repeated key the last pair wins: A=1 then A=2 leaves 2.
    this.values = new Map(values);
  }

  static of(values: Readonly<Record<string, string>>): Env {
    return new Env(Object.entries(values));
  }

  get(key: string): string | undefined {
    // A key set to nothing gives '', while undefined means the key is absent.
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  get keys(): readonly string[] {
    return [...this.values.keys()];
  }

  get isEmpty(): boolean {
    return this.values.size === 0;
  }
}
