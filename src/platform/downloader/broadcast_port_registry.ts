/*
 * Hands out the receiving ends of named broadcast channels and keeps them in a map, so that within
 * one registry a name has at most one port until it is freed.
 */
import type { PortRegistry, ReceivePort } from './background_downloader';

class BroadcastReceivePort implements ReceivePort {
  constructor(private readonly channel: BroadcastChannel) {}

  listen(receive: (message: unknown) => void): void {
    // Each call adds a further listener, which stays until the channel closes.
    this.channel.addEventListener('message', (event: MessageEvent<unknown>) => receive(event.data));
  }

  /**
   * Closing a port here leaves its name taken; `removePortNameMapping` closes the port and frees
   * the name as well.
   */
  close(): void {
    this.channel.close();
  }
}

/** Named ports over `BroadcastChannel`: the downloader's worker posts on a channel of the same name. */
export class BroadcastPortRegistry implements PortRegistry {
  private readonly ports = new Map<string, BroadcastReceivePort>();

  registerPortWithName(name: string): ReceivePort | null {
    if (this.ports.has(name)) return null;
    const port = new BroadcastReceivePort(new BroadcastChannel(name));
    this.ports.set(name, port);
    return port;
  }

  removePortNameMapping(name: string): boolean {
    const port = this.ports.get(name);
    if (port === undefined) return false;
    port.close();
    this.ports.delete(name);
    return true;
  }
}
