import { Injectable } from '@angular/core';

/** Levels and their fixed prefixes; a line is written while `logLevel` >= the level. */
export const LOG_LEVELS = {
  TRACE: { level: 6, prefix: 'OV - TRACE:' },
  DEBUG: { level: 5, prefix: 'OV-DEBUG:' },
  INFO: { level: 4, prefix: 'OV- INFO:' },
  WARN: { level: 3, prefix: 'OV- WARN:' },
  ERROR: { level: 2, prefix: 'OV-ERROR:' },
  FATAL: { level: 1, prefix: 'OV-FATAL:' },
} as const;

type LevelName = keyof typeof LOG_LEVELS;

/**
 * A message, or a function that builds it. Pass a function when the text is costly to build
 * (a whole catalogue through `JSON.stringify`): it is called only when the level prints it.
 */
export type LogMessage = string | (() => string);

/** Writes the app's diagnostic lines to the console, filtered by a numeric threshold. */
@Injectable({ providedIn: 'root' })
export class LoggerService {
  logLevel = 3;

  constructor() {
    // The construction line is written whatever the level.
    console.log(`${LOG_LEVELS.TRACE.prefix} logLevel set to ${this.logLevel}`);
  }

  setLogLevel(level: number): void {
    this.logLevel = level;
  }

  printTrace(message: LogMessage): void {
    this.write('TRACE', message);
  }

  printDebug(message: LogMessage): void {
    this.write('DEBUG', message);
  }

  printInfo(message: LogMessage): void {
    this.write('INFO', message);
  }

  printWarn(message: LogMessage): void {
    this.write('WARN', message);
  }

  printError(message: LogMessage): void {
    this.write('ERROR', message);
  }

  printFatal(message: LogMessage): void {
    this.write('FATAL', message);
  }

  private write(name: LevelName, message: LogMessage): void {
    const { level, prefix } = LOG_LEVELS[name];
    if (this.logLevel >= level) {
      console.log(prefix + (typeof message === 'function' ? message() : message));
    }
  }
}
