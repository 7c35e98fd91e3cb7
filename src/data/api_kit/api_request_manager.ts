import type { AxiosResponse } from 'axios';
import { FailureReasons, FailureResult, Result } from '@/domain/shareable_domain';
import { ConnectionStatus, type ConnectivityService } from '@/core/connectivity_service';
import type { CrashReporterInterface } from '@/core/crash_reporter';
import { stackOf } from './api_collaborators';
import { failureText, isClientFailure, isSocketFailure, reportableError } from './failure_kinds';
import { fullAddressOf } from './interceptors/request_address';
import { maskFreeText } from './interceptors/secret_mask';
import { textForm } from './interceptors/text_form';
import { TimeoutException, withTimeLimit } from './timeout_exception';

/**
 * The device's connectivity as the guard sees it: a one-off check (connected only for Wi-Fi, mobile or
 * Ethernet), and the last state seen, quoted in crash reports. One long-lived monitor serves every call.
 */
export type ApiConnectivity = Pick<ConnectivityService, 'checkConnection' | 'currentState'>;

/** The version topic: `add` publishes the forced update. */
export interface ForcedUpdateSignal {
  add(): void;
}

export interface ApiRequestManagerDependencies {
  readonly connectivity: ApiConnectivity;
  readonly crashReporter: CrashReporterInterface;
  readonly versionObserver: ForcedUpdateSignal;
  /** 30 seconds unless a test says otherwise. */
  readonly timeLimitMs?: number;
}

export interface GuardOptions<T, B> {
  /** Any successful status gives success with this value, whatever the body. */
  readonly defaultValue?: T;
  /** From the decoded wire record to the result. */
  readonly mapper?: (body: B) => T | Promise<T>;
  /** From the status code and the decoded wire record to the result; used only without `mapper`. */
  readonly verificationMapper?: (statusCode: number, body: B) => T | Promise<T>;
}

export type ApiCall<B> = () => Promise<AxiosResponse<B | undefined>>;

const noInternetBeforeSending = {
  reason: FailureReasons.noInternetConnection,
  description: 'Нет интернета',
  message: 'Пожалуйста, проверьте подключение к интернету',
};
const noRemoteResponse = {
  reason: FailureReasons.noRemoteResponse,
  description: 'Нет ответа сервера',
  message: 'Контент недоступен',
};
const unknownMessage = 'Неизвестная ошибка';

/**
 * Turns one remote call into a `Result`: checks the connection first, waits at most 30 seconds, decides by
 * the status, maps every failed status and every thrown failure to a failure with its user message, reports
 * thrown failures with the connection state, and publishes the forced update on a 426. It never throws and
 * never retries.
 */
export class ApiRequestManager {
  private static shared: ApiRequestManager | undefined;

  constructor(private readonly deps: ApiRequestManagerDependencies) {}

  /** Makes `manager` the one behind the static `ApiRequestManager.guardApiCall`. */
  static install(manager: ApiRequestManager | undefined): void {
    ApiRequestManager.shared = manager;
  }

  static guardApiCall<T, B>(call: ApiCall<B>, options: GuardOptions<T, B> = {}): Promise<Result<T, FailureResult>> {
    const manager = ApiRequestManager.shared;
    if (!manager) {
      return Promise.resolve(
        Result.failure(
          new FailureResult({
            reason: FailureReasons.unknown,
            description: 'ApiRequestManager is not installed',
            message: unknownMessage,
          }),
        ),
      );
    }
    return manager.guardApiCall(call, options);
  }

  async guardApiCall<T, B>(call: ApiCall<B>, options: GuardOptions<T, B> = {}): Promise<Result<T, FailureResult>> {
    try {
      if ((await this.deps.connectivity.checkConnection()) !== ConnectionStatus.connected) {
        return Result.failure(new FailureResult(noInternetBeforeSending));
      }
      const response = await withTimeLimit(call, this.deps.timeLimitMs ?? 30_000);
      const status = response.status;
      if (status >= 200 && status < 300) return await this.successOf(status, response.data, options);
      return Result.failure(this.failureOfStatus(response));
    } catch (error) {
      return Result.failure(this.failureOfThrown(error));
    }
  }

  private async successOf<T, B>(
    status: number,
    body: B | undefined,
    options: GuardOptions<T, B>,
  ): Promise<Result<T, FailureResult>> {
    if (options.defaultValue !== undefined) return Result.success(options.defaultValue);
    if (body === undefined || body === null) return Result.failure(new FailureResult(noRemoteResponse));
    if (options.mapper) return Result.success(await options.mapper(body));
    if (options.verificationMapper) return Result.success(await options.verificationMapper(status, body));
    return Result.failure(new FailureResult(noRemoteResponse));
  }

  private failureOfStatus(response: AxiosResponse): FailureResult {
    const status = response.status;
    const bodyText = response.bodyText ?? '';
    const decoded = decodeErrorBody(bodyText);
    const method = (response.config.method ?? 'get').toUpperCase();
    const description = maskFreeText(`${status} on ${method} ${fullAddressOf(response.config)} | Body: ${bodyText}`);
    if (status === 429) {
      return new FailureResult({
        reason: FailureReasons.requestLimit,
        description,
        message: 'Слишком много попыток. Пожалуйста, попробуйте позже',
        statusCode: 429,
      });
    }
    if (status === 426) {
      this.deps.versionObserver.add();
      return new FailureResult({
        reason: FailureReasons.upgradeRequired,
        description,
        message: messageOf(decoded),
        statusCode: 426,
      });
    }
    return new FailureResult({
      reason: FailureReasons.unknown,
      description,
      message: messageOf(decoded),
      statusCode: status,
      errors: errorsOf(decoded),
    });
  }

  private failureOfThrown(error: unknown): FailureResult {
    if (isSocketFailure(error)) {
      this.report(error, 'SocketException, Connection: ');
      return new FailureResult({
        reason: FailureReasons.noInternetConnection,
        description: failureText(error),
        message: 'Нет соединения с интернетом',
      });
    }
    if (error instanceof TimeoutException) {
      this.report(error, 'TimeoutException, Connection: ');
      return new FailureResult({
        reason: FailureReasons.timeout,
        description: `${failureText(error)}\n Please check your VPN configuration.`,
        message: 'Истекло время запроса',
      });
    }
    if (isClientFailure(error)) {
      this.report(error, 'http.ClientException, Connection: ');
      return new FailureResult({
        reason: FailureReasons.unknown,
        description: failureText(error),
        message: unknownMessage,
      });
    }
    this.report(error, 'UnknownException, Connection: ');
    return new FailureResult({
      reason: FailureReasons.unknown,
      description: failureText(error),
      message: unknownMessage,
    });
  }

  private report(error: unknown, prefix: string): void {
    let types: readonly string[] = [];
    try {
      types = this.deps.connectivity.currentState.types;
    } catch {
      // the report goes out without the connection types
    }
    const typesText = `[${types.map((type) => `ConnectionType.${type}`).join(', ')}]`;
    try {
      this.deps.crashReporter.report(reportableError(error), stackOf(error), {
        message: `${prefix}Instance of 'ConnectionState'-${typesText},`,
      });
    } catch {
      // reporting never fails a call
    }
  }
}

// A body that is not JSON (an empty one included) counts as the message itself.
function decodeErrorBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return { message: text, errors: null };
  }
}

function asObject(decoded: unknown): Record<string, unknown> {
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new TypeError(`The error answer is not an object: ${textForm(decoded)}`);
  }
  return decoded as Record<string, unknown>;
}

function messageOf(decoded: unknown): string {
  const message = asObject(decoded).message;
  if (message === null || message === undefined) return '';
  if (typeof message !== 'string') throw new TypeError(`"message" is not a text: ${textForm(message)}`);
  return message;
}

function errorsOf(decoded: unknown): Record<string, readonly string[]> | null {
  const errors = asObject(decoded).errors;
  if (errors === null || errors === undefined) return null;
  if (typeof errors !== 'object' || Array.isArray(errors)) {
    throw new TypeError(`"errors" is not an object: ${textForm(errors)}`);
  }
  const fields: Record<string, readonly string[]> = {};
  for (const [field, messages] of Object.entries(errors as Record<string, unknown>)) {
    if (!Array.isArray(messages)) throw new TypeError(`"errors.${field}" is not a list: ${textForm(messages)}`);
    fields[field] = messages.map((item) => textForm(item));
  }
  return fields;
}
