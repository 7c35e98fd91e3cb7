import type { AxiosInstance } from 'axios';
import { InjectionToken } from '@/platform/locator';
import type { RestClient } from './rest_client';

/** The locator's names of the clients, which the feature registrations hand to their API services. */
export const MainRestClient = new InjectionToken<RestClient>('MainRestClient');
export const TelemetryRestClient = new InjectionToken<RestClient>('TelemetryRestClient');
export const MindboxRestClient = new InjectionToken<RestClient>('MindboxRestClient');
export const AppMetricaRestClient = new InjectionToken<RestClient>('AppMetricaRestClient');
export const SearchHttpClient = new InjectionToken<AxiosInstance>('SearchHttpClient');
