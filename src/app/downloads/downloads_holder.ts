import type { DownloaderBloc } from '@/playback/bookshelf_feature';

/** The downloads holder of the mounted global shell, for the dev flavour's hook. */
export const downloadsHolder: { bloc: DownloaderBloc | null } = { bloc: null };
