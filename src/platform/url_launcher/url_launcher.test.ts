/*
 * Runs the shared launcher contract against the in-memory and the browser launcher, then puts both
 * through one table of addresses side by side. The browser launcher is given a fake window whose
 * `open` records its arguments, so no real window is needed.
 */
import { describe, expect, it } from 'vitest';
import { BrowserUrlLauncher } from './browser_url_launcher';
import { MemoryUrlLauncher } from './memory_url_launcher';
import { urlLauncherContract } from './url_launcher_contract';

urlLauncherContract('MemoryUrlLauncher', () => {
  const launcher = new MemoryUrlLauncher();
  return { launcher, opened: () => launcher.launched };
});
urlLauncherContract('BrowserUrlLauncher', () => {
  const opened: string[] = [];
  // `void` drops the length that `push` returns, so this `open` hands back undefined and the
  // contract still expects `launch` to answer true.
  const launcher = new BrowserUrlLauncher({ open: (address: string) => void opened.push(address) });
  return { launcher, opened: () => opened };
});

const addresses: [string, boolean][] = [
  ['https://play.google.com/store/apps/details?id=ru.talemoor.audio', true],
  ['http://localhost:8080/account', true],
  ['javascript:alert(1)', false],
  ['data:text/html,<script>1</script>', false],
  ['file:///etc/passwd', false],
  ['mailto:help@example.org', false],
  ['not an address', false],
];

describe('url launchers', () => {
  it.each(addresses)('%s opens: %s', (address, opens) => {
    const opened: string[][] = [];
    const browser = new BrowserUrlLauncher({ open: (...args: string[]) => void opened.push(args) });
    expect(browser.launch(address)).toBe(opens);
    // Compares every argument, so losing `noopener,noreferrer` fails here, while the contract sees
    // the address alone.
    expect(opened).toEqual(opens ? [[address, '_blank', 'noopener,noreferrer']] : []);
    const memory = new MemoryUrlLauncher();
    expect(memory.launch(address)).toBe(opens);
    expect(memory.launched).toEqual(opens ? [address] : []);
  });

  it('opens nothing where there is no window', () => {
    expect(new BrowserUrlLauncher({}).launch('https://example.org')).toBe(false);
  });
});
