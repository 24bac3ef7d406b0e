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

  printTrace(message: string): void {
    this.write('TRACE', message);
  }

  printDebug(message: string): void {
    this.write('DEBUG', message);
  }

  printInfo(message: string): void {
    this.write('INFO', message);
  }

  printWarn(message: string): void {
    this.write('WARN', message);
  }

  printError(message: string): void {
    this.write('ERROR', message);
  }

  printFatal(message: string): void {
    this.write('FATAL', message);
  }

  private write(name: LevelName, message: string): void {
    const { level, prefix } = LOG_LEVELS[name];
    if (this.logLevel >= level) {
      console.log(prefix + message);
    }
  }
}
