export { FailureReasons } from './enums/failure_reasons';
export { FailureResult } from './entities/failure_result';
export type { FailureResultFields, FieldErrors } from './entities/failure_result';
export { Result, ResultSuccess, ResultFailure } from './entities/result';
export type { ResultHandlers, ResultMaybeHandlers, ResultOptionalHandlers } from './entities/result';
