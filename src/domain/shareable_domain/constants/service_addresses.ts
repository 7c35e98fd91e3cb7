/** The analytics logs-import service: its host and the post API key of each flavour (deployment settings). */
export interface AnalyticsImportSettings {
  readonly host: string;
  readonly devPostApiKey: string;
  readonly prodPostApiKey: string;
}

export const AppMetricaConstants = {
  /** The analytics application id of the flavour. */
  applicationId(isProd: boolean): string {
    return isProd ? '4457512' : '4373104';
  },

  /**
   * The address of the logs-import API with the flavour's post API key. The key is a deployment setting; a
   * browser build should leave it empty and post through a relay that adds it.
   */
  kFullApi(isProd: boolean, settings: AnalyticsImportSettings): string {
    const key = isProd ? settings.prodPostApiKey : settings.devPostApiKey;
    return `${settings.host}/logs/v1/import/events.csv?post_api_key=${encodeURIComponent(key)}`;
  },
};

export const MindboxApiConstants = {
  /** The address of the CRM's synchronous-operations API on the given host. */
  kMindboxApi(host: string): string {
    return `${host}/v3/operations/sync?endpointId=mirvok.AndroidAppAudio`;
  },
};
