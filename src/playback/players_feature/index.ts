export { MiniPlayerFeature, PlayerScreen, type PlayerScreenProps } from './placeholder_screens';
