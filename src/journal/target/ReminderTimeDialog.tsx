/** The dial time picker of the reminder time, shown as one of the app's dialogs. */
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { esES } from '@mui/x-date-pickers/locales';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { useState } from 'react';
import type { Dialogs } from '../../app/dialogs/dialogs';
import { dateFormatterService } from '../../app/format/DateFormatterService';
import type { CloseDialog } from '../../app/navigation/dialogRoutes';
import { TimeOfDay } from '../../values';
import { pickerDateLocale } from '../dates/pickerLocale';
import { usesTwelveHourClock } from './timeFormat';

const pickerTexts = (languageCode: string) =>
  languageCode === 'es' ? esES.components.MuiLocalizationProvider.defaultProps.localeText : undefined;

function ReminderTimePicker({
  initial,
  languageCode,
  titleId,
  close,
}: {
  readonly initial: TimeOfDay;
  readonly languageCode: string;
  readonly titleId: string;
  readonly close: CloseDialog<TimeOfDay>;
}) {
  const [value, setValue] = useState<Date | null>(() => new Date(2000, 0, 1, initial.hour, initial.minute));
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={pickerDateLocale(dateFormatterService())}
      localeText={pickerTexts(languageCode)}
    >
      <StaticTimePicker
        displayStaticWrapperAs="mobile"
        // The dial speaks the device's clock, as the time on the page does.
        ampm={usesTwelveHourClock()}
        value={value}
        onChange={setValue}
        onAccept={(picked) =>
          close(picked ? new TimeOfDay(picked.getHours(), picked.getMinutes()) : undefined)
        }
        onCancel={() => close()}
        slotProps={{
          actionBar: { actions: ['cancel', 'accept'] },
          // The toolbar gives its title this id (the dialog's name); its types leave the prop out.
          toolbar: { titleId } as object,
        }}
      />
    </LocalizationProvider>
  );
}

/** Opens the picker at `initial`; answers the picked time, or undefined when cancelled or dismissed. */
export function pickReminderTime(
  dialogs: Pick<Dialogs, 'showDialog'>,
  initial: TimeOfDay,
  languageCode: string,
): Promise<TimeOfDay | undefined> {
  const titleId = `reminder-time-title-${++pickerIds}`;
  return dialogs.showDialog<TimeOfDay>(
    (close) => (
      <ReminderTimePicker initial={initial} languageCode={languageCode} titleId={titleId} close={close} />
    ),
    { labelledBy: titleId },
  );
}

let pickerIds = 0;
