import type { FilePicker, PickFilter } from '../../platform/file-picker/file-picker';
import type { PlatformInfo } from '../../platform/platform-info/platform-info';
import type { LoggerService } from '../../core/logger';

/**
 * The location of a file the user picked, or null when they backed out of the picker or it
 * failed: then only a log line is written ("Error=" on iOS, "Error picking file=" elsewhere).
 */
export async function pickFileOrLog(
  picker: FilePicker,
  filter: PickFilter,
  platform: PlatformInfo,
  logger: LoggerService,
): Promise<string | null> {
  try {
    return await picker.pick(filter);
  } catch (e) {
    logger.error(platform.isIos() ? 'Error=' : 'Error picking file=', e);
    return null;
  }
}
