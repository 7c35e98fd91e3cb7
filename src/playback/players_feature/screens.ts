export { PlayerScreen, PlayerContent, type PlayerScreenProps } from './ui/player_screen';
export { MiniPlayerRow } from './ui/mini_player_row';
