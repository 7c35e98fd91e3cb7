import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ObjectUrls } from '@/platform/image';

const objectUrls: ObjectUrls = { create: () => 'blob:picture', revoke: () => undefined };
const picture = new File([new Uint8Array([1, 2, 3])], 'me.jpg', { type: 'image/jpeg' });

async function hostOver() {
  const { CropRequests } = await import('../crop_requests');
  const { ImageCropHost } = await import('./image_crop_host');
  const requests = new CropRequests(objectUrls);
  render(<ImageCropHost requests={requests} />);
  return requests;
}

describe('ImageCropHost', () => {
  afterEach(() => {
    vi.doUnmock('./image_crop_screen');
    vi.resetModules();
  });

  it('loads the crop screen with the first crop asked for; going back ends the crop as cancelled', async () => {
    const requests = await hostOver();
    let cropping!: Promise<unknown>;
    await act(async () => {
      cropping = requests.crop(picture);
      await vi.dynamicImportSettled();
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Назад' }));
    await expect(cropping).resolves.toBeNull();
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
  });

  it('ends the crop as cancelled when the crop screen cannot be loaded', async () => {
    vi.doMock('./image_crop_screen', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const requests = await hostOver();
    let cropping!: Promise<unknown>;
    await act(async () => {
      cropping = requests.crop(picture);
      await vi.dynamicImportSettled();
    });
    await expect(cropping).resolves.toBeNull();
    expect(requests.current).toBeNull();
  });
});
