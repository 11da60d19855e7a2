import type { Dialogs } from '../../app/dialogs/dialogs';
import { DurationKeypadDialog } from '../../app/widgets/DurationKeypadDialog';
import { isIOSPlatform } from '../../platform/host';
import { DurationPickerDialog } from './DurationPickerDialog';
import { timeTargetPickerStart } from './timeTarget';

let pickerIds = 0;

/**
 * Asks for a time target: on iOS the wheels, starting on the current target (or 0 when there is
 * none or it does not fit the wheels); elsewhere the keypad, which always starts at 00:00:00.
 * Answers the duration in milliseconds, or nothing when the dialog was cancelled or dismissed.
 */
export function showTimeTargetPicker(
  dialogs: Pick<Dialogs, 'showDialog'>,
  initialMillis?: number | null,
): Promise<number | undefined> {
  const titleId = `time-target-picker-${++pickerIds}`;
  if (isIOSPlatform()) {
    return dialogs.showDialog<number>(
      (close) => (
        <DurationPickerDialog
          initialMillis={timeTargetPickerStart(initialMillis)}
          close={close}
          titleId={titleId}
        />
      ),
      { labelledBy: titleId },
    );
  }
  return dialogs.showDialog<number>((close) => <DurationKeypadDialog close={close} displayId={titleId} />, {
    labelledBy: titleId,
  });
}
