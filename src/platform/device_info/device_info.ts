/** What the app tells about the device it runs on. */
export interface DeviceInfo {
  readonly manufacturer: string;
  readonly model: string;
  /** The operating system's version, as text. */
  readonly os: string;
}

/** Reads the device; every answer is text, empty where the browser does not tell. */
export interface DeviceInfoSource {
  read(): Promise<DeviceInfo>;
  /** The operating system's version alone, as the request headers carry it. */
  osVersion(): Promise<string>;
}
