export { CrashReporter } from './crash_reporter';
