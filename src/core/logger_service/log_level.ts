/** A log level: a name and a priority. The last three are the app's own, used by the HTTP logs. */
export class LogLevel {
  static readonly all = new LogLevel('All', 0);
  static readonly debug = new LogLevel('Debug', 2);
  static readonly info = new LogLevel('Info', 4);
  static readonly warning = new LogLevel('Warning', 8);
  static readonly error = new LogLevel('Error', 16);
  static readonly off = new LogLevel('Off', 100);
  static readonly request = new LogLevel('Request', 9);
  static readonly response = new LogLevel('Response', 10);
  static readonly responseError = new LogLevel('Response error', 11);

  constructor(
    readonly name: string,
    readonly priority: number,
  ) {}

  toString(): string {
    return this.name;
  }
}
