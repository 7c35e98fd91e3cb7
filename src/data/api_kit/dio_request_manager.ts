import type { AxiosResponse } from 'axios';
import { FailureReasons, FailureResult, Result } from '@/domain/shareable_domain';
import type { LoggerInterface } from '@/core/logger_service';
import { failureText, isClientFailure, isSocketFailure } from './failure_kinds';
import { maskFreeText } from './interceptors/secret_mask';
import { textForm } from './interceptors/text_form';
import { TimeoutException, withTimeLimit } from './timeout_exception';

export interface DioRequestManagerDependencies {
  readonly logger: Pick<LoggerInterface, 'data'>;
  /** 30 seconds unless a test says otherwise. */
  readonly timeLimitMs?: number;
}

const unknownMessage = 'Неизвестная ошибка';

/**
 * The call guard of the search client. Only status 200 succeeds; there is no connection check, no crash
 * report and no forced update. The search client throws for every failed status, with the status in the
 * failure's text, so a 429 is told apart by that text.
 */
export class DioRequestManager {
  private static shared: DioRequestManager | undefined;

  constructor(private readonly deps: DioRequestManagerDependencies) {}

  /** Makes `manager` the one behind the static `DioRequestManager.guardApiCall`. */
  static install(manager: DioRequestManager | undefined): void {
    DioRequestManager.shared = manager;
  }

  static guardApiCall<T, D>(
    call: () => Promise<AxiosResponse<D>>,
    mapper: (data: D) => T | Promise<T>,
  ): Promise<Result<T, FailureResult>> {
    const manager = DioRequestManager.shared;
    if (!manager) {
      return Promise.resolve(
        Result.failure(
          new FailureResult({
            reason: FailureReasons.unknown,
            description: 'DioRequestManager is not installed',
            message: unknownMessage,
          }),
        ),
      );
    }
    return manager.guardApiCall(call, mapper);
  }

  async guardApiCall<T, D>(
    call: () => Promise<AxiosResponse<D>>,
    mapper: (data: D) => T | Promise<T>,
  ): Promise<Result<T, FailureResult>> {
    try {
      const response = await withTimeLimit(call, this.deps.timeLimitMs ?? 30_000);
      this.deps.logger.data.info(response.status === undefined ? 'null' : String(response.status));
      const data = response.data;
      if (response.status === 200) {
        if (data === undefined || data === null || data === '') throw new TypeError('The search answer has no data');
        return Result.success(await mapper(data));
      }
      const method = (response.config.method ?? 'get').toUpperCase();
      return Result.failure(
        new FailureResult({
          reason: FailureReasons.unknown,
          description: maskFreeText(
            `${response.status} on ${method} ${response.config.url ?? ''} | Body: ${textForm(data)}`,
          ),
          message: response.statusText ?? '',
          statusCode: response.status,
        }),
      );
    } catch (error) {
      return Result.failure(failureOf(error));
    }
  }
}

// The search client's own failures (failed statuses, lost connections, its time limits) are neither socket
// nor time-out failures: they fall to the last two rows.
function failureOf(error: unknown): FailureResult {
  const description = failureText(error);
  if (!isClientFailure(error) && isSocketFailure(error)) {
    return new FailureResult({
      reason: FailureReasons.noInternetConnection,
      description,
      message: 'Нет соединения с интернетом',
    });
  }
  if (error instanceof TimeoutException) {
    return new FailureResult({
      reason: FailureReasons.timeout,
      description: `${description}\n Please check your VPN configuration.`,
      message: 'Истекло время запроса',
    });
  }
  if (textForm(error).includes('429')) {
    return new FailureResult({
      reason: FailureReasons.unknown,
      description,
      message: 'Слишком много попыток',
      statusCode: 429,
    });
  }
  return new FailureResult({ reason: FailureReasons.unknown, description, message: unknownMessage });
}
