/** The success value of an operation that gives nothing back. */
export type Unit = undefined;
export const unit: Unit = undefined;
