export { PlayerStatus, SeekDirection } from './player_status';
export { PlayerBookDetails, PlayerBookDetailsChapter } from './player_book_details';
export { MediaSource, MediaSourceType } from './media_source';
export { MediaControl, type MediaItem, type PlaybackState } from './media_item';
export {
  PlayerService,
  playerNotificationConfig,
  type AudioSourceRequest,
  type PlayerConnectivity,
  type PlayerServiceLogger,
} from './player_service';
export { PlayerHandler } from './player_handler';
