import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { LogLevel } from '@/core/logger_service';
import type { LoggerInterface } from '@/core/logger_service';
import type { RequestInterceptor, ResponseInterceptor } from './interceptor';
import { fullAddressOf } from './request_address';
import { isMaskedName, maskBodyText, maskJsonValue, maskText, maskUrl } from './secret_mask';
import { textForm } from './text_form';

const closingRule = `╚${'═'.repeat(90)}╝`;

/**
 * Writes one framed block per request that leaves and per response that arrives, at the levels "Request",
 * "Response" and "Response error", on the data logger: the block's first line is the message, the rest the
 * record's detail. Credentials never appear in a block: the Authorization header, secret
 * query values (also in the address) and secret members of JSON bodies are masked. Each client has its own
 * interceptor and buffer; a block is written and committed in one go, so blocks of overlapping requests never mix.
 */
export class ChopperLoggingInterceptor implements RequestInterceptor, ResponseInterceptor {
  private buffer: string[] = [];

  constructor(private readonly logger: Pick<LoggerInterface, 'data'>) {}

  onRequest(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // A logger that prints nothing (the prod flavour's) is spared the masking and framing of every exchange.
    if (!this.logger.data.isLoggable(LogLevel.request)) return Promise.resolve(request);
    const method = (request.method ?? 'get').toUpperCase();
    this.printRequestHeader(method, fullAddressOf(request));
    this.prettyPrintObject(maskedParameters(request.params), 'Query Parameters');
    this.prettyPrintObject(maskedHeaders(request.headers?.toJSON?.() ?? request.headers), 'Headers');
    const body: unknown = request.data;
    if (method !== 'GET' && body !== undefined && body !== null) {
      if (typeof FormData !== 'undefined' && body instanceof FormData) {
        this.prettyPrintObject(multipartParts(body), 'Multipart form data');
      } else {
        this.prettyPrintObject(typeof body === 'string' ? maskBodyText(body) : maskJsonValue(body), 'Body');
      }
    }
    this.commit(LogLevel.request);
    return Promise.resolve(request);
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const level = response.status >= 200 && response.status < 300 ? LogLevel.response : LogLevel.responseError;
    if (!this.logger.data.isLoggable(level)) return response;
    const method = (response.config.method ?? 'get').toUpperCase();
    this.printResponseHeader(method, response.status, response.statusText ?? '', fullAddressOf(response.config));
    const headers = response.headers as { toJSON?: () => unknown } | undefined;
    this.prettyPrintObject(headers?.toJSON?.() ?? headers ?? {}, 'Headers');
    this.printResponse(response.bodyText ?? '');
    this.commit(level);
    return response;
  }

  private logPrint(line: string): void {
    this.buffer.push(line);
  }

  private printRequestHeader(method: string, address: string): void {
    this.logPrint(`${method} │ ${maskUrl(address)}`);
  }

  private printResponseHeader(method: string, status: number, reason: string, address: string): void {
    this.logPrint(`${method} │ ${status} ${reason} │ ${maskUrl(address)}`);
  }

  private printResponse(bodyText: string): void {
    this.prettyPrintObject(maskBodyText(bodyText), 'Body');
  }

  private prettyPrintObject(value: unknown, title: string): void {
    const text = sectionText(value);
    const prefixed = `║  ${text.trim().replace(/\n/g, '\n║  ')}`;
    this.logPrint(`╔  ${title}`);
    this.logPrint('║');
    this.logPrint(prefixed);
    this.logPrint('║');
    this.printLine();
  }

  private printLine(): void {
    this.logPrint(closingRule);
  }

  private commit(level: LogLevel): void {
    const [first = '', ...rest] = this.buffer.join('\n').split('\n');
    this.buffer = [];
    this.logger.data.log(level, first, rest.length > 0 ? rest.join('\n') : undefined);
  }
}

// A text that is JSON (other than null) is re-indented by four spaces per level, masked on the way; a map
// is written in its {name: value} form; anything else as its text form.
function sectionText(value: unknown): string {
  const text = typeof value === 'string' ? value : textForm(value);
  if (typeof value === 'string') {
    try {
      const decoded: unknown = JSON.parse(text);
      if (decoded !== null) return JSON.stringify(maskJsonValue(decoded), null, 4);
    } catch {
      // not JSON: written as it is
    }
    return text;
  }
  return text;
}

function maskedParameters(params: unknown): unknown {
  if (params === null || params === undefined || typeof params !== 'object') return '{}';
  // The list requests hand their parameters over as a Map, the others as a plain object.
  const entries =
    params instanceof Map
      ? [...(params as Map<unknown, unknown>).entries()].map(([key, value]) => [String(key), value] as const)
      : Object.entries(params as Record<string, unknown>);
  const masked: Record<string, unknown> = {};
  for (const [key, value] of entries) {
    masked[key] = isMaskedName(key) && value !== null && value !== undefined ? maskText : value;
  }
  return Object.keys(masked).length === 0 ? '{}' : masked;
}

function maskedHeaders(headers: unknown): unknown {
  if (headers === null || headers === undefined || typeof headers !== 'object') return '{}';
  const masked: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers as Record<string, unknown>)) {
    if (value === undefined || value === null || value === false) continue;
    masked[name] = name.toLowerCase() === 'authorization' || isMaskedName(name) ? maskText : value;
  }
  return Object.keys(masked).length === 0 ? '{}' : masked;
}

function multipartParts(form: FormData): string {
  const parts: string[] = [];
  form.forEach((value, name) => {
    parts.push(
      typeof value === 'string' ? `${name}: ${isMaskedName(name) ? maskText : value}` : `${name}: <file ${value.name}>`,
    );
  });
  return `[${parts.join(', ')}]`;
}
