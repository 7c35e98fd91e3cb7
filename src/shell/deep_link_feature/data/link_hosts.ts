/** The environment-file key naming further hosts whose links the app follows, separated by commas. */
export const deepLinkHostsKey = 'DEEP_LINK_HOSTS';

/**
 * The hosts whose links the app acts on: its own origin's host and those named in the environment file.
 * A link from any other host, or one that is not http or https, is ignored.
 */
export class LinkHosts {
  private readonly hosts: ReadonlySet<string>;

  constructor(ownOrigin: string, extraHosts = '') {
    const hosts = new Set<string>();
    try {
      hosts.add(new URL(ownOrigin).host.toLowerCase());
    } catch {
      // An origin that is no address leaves only the configured hosts.
    }
    for (const host of extraHosts.split(',')) {
      const trimmed = host.trim().toLowerCase();
      if (trimmed) hosts.add(trimmed);
    }
    this.hosts = hosts;
  }

  /** The link as an address when it comes from an allowed host, otherwise null. */
  accept(link: string): URL | null {
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      return null;
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    return this.hosts.has(url.host.toLowerCase()) ? url : null;
  }
}
