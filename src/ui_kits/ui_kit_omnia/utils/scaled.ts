import { scaleHeight, scaleWidth } from './sizes';

/** N × `scaleHeight`: a size that follows the screen's longer side. */
export const sh = (n: number): number => n * scaleHeight();
/** N × `scaleWidth`: a size that follows the screen's shorter side. */
export const sw = (n: number): number => n * scaleWidth();
