/** The build flavour. */
export class AppConfig {
  static readonly dev = new AppConfig('dev');
  static readonly prod = new AppConfig('prod');

  /**
   * Private, so dev and prod stay the only instances and can be compared with ===.
   */
  private constructor(readonly name: 'dev' | 'prod') {}

  toString(): string {
    return `AppConfig.${this.name}`;
  }
}
