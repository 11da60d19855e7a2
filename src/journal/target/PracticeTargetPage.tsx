/** The practice-target page: the weekly target, the first day of the week and the daily reminders. */
import NotificationsOffIcon from '@mui/icons-material/NotificationsOff';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Stack from '@mui/material/Stack';
import ToggleButton from '@mui/material/ToggleButton';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useState, type ReactNode } from 'react';
import { useDialogs } from '../../app/dialogs/dialogs';
import type { AppLocalizations } from '../../app/messages/AppLocalizations';
import { useLocalizations } from '../../app/messages/LocalizationsContext';
import { useViewModel, ViewModelProvider } from '../../app/navigation/viewModelProvider';
import { useAccountState, useAppRuntime, useRepositories } from '../../app/runtime/AppRuntime';
import { BackBarPage } from '../../app/settings/BackBarPage';
import { AutoSaveTextField } from '../../app/widgets/AutoSaveTextField';
import type { RepositorySet } from '../../model/repositories';
import type { ReminderConfig } from '../../model/repositories/UserSettingsRepository';
import type { ReminderScheduler } from '../../model/services';
import { PracticeTargetModel } from '../../model/viewmodels/PracticeTargetModel';
import type { RouteSettings } from '../../model/viewmodels/routeArgument';
import { webNotificationPermission } from '../../platform/notifications/webNotificationPermission';
import { DayOfWeek, TargetType } from '../../values';
import {
  saveFirstDayOfWeek,
  saveReminderDay,
  saveReminderTime,
  saveTargetType,
  saveWeeklyTargetText,
} from './practiceTargetActions';
import { useAppLanguageCode } from '../dates/pickLocalDate';
import { pickReminderTime } from './ReminderTimeDialog';
import { reminderSchedulerStandIn } from './reminderSchedulerStandIn';
import { formatTimeOfDay } from './timeFormat';

// Read by screen readers only.
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/**
 * Indexed by day.number - 1, so the order has to follow the day numbers: number 1 reads 'monday'
 * and number 7 'sunday'. Another order here would put wrong names on the menu and the reminder
 * buttons without any type error.
 */
const dayKeys = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;

function dayName(texts: AppLocalizations, day: DayOfWeek): string {
  return texts[dayKeys[day.number - 1]];
}

/**
 * Maps each target type to the key of its message. The menu runs through TargetType.values and
 * asserts that the lookup succeeds, so a type added there needs an entry here too.
 */
const targetTypeLabels = new Map<TargetType, 'timesAWeek' | 'hoursAWeek'>([
  [TargetType.count, 'timesAWeek'],
  [TargetType.hours, 'hoursAWeek'],
]);

/**
 * Shared by the whole module and created when it loads, so a scheduler exists even if
 * setReminderScheduler is not called.
 */
let reminderScheduler: ReminderScheduler = reminderSchedulerStandIn(webNotificationPermission());

/** The scheduler the page asks whether notifications may be shown. */
export function setReminderScheduler(scheduler: ReminderScheduler): void {
  // The hook below asks once per mount, so a page that is already open keeps the answer of the
  // earlier scheduler; set the new one before the page is shown.
  reminderScheduler = scheduler;
}

function useNotificationsAllowed(): boolean {
  // Starts as allowed so that the notice about the missing permission does not flash up while the
  // answer is pending.
  const [allowed, setAllowed] = useState(true);
  useEffect(() => {
    let current = true;
    // A failed request is swallowed and leaves the state at true, so the notice appears only after
    // a definite no.
    reminderScheduler.notificationsAllowed().then(
      (answer) => current && setAllowed(answer),
      () => undefined,
    );
    // An answer that arrives after the unmount is dropped, because the flag it checks belongs to
    // this one run of the effect.
    return () => {
      current = false;
    };
  }, []);
  return allowed;
}

function Question({ children }: { readonly children: ReactNode }) {
  return (
    <Typography component="h2" variant="subtitle1" sx={{ mt: 3, mb: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * The select works with strings, while the options are objects. Each option is turned into its key
 * for display, and the chosen key is looked up among the options again: picking Wednesday gives
 * "3", and the day whose number is 3 goes to onChoose.
 */
function MenuSelect<T>({
  label,
  value,
  options,
  labelOf,
  keyOf,
  onChoose,
}: {
  readonly label: string;
  readonly value: T;
  readonly options: readonly T[];
  readonly labelOf: (option: T) => string;
  /**
   * Has to differ for each option: it is the React key, the menu value and what the chosen option
   * is found by. With two equal keys the first option would win.
   */
  readonly keyOf: (option: T) => string;
  /**
   * Receives undefined when no option has the chosen key; the save functions passed in store
   * nothing in that case.
   */
  readonly onChoose: (option: T | undefined) => void;
}) {
  return (
    <Select
      size="small"
      value={keyOf(value)}
      onChange={(event) => onChoose(options.find((option) => keyOf(option) === event.target.value))}
      inputProps={{ 'aria-label': label }}
      sx={{ minWidth: 160 }}
    >
      {options.map((option) => (
        <MenuItem key={keyOf(option)} value={keyOf(option)}>
          {labelOf(option)}
        </MenuItem>
      ))}
    </Select>
  );
}

/** A text that acts, underlined as a link is. */
function UnderlinedButton({
  onClick,
  describedBy,
  tabularNumbers = false,
  children,
}: {
  readonly onClick: () => void;
  /**
   * The id of an element that explains the button. The time button shows nothing but a time, so it
   * points to the word in front of it.
   */
  readonly describedBy?: string;
  /**
   * Gives all digits the same width, so the text does not shift when the time changes from, say,
   * 11:11 to 20:48.
   */
  readonly tabularNumbers?: boolean;
  readonly children: ReactNode;
}) {
  return (
    <Link
      component="button"
      type="button"
      underline="always"
      color="inherit"
      variant="body1"
      aria-describedby={describedBy}
      onClick={onClick}
      sx={{ minHeight: 48, fontVariantNumeric: tabularNumbers ? 'tabular-nums' : undefined }}
    >
      {children}
    </Link>
  );
}

/**
 * Shows the daily reminder settings and saves each change at once. It keeps no copy of the time or
 * the days: what it shows comes from config, so a tapped day looks checked only after the parent
 * passes in the changed settings.
 */
function ReminderBlock({
  set,
  config,
  report,
}: {
  readonly set: RepositorySet;
  readonly config: ReminderConfig;
  /**
   * Takes the errors of the link, the time picker and the saves. Their promises are not awaited,
   * so without it a failure would end as an unhandled rejection.
   */
  readonly report: (error: unknown) => void;
}) {
  const texts = useLocalizations();
  const dialogs = useDialogs();
  const runtime = useAppRuntime();
  const allowed = useNotificationsAllowed();
  const languageCode = useAppLanguageCode();
  // Joins the word before the time to the time button; a generated id stays unique if the block is
  // rendered more than once.
  const atId = useId();
  return (
    <>
      <UnderlinedButton
        onClick={() => void dialogs.openUrl(runtime.buildSettings.practiceRemindersHelpAddress).catch(report)}
      >
        {texts.whyMsg}
      </UnderlinedButton>
      {!allowed && (
        <Stack direction="row" spacing={1} sx={{ my: 1 }} role="status">
          <NotificationsOffIcon aria-hidden="true" />
          <Typography>{texts.notification_permission_required}</Typography>
        </Stack>
      )}
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', my: 1 }}>
        <Typography id={atId}>{texts.at}</Typography>
        <UnderlinedButton
          describedBy={atId}
          tabularNumbers
          onClick={() =>
            void pickReminderTime(dialogs, config.daily.time, languageCode)
              .then((time) => (time === undefined ? undefined : saveReminderTime(set, time)))
              .catch(report)
          }
        >
          {formatTimeOfDay(config.daily.time)}
        </UnderlinedButton>
      </Stack>
      {/*
        Each day takes a 48 px touch area around a 40 px circle, so that all seven fit a 390 px
        phone with room between the circles; a narrower screen scrolls them.
      */}
      <Box sx={{ display: 'flex', overflowX: 'auto', mx: -1.5, px: 1, pb: 1 }}>
        {DayOfWeek.all.map((day) => {
          // The circle shows just the first letter, which Tuesday and Thursday share in English,
          // so the full name is needed as the button's label.
          const name = dayName(texts, day);
          // The click saves the opposite of this value as the wanted state, not as a toggle. Two
          // quick taps before new settings arrive therefore ask for the same state twice and do
          // not cancel each other out.
          const checked = config.daily.days.contains(day);
          return (
            <ToggleButton
              key={day.number}
              value={day.number}
              selected={checked}
              aria-label={name}
              onChange={() => void saveReminderDay(set, day, !checked).catch(report)}
              sx={{
                width: 48,
                height: 48,
                flexShrink: 0,
                p: 0,
                border: 0,
                borderRadius: '50%',
                color: 'text.primary',
                '&, &:hover, &.Mui-selected, &.Mui-selected:hover': { bgcolor: 'transparent' },
                '& > span': {
                  width: 40,
                  height: 40,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  borderRadius: '50%',
                  border: 1,
                  borderColor: 'text.secondary',
                },
                '&:hover > span': { bgcolor: 'action.hover' },
                '&.Mui-selected': { color: 'secondary.contrastText' },
                '&.Mui-selected > span': { bgcolor: 'secondary.main', borderColor: 'secondary.main' },
              }}
            >
              <span>{name.charAt(0)}</span>
            </ToggleButton>
          );
        })}
      </Box>
    </>
  );
}

function PracticeTargetBody() {
  const texts = useLocalizations();
  const runtime = useAppRuntime();
  const accountState = useAccountState();
  const model = useViewModel<PracticeTargetModel>();
  const set = model.queries.repositories;
  // Records a failed save and shows the user nothing. A thrown value that is no Error carries no
  // stack, so undefined is passed for it.
  const report = (error: unknown) =>
    void runtime.crashReporter.recordError(error, error instanceof Error ? error.stack : undefined);
  // Both values are undefined until the model has them. Until then the page shows its title with
  // an empty body, so no field starts out with a made-up value that could be saved.
  const settings = model.weeklyTargetSettings;
  const config = model.reminderConfig;
  if (settings === undefined || config === undefined)
    return <BackBarPage title={texts.practiceTarget}>{null}</BackBarPage>;
  // Built once for both branches below. The main profile gets it as it is; other profiles see it
  // dimmed under a message and inside an inert box, which keeps clicks and keyboard focus away
  // from it.
  const block = <ReminderBlock set={set} config={config} report={report} />;
  return (
    <BackBarPage title={texts.practiceTarget}>
      <Box sx={{ px: 2, pb: 2 }}>
        <Question>{texts.weeklyGoal}</Question>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
          {/* The label element names the field after the question above it. */}
          <Box component="label" sx={{ width: 50, flexShrink: 0 }}>
            <Box component="span" sx={visuallyHidden}>
              {texts.weeklyGoal}
            </Box>
            <AutoSaveTextField
              value={String(settings.weeklyTarget)}
              saveDelaySeconds={0}
              inputMode="numeric"
              decoration={{ variant: 'standard' }}
              onSave={(text) => saveWeeklyTargetText(set, text).then(() => undefined)}
            />
          </Box>
          <MenuSelect
            label={texts.weeklyGoal}
            value={settings.targetType}
            options={TargetType.values}
            keyOf={(type) => type.name}
            labelOf={(type) => texts[targetTypeLabels.get(type)!]}
            onChoose={(type) => void saveTargetType(set, type).catch(report)}
          />
        </Stack>
        <Question>{texts.firstDayOfWeek}</Question>
        <MenuSelect
          label={texts.firstDayOfWeek}
          value={settings.startDayOfWeek}
          options={DayOfWeek.all}
          keyOf={(day) => String(day.number)}
          labelOf={(day) => dayName(texts, day)}
          onChoose={(day) => void saveFirstDayOfWeek(set, day).catch(report)}
        />
        <Question>{texts.getReminders}</Question>
        {accountState.isMainProfile ? (
          block
        ) : (
          <>
            <Typography sx={{ mb: 1 }}>{texts.mainProfileMsg}</Typography>
            <Box inert sx={{ opacity: 0.5 }}>
              {block}
            </Box>
          </>
        )}
      </Box>
    </BackBarPage>
  );
}

/** The page of the "/notifications" route. */
export function PracticeTargetPage({ route }: { readonly route: RouteSettings }) {
  // The repositories come from the context here and go into the model. The body takes its set from
  // the model's queries, so it has to be rendered inside the provider.
  const repositories = useRepositories();
  return (
    <ViewModelProvider create={() => new PracticeTargetModel({ route, repositories })}>
      <PracticeTargetBody />
    </ViewModelProvider>
  );
}
