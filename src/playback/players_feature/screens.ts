export { PlayerScreen, PlayerContent, type PlayerScreenProps } from './ui/player_screen';
