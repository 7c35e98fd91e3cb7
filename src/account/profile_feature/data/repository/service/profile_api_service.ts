import { requestRecord, type RestClient } from '@/data/api_kit';

/** A picked picture to upload: its bytes and its file name. */
export interface PickedFile {
  readonly bytes: Blob;
  readonly name: string;
}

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
  updateAvatar(file: PickedFile) {
    const form = new FormData();
    form.append('file', new Blob([file.bytes], { type: 'image/png' }), file.name);
    return requestRecord(this.client, 'ProfileResponseDto', { method: 'POST', url: 'v2/avatar', data: form });
  }

  deleteAvatar() {
    return requestRecord(this.client, 'ProfileResponseDto', { method: 'POST', url: 'v2/avatar/delete' });
  }
}
