/*
 * Checks what the reporter hands to AppMetrica: the optional message and the description built
 * from the error and stack. Each test installs its own recorder and reads back the captured
 * errors.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppMetrica, AppMetricaRecorder, AppMetricaWebAdapter } from '@/core/sdk_kit';
import { CrashReporter } from './index';

describe('CrashReporter.report', () => {
  // The installed implementation is shared static state, so the web adapter is put back to keep a
  // recorder from leaking into later tests.
  afterEach(() => AppMetrica.use(new AppMetricaWebAdapter()));

  it('sends the message and a description built from the error and the stack', () => {
    const recorder = new AppMetricaRecorder();
    AppMetrica.use(recorder);
    CrashReporter.report(new TypeError('bad'), 'at step', { message: 'StorageService getStringData' });
    expect(recorder.errors).toHaveLength(1);
    const [report] = recorder.errors;
    expect(report!.message).toBe('StorageService getStringData');
    expect(report!.errorDescription).toMatchObject({
      type: 'TypeError',
      value: 'TypeError: bad',
      stackTrace: 'at step',
    });
  });

  it('sends no message when none is given, and takes the error stack when none is passed', () => {
    const recorder = new AppMetricaRecorder();
    AppMetrica.use(recorder);
    const error = new Error('lost');
    CrashReporter.report(error);
    // The key itself must be absent; a `message` set to undefined would fail this check.
    expect(recorder.errors[0]).not.toHaveProperty('message');
    expect(recorder.errors[0]!.errorDescription!.stackTrace).toBe(error.stack);
  });

  // The type is the constructor's name for an object, but `null` is reported as 'null', not as the
  // 'object' that `typeof` gives.
  it.each([
    ['a text', 'oops', 'string', 'oops'],
    ['null', null, 'null', 'null'],
    ['a plain object', { code: 1 }, 'Object', '[object Object]'],
  ])('describes %s', (_name, error, type, value) => {
    const recorder = new AppMetricaRecorder();
    AppMetrica.use(recorder);
    CrashReporter.report(error, '');
    expect(recorder.errors[0]!.errorDescription).toMatchObject({ type, value });
  });
});
