import { createContext, useContext, type ReactNode } from 'react';
import { type FileStorage, OpfsFileStorage } from '@/platform/files';
import { BrowserObjectUrls, type ObjectUrls } from '@/platform/image';

/** Where the image views read device files from, and how they turn them into addresses. */
export interface ImageSources {
  readonly files: FileStorage;
  readonly urls: ObjectUrls;
}

let browserSources: ImageSources | null = null;

function defaultSources(): ImageSources {
  return (browserSources ??= { files: new OpfsFileStorage(), urls: new BrowserObjectUrls() });
}

const ImageSourcesContext = createContext<ImageSources | null>(null);

/** Hands the image views other sources (tests, or another storage). */
export function ImageSourcesProvider({ sources, children }: { sources: ImageSources; children: ReactNode }) {
  return <ImageSourcesContext.Provider value={sources}>{children}</ImageSourcesContext.Provider>;
}

export function useImageSources(): ImageSources {
  return useContext(ImageSourcesContext) ?? defaultSources();
}
