/** Addresses of in-memory files, for image elements. */
export const ObjectUrls = {
  create(file: Blob): string {
    return URL.createObjectURL(file);
  },
  revoke(address: string): void {
    URL.revokeObjectURL(address);
  },
};
