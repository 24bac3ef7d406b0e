import { describeError } from '../core/describe-error';
import { plainReason } from './plain-reason';
import { LoggerService } from '../provider/logger/logger.service';
import { UtilityService } from '../provider/utility/utility.service';

/**
 * How the search and poet list screens report a catalogue load that failed: a plain
 * console line and an error line with the technical detail, and, while the screen is
 * still shown, a notice that says what went wrong in plain words.
 */
export function reportLoadFailure(
  reason: unknown,
  logger: LoggerService,
  utility: UtilityService,
  screenShown: boolean,
): void {
  const text = describeError(reason);
  console.log('Error in load_entries: ' + text);
  logger.printError('Err in load_entries:' + text);
  if (screenShown) void utility.presentToast('Error in reading bhajan file:' + plainReason(reason));
}
