/** The feature flags, named as on the flag proxy. */
export const FeatureFlag = {
  requestManagerLogging: 'requestManagerLogging',
  bookReader: 'bookReader',
  optionalUpdate: 'optionalUpdate',
  mindboxRecommendation: 'mindboxRecommendation',
  promoEvent: 'promoEvent',
} as const;
export type FeatureFlag = (typeof FeatureFlag)[keyof typeof FeatureFlag];

/** What every flag reads until the proxy has answered. */
export class DefaultFlagConfiguration {
  constructor(readonly isDev: boolean) {}

  /** Every flag off; the two flavours ship the same defaults. */
  get defaultFlags(): ReadonlyMap<FeatureFlag, boolean> {
    return new Map(Object.values(FeatureFlag).map((flag) => [flag, false]));
  }
}
