/*
 * Drives a crop host through a crop whose screen loads and one whose screen does not. Each test
 * mounts a host built on `load`, asks for a crop through the requests object that the host
 * watches, and awaits the promise the crop returned. The shared `network` decides whether an
 * import succeeds and counts the imports; it and the collected warnings are reset before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoggerService } from '@/core/logger_service';
import { MemoryObjectUrls } from '@/platform/image';
import { recordScreenMetrics } from '@/ui_kits/ui_kit_omnia';
import { CropRequests } from '../crop_requests';
import { createImageCropHost } from './image_crop_host';
import type { ImageCropScreenProps } from './image_crop_screen';

// The crop screen's module as the network gives it: each import either fails or brings a stand-in screen.
const network = { online: true, imports: 0 };
const load = () => {
  network.imports += 1;
  if (!network.online) return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
  return Promise.resolve({
    ImageCropScreen: ({ onDone }: ImageCropScreenProps) => (
      <button type="button" onClick={() => onDone({ x: 1, y: 2, width: 3, height: 3 })}>
        Готово
      </button>
    ),
  });
};

let warnings: string[];
beforeEach(() => {
  recordScreenMetrics({ width: 390, height: 844 });
  warnings = [];
  // The load boundary constructs its own LoggerService, so the getter is replaced on the
  // prototype, where that instance finds it too.
  vi.spyOn(LoggerService.prototype, 'p', 'get').mockReturnValue({
    warning: (line: unknown) => warnings.push(String(line)),
  } as never);
  network.online = true;
  network.imports = 0;
});
afterEach(() => vi.restoreAllMocks());

/** A host of its own, whose crop screen has never loaded. */
function mountHost() {
  // The lazy screen lives in the closure of `createImageCropHost`. A host shared between tests
  // would keep an already loaded screen, and the import counts would depend on test order.
  const ImageCropHost = createImageCropHost(load);
  const requests = new CropRequests(new MemoryObjectUrls());
  render(<ImageCropHost requests={requests} />);
  return requests;
}

const picture = () => new File([new Uint8Array([1])], 'a.jpg', { type: 'image/jpeg' });

describe('ImageCropHost', () => {
  it('loads the crop screen when a crop is asked for, with the loader in between, and answers its square', async () => {
    const requests = mountHost();
    // With no crop pending the host renders null, so the lazy screen is not rendered and nothing
    // is imported.
    expect(network.imports).toBe(0);
    let answer: Promise<unknown> = Promise.resolve();
    // `void` keeps the callback from returning the crop's promise, which settles only after the
    // click further down; `act` would otherwise wait for it.
    act(() => void (answer = requests.crop(picture())));
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
    fireEvent.click(await screen.findByRole('button', { name: 'Готово' }));
    await expect(answer).resolves.toEqual({ x: 1, y: 2, width: 3, height: 3 });
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
  });

  it('ends a crop whose screen cannot load as cancelled, logs it, and loads anew for the next crop', async () => {
    // React reports errors caught by a boundary on the console as well; this keeps the expected
    // one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    network.online = false;
    const requests = mountHost();
    let answer: Promise<unknown> = Promise.resolve();
    act(() => void (answer = requests.crop(picture())));
    await expect(answer).resolves.toBeNull();
    expect(requests.current).toBeNull();
    expect(warnings).toEqual([
      'The crop screen could not be loaded: TypeError: Failed to fetch dynamically imported module',
    ]);
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();

    network.online = true;
    act(() => void (answer = requests.crop(picture())));
    fireEvent.click(await screen.findByRole('button', { name: 'Готово' }));
    await expect(answer).resolves.toEqual({ x: 1, y: 2, width: 3, height: 3 });
    // One failed import and one good one. React's `lazy` remembers a rejection, so the count
    // reaches 2 only because the host replaced its lazy screen after the failure.
    expect(network.imports).toBe(2);
  });
});
