export { HomeScreen } from './ui/home_screen';
export { HomeUseCase } from './data/home_use_case';
export { HomePageAhead } from './data/home_page_ahead';
export { registerHomeFeature } from './home_registration';
export { HomeBloc } from './ui/bloc/home_bloc';
export { createHomeBloc } from './ui/bloc/create_home_bloc';
export { nextTitleBarFlag, homeTitleBarThreshold } from './ui/home_layout';
export { runRefresh, refreshLimitMs } from './ui/home_refresh';
