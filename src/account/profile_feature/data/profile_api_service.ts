import { requestRecord, type RestClient } from '@/data/api_kit';

/** The profile endpoints, relative to the main client's base address. */
export class ProfileApiService {
  constructor(private readonly client: RestClient) {}

  static create(client: RestClient): ProfileApiService {
    return new ProfileApiService(client);
  }

  getProfileData() {
    return requestRecord(this.client, 'ProfileResponseDto', { method: 'GET', url: 'v2/profile' });
  }

  /** One multipart part "file", always declared "image/png", with the picked file's name. */
  updateAvatar(file: Blob) {
    const form = new FormData();
    const name = file instanceof File ? file.name : 'avatar.png';
    form.append('file', new Blob([file], { type: 'image/png' }), name);
    // Named here so the JSON converter leaves the form alone; the runtime adds the boundary.
    return requestRecord(this.client, 'ProfileResponseDto', {
      method: 'POST',
      url: 'v2/avatar',
      data: form,
      headers: { 'Content-Type': 'multipart/form-data' },
    });
  }

  deleteAvatar() {
    return requestRecord(this.client, 'ProfileResponseDto', { method: 'POST', url: 'v2/avatar/delete' });
  }
}
