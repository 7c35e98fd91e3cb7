export { CrashReporter } from './crash_reporter';
export type { CrashReporterInterface } from './crash_reporter';
