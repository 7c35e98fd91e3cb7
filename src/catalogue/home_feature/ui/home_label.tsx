import { BlocProvider, useBlocState } from '@/platform/bloc';
import { AppTextStylesOld } from '@/ui_kits/ui_kit';
import { GreetingBloc } from './bloc/greeting_bloc';
import { GreetingLoadedState } from './bloc/greeting_state';
import { createGreetingBloc } from './bloc/create_greeting_bloc';

function Greeting() {
  const state = useBlocState(GreetingBloc);
  const style =
    state instanceof GreetingLoadedState
      ? AppTextStylesOld.appTypographyDisplay1Regular.copyWith({ fontWeight: 600 })
      : AppTextStylesOld.appTypographyDisplay1Regular;
  return (
    <h1 data-view="HomeLabel" style={{ ...style.withColor('#383838').css, lineHeight: 1.2857, margin: 0 }}>
      {state.data.text}
    </h1>
  );
}

/** The greeting of the home tab; its holder is created on the first build and closed with the page. */
export function HomeLabel({ create = createGreetingBloc }: { readonly create?: () => GreetingBloc }) {
  return (
    <BlocProvider type={GreetingBloc} create={create}>
      <Greeting />
    </BlocProvider>
  );
}
