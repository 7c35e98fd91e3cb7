export type { AudioPlayer, AudioSource, PlayerState, PlayRefusal, ProcessingState, QueueStart } from './audio_player';
export { HtmlAudioPlayer, type AudioElementHost } from './html_audio_player';
export { MemoryAudioPlayer } from './memory_audio_player';
export { processingStateAfter, type MediaEventContext, type MediaEventName } from './processing_state';
export type {
  MediaNotificationConfig,
  MediaPositionState,
  MediaSessionControls,
  MediaSessionHandlers,
  MediaSessionMetadata,
} from './media_session';
export { BrowserMediaSession, type MediaSessionHost } from './browser_media_session';
export { MemoryMediaSession } from './memory_media_session';
export { localFilesOf, MemoryLocalFiles, type LocalFiles } from './local_files';
