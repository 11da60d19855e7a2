import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import Typography from '@mui/material/Typography';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { esES } from '@mui/x-date-pickers/locales';
import type { Locale } from 'date-fns';
import { useCallback, useState, useSyncExternalStore } from 'react';
import { useDialogs, type Dialogs } from '../../app/dialogs/dialogs';
import { dateFormatterService, type DateFormatterService } from '../../app/format/DateFormatterService';
import { useLocalizations } from '../../app/messages/LocalizationsContext';
import { useAppRuntime } from '../../app/runtime/AppRuntime';
import { datePickerRange, datePickResult, type DatePickResult } from '../../model/datePick';
import { localDateFromDateTime, localDateToDateTime, localToday, type LocalDate } from '../../values';
import { pickerDateLocale } from './pickerLocale';

interface DatePickerAnswer {
  /** The date chosen with OK; none for "Clear" or "Cancel". */
  readonly date: LocalDate | undefined;
}

export interface DatePickerDialogProps {
  readonly initialDate: LocalDate;
  readonly firstDate: LocalDate;
  readonly lastDate: LocalDate;
  readonly clearingAllowed: boolean;
  readonly dateLocale: Locale;
  readonly formatter: DateFormatterService;
  /** The app's language; the calendar's own labels follow it. */
  readonly languageCode: string;
  readonly titleId: string;
  readonly close: (answer?: DatePickerAnswer) => void;
}

const calendarTexts = (languageCode: string) =>
  languageCode === 'es' ? esES.components.MuiLocalizationProvider.defaultProps.localeText : undefined;

/** A month calendar under the chosen date, with "Cancel" (or "Clear") and "OK". */
export function DatePickerDialog({
  initialDate,
  firstDate,
  lastDate,
  clearingAllowed,
  dateLocale,
  formatter,
  languageCode,
  titleId,
  close,
}: DatePickerDialogProps) {
  const messages = useLocalizations();
  const [selected, setSelected] = useState(initialDate);
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={dateLocale}
      localeText={calendarTexts(languageCode)}
    >
      <Box
        sx={(theme) => ({
          px: 3,
          pt: 2,
          pb: 1.5,
          // A dark dialog keeps its surface, as a bright band in it would glare.
          ...(theme.palette.mode === 'dark'
            ? { bgcolor: 'background.paper', color: 'text.primary' }
            : { bgcolor: 'primary.main', color: 'primary.contrastText' }),
        })}
      >
        <Typography id={titleId} variant="h5" component="h2" sx={{ fontVariantNumeric: 'tabular-nums' }}>
          {formatter.formatDate(selected)}
        </Typography>
      </Box>
      <DateCalendar
        value={localDateToDateTime(selected)}
        onChange={(value: Date | null) => {
          if (value) setSelected(localDateFromDateTime(value));
        }}
        minDate={localDateToDateTime(firstDate)}
        maxDate={localDateToDateTime(lastDate)}
        views={['year', 'day']}
        openTo="day"
        sx={{ width: 1, maxWidth: 320 }}
      />
      <DialogActions>
        <Button onClick={() => close({ date: undefined })}>
          {clearingAllowed ? messages.clear : messages.cancel}
        </Button>
        <Button onClick={() => close({ date: selected })}>{messages.ok}</Button>
      </DialogActions>
    </LocalizationProvider>
  );
}

export interface PickLocalDateOptions {
  /** The cancel button reads "Clear" and answers no date, not dismissed. */
  readonly clearingAllowed?: boolean;
  readonly formatter?: DateFormatterService;
  /** The app's language code ("en", "es"); the calendar's own labels follow it. */
  readonly languageCode?: string;
  readonly today?: LocalDate;
}

/**
 * The app's date picker: a calendar opening on `initial` (or today) in the date formatter's locale.
 * A date chosen with OK is answered; "Clear" answers no date; leaving the dialog by the back key or
 * a tap outside, or "Cancel" where clearing is not offered, answers dismissed.
 */
export async function pickLocalDate(
  dialogs: Pick<Dialogs, 'showDialog'>,
  initial: LocalDate | null | undefined,
  {
    clearingAllowed = false,
    formatter = dateFormatterService(),
    languageCode = 'en',
    today = localToday(),
  }: PickLocalDateOptions = {},
): Promise<DatePickResult> {
  const range = datePickerRange(initial ?? undefined, today);
  const titleId = `date-picker-title-${++pickerIds}`;
  const answer = await dialogs.showDialog<DatePickerAnswer>(
    (close) => (
      <DatePickerDialog
        {...range}
        clearingAllowed={clearingAllowed}
        dateLocale={pickerDateLocale(formatter)}
        formatter={formatter}
        languageCode={languageCode}
        titleId={titleId}
        close={close}
      />
    ),
    { labelledBy: titleId, maxWidth: 'xs' },
  );
  return datePickResult(answer?.date, answer === undefined, clearingAllowed);
}

let pickerIds = 0;

/** `pickLocalDate` on this view's dialogs and in the app's language. */
export function usePickLocalDate(): (
  initial: LocalDate | null | undefined,
  clearingAllowed?: boolean,
) => Promise<DatePickResult> {
  const dialogs = useDialogs();
  const languageCode = useAppLanguageCode();
  return useCallback(
    (initial, clearingAllowed = false) => pickLocalDate(dialogs, initial, { clearingAllowed, languageCode }),
    [dialogs, languageCode],
  );
}

/** The language of the app's texts ("en", "es"). */
export function useAppLanguageCode(): string {
  const { localeController } = useAppRuntime();
  const state = useSyncExternalStore(
    localeController.subscribe.bind(localeController),
    () => localeController.state,
  );
  return state?.locale.languageCode ?? 'en';
}
