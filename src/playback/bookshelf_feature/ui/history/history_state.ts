/*
 * Gives the history list its kinds of state around one HistoryStateData, so the books stay
 * readable in each kind. Most kinds add no fields and look alike to the type checker; only
 * instanceof at run time tells them apart.
 */
import { ShelfListErrorState, ShelfListState } from '../shelf_list_state';
import type { HistoryStateData } from './history_state_data';

export class HistoryInitialState extends ShelfListState<HistoryStateData> {}

export class HistoryLoadingState extends ShelfListState<HistoryStateData> {}

export class HistoryRefreshingState extends ShelfListState<HistoryStateData> {}

export class HistoryLoadedState extends ShelfListState<HistoryStateData> {}

export class HistoryNoConnectionState extends ShelfListState<HistoryStateData> {}

export class HistoryErrorState extends ShelfListErrorState<HistoryStateData> {}

export type HistoryState =
  | HistoryInitialState
  | HistoryLoadingState
  | HistoryRefreshingState
  | HistoryLoadedState
  | HistoryNoConnectionState
  | HistoryErrorState;
