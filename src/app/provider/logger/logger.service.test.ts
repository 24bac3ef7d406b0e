/*
 * Checks which console lines the logger writes at each threshold, and their exact text. Console
 * output is captured before each test and put back after it, so the line written by the
 * constructor is captured too. Most tests set a level, empty the captured lines, then call the
 * print methods in table order and compare what was written.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureConsole } from '../../../testing/console-lines';
import { LoggerService } from './logger.service';

type PrintOp = 'printTrace' | 'printDebug' | 'printInfo' | 'printWarn' | 'printError' | 'printFatal';

/**
 * Levels and prefixes are written out here, not taken from LOG_LEVELS, so an accidental change to
 * a prefix there fails these tests.
 */
const LEVELS: Array<[PrintOp, number, string]> = [
  ['printTrace', 6, 'OV - TRACE:'],
  ['printDebug', 5, 'OV-DEBUG:'],
  ['printInfo', 4, 'OV- INFO:'],
  ['printWarn', 3, 'OV- WARN:'],
  ['printError', 2, 'OV-ERROR:'],
  ['printFatal', 1, 'OV-FATAL:'],
];

describe('LoggerService', () => {
  let console: ReturnType<typeof captureConsole>;
  beforeEach(() => (console = captureConsole()));
  afterEach(() => console.restore());

  it('writes its construction line whatever the level, and starts at 3', () => {
    const logger = new LoggerService();
    expect(console.lines).toEqual(['OV - TRACE: logLevel set to 3']);
    expect(logger.logLevel).toBe(3);
    logger.setLogLevel(0);
    expect(console.lines).toHaveLength(1);
  });

  it.each([3, 6, 0, 1, 99, -1])('at level %i writes exactly the levels at or below it', (threshold) => {
    const logger = new LoggerService();
    logger.setLogLevel(threshold);
    // Emptying the array drops the construction line, which would otherwise come first in the
    // comparison.
    console.lines.length = 0;
    for (const [op] of LEVELS) logger[op]('x');
    // At 3 this leaves WARN, ERROR and FATAL; at 99 all six; at 0 and -1 none, since the lowest
    // level is 1.
    const expected = LEVELS.filter(([, level]) => threshold >= level).map(([, , prefix]) => prefix + 'x');
    expect(console.lines).toEqual(expected);
  });

  it('keeps the prefixes exactly, with no blank added before the message', () => {
    const logger = new LoggerService();
    logger.setLogLevel(6);
    console.lines.length = 0;
    logger.printTrace(' load_entries');
    logger.printTrace('OV: initializeApp()');
    logger.printWarn('');
    expect(console.lines).toEqual([
      'OV - TRACE: load_entries',
      'OV - TRACE:OV: initializeApp()',
      'OV- WARN:',
    ]);
    console.lines.length = 0;
    for (const [op] of LEVELS) logger[op]('');
    // The prefixes' own spacing, counted apart from the table above.
    expect(console.lines.map((line) => line.length)).toEqual([11, 9, 9, 9, 9, 9]);
  });

  it.each([3, 6])(
    'at level %i builds a message given as a function only when its level prints it',
    (threshold) => {
      const logger = new LoggerService();
      logger.setLogLevel(threshold);
      console.lines.length = 0;
      const built: string[] = [];
      for (const [op] of LEVELS) {
        logger[op](() => {
          built.push(op);
          return ' built';
        });
      }
      const printed = LEVELS.filter(([, level]) => threshold >= level);
      // At 3 the TRACE, DEBUG and INFO functions must not run at all, which checking the console
      // alone would not show.
      expect(built).toEqual(printed.map(([op]) => op));
      expect(console.lines).toEqual(printed.map(([, , prefix]) => prefix + ' built'));
    },
  );
});
