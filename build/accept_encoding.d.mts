/**
 * Types the plain JavaScript check for TypeScript callers; undefined answers false.
 */
export declare function acceptsBrotli(acceptEncoding: string | undefined): boolean;
