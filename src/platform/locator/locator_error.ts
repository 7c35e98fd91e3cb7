/** A registration or a resolution that the locator refuses: a programming fault, not a run-time condition. */
export class LocatorError extends Error {
  override readonly name = 'LocatorError';
}
