export { PersonalRecommendationsScreen, PlayerRecommendationsScreen } from './placeholder_screens';
