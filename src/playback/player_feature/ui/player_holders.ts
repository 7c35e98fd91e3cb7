import type { PlaybackControlBloc } from './playback_control/playback_control_bloc';
import type { PlayerDataBloc } from './player_data/player_data_bloc';
import type { SpeedControlBloc } from './speed_control/speed_control_bloc';

/** The player's holders that the global shell created last, for the developer hook. */
export const playerHolders: {
  data: PlayerDataBloc | null;
  control: PlaybackControlBloc | null;
  speed: SpeedControlBloc | null;
} = { data: null, control: null, speed: null };
