export { MiniPlayerFeature, playerHeroTag, type MiniPlayerRowView } from './ui/mini_player_feature';
export { CommonPlayerFunctions, usePlayButton } from './ui/common_player_functions';
export { runEndOfBook, useEndOfBookHandOff } from './ui/end_of_book';
