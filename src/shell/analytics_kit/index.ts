export { InertAnalytics } from './inert_analytics';
