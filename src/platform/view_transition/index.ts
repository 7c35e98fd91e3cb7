export {
  BrowserHeroFlights,
  ImmediateHeroFlights,
  browserHeroFlights,
  transitionName,
  type HeroFlights,
} from './view_transition';
