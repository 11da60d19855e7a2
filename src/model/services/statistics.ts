import type { DayOfWeek, LocalDate, TargetType, TimerState, Uuid } from '../../values';

/** One session as the statistics see it. */
export interface SessionSummary {
  readonly sessionId: Uuid;
  readonly date: LocalDate;
  readonly songIds: readonly Uuid[];
  readonly songTitles: readonly string[];
  readonly total: TimerState;
}

export interface WeeklyTargetSettings {
  readonly weeklyTarget: number;
  readonly targetType: TargetType;
  readonly startDayOfWeek: DayOfWeek;
}

/** One day of the practice chart. */
export interface ChartPoint {
  readonly date: LocalDate;
  readonly sessions: number;
  readonly practiceMillis: number;
}

export interface DailyPracticeData {
  readonly points: readonly ChartPoint[];
  readonly settings: WeeklyTargetSettings;
}

/** A piece with its practice total; `S` is the piece model. */
export interface MostPracticedItem<S> {
  readonly song: S;
  readonly lastPractised: LocalDate | undefined;
  /** Whole milliseconds. */
  readonly total: number;
}

/** One entry of a session template with its piece. */
export interface TemplateEntryItem {
  readonly entryId: Uuid;
  readonly songId: Uuid;
  readonly songTitle: string;
  readonly timeTargetMillis: number | undefined;
}

/** Builds the export's PDF and CSV documents; the export page's view-model only creates it. */
export interface ExportDocumentBuilder {
  buildPdf(): Promise<Uint8Array>;
  buildCsv(): Promise<string>;
}
