export { LogLevel } from './log_level';
export { AnalyticLoggy, DataLoggy, DomainLoggy, PresentationLoggy, SharedLoggy, Loggy } from './loggy';
export type { LoggyKind, LogPrinter, LogRecord } from './loggy';
export { DeveloperLogPrinter } from './developer_log_printer';
export type { LoggerInterface } from './logger_interface';
export { LoggerDev } from './logger_dev';
export { LoggerProd } from './logger_prod';
export { LoggerService } from './logger_service';
export { SilentLogger } from './silent_logger';
