import { Home, ValueRecord } from '@/domain/shareable_domain';

/** What every home state carries: the page as last received. */
export class HomeStateData extends ValueRecord {
  constructor(readonly home: Home) {
    super();
    Object.freeze(this);
  }

  static empty(): HomeStateData {
    return new HomeStateData(new Home([]));
  }

  copyWith(changes: { home?: Home }): HomeStateData {
    return new HomeStateData(changes.home ?? this.home);
  }
}
