import type { Preferences } from '../../platform/preferences/Preferences';
import type { ShortSoundPlayer, SoundId } from '../../platform/sound/ShortSoundPlayer';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { timerSoundKey } from '../state/preferenceKeys';

/** A sound the timers can play when a target is reached. */
export interface TimerSound {
  readonly key: string;
  /** The message key of its label. */
  readonly label:
    | 'notification_beep'
    | 'notification_bell'
    | 'notification_buzz'
    | 'notification_chime'
    | 'notification_none';
  /** The asset's path; null for the silent choice. */
  readonly asset: string | null;
}

/** The five choices, the default first. */
export const timerSounds: readonly TimerSound[] = Object.freeze([
  { key: 'beep', label: 'notification_beep', asset: 'assets/alarm_clock.mp3' },
  { key: 'bell', label: 'notification_bell', asset: 'assets/bell.mp3' },
  { key: 'buzz', label: 'notification_buzz', asset: 'assets/buzzer.mp3' },
  { key: 'chime', label: 'notification_chime', asset: 'assets/chime.mp3' },
  { key: 'none', label: 'notification_none', asset: null },
]);

// Spelled out one by one so that the bundler finds, hashes and serves each file.
const bundledAssetUrls: Readonly<Record<string, string>> = {
  'assets/alarm_clock.mp3': new URL('../../../assets/alarm_clock.mp3', import.meta.url).href,
  'assets/bell.mp3': new URL('../../../assets/bell.mp3', import.meta.url).href,
  'assets/buzzer.mp3': new URL('../../../assets/buzzer.mp3', import.meta.url).href,
  'assets/chime.mp3': new URL('../../../assets/chime.mp3', import.meta.url).href,
};

/** Where the app loads a sound asset from. */
export function timerSoundUrl(asset: string): string {
  const url = bundledAssetUrls[asset];
  if (url === undefined) throw new Error(`No bundled sound asset "${asset}"`);
  return url;
}

/**
 * The timer sound in use, shared by the whole UI: the alarms play it, the settings page changes it.
 * The selected sound is loaded into the sound pool once and its identifier kept for every later play.
 */
export class TimerSoundPlayer extends ChangeNotifier {
  selected: TimerSound = timerSounds[0];
  #loaded: { readonly sound: TimerSound; readonly id: SoundId } | undefined;

  constructor(
    readonly preferences: Preferences,
    readonly sounds: ShortSoundPlayer,
    readonly urlOf: (asset: string) => string = timerSoundUrl,
  ) {
    super();
  }

  /** The pool's identifier of the selected sound, once loaded. */
  get loadedSoundId(): SoundId | undefined {
    return this.#loaded?.sound === this.selected ? this.#loaded.id : undefined;
  }

  select(sound: TimerSound): void {
    this.selected = sound;
    if (this.#loaded?.sound !== sound) this.#loaded = undefined;
    this.notifyListeners();
  }

  /** Loads the selected sound unless it is loaded; undefined for the silent choice or a failed load. */
  async loadSelected(): Promise<SoundId | undefined> {
    const sound = this.selected;
    if (sound.asset === null) return undefined;
    if (this.#loaded?.sound === sound) return this.#loaded.id;
    const id = await this.sounds.load(this.urlOf(sound.asset));
    if (id !== undefined && this.selected === sound) this.#loaded = { sound, id };
    return id;
  }

  /** Plays the selected sound once at normal rate; the silent choice plays nothing. */
  async playSelected(): Promise<void> {
    const id = await this.loadSelected();
    if (id !== undefined) await this.sounds.play(id, { rate: 1, repeat: false });
  }

  async dispose(): Promise<void> {
    this.disposeNotifier();
    await this.sounds.dispose();
  }
}

/** Selects the stored sound: the first whose key equals the stored text, else the first sound. */
export async function loadTimerSound(player: TimerSoundPlayer): Promise<void> {
  const key = (await player.preferences.getString(timerSoundKey)) ?? timerSounds[0].key;
  player.select(timerSounds.find((s) => s.key === key) ?? timerSounds[0]);
}

/** Selects a sound, plays it once as a preview when it has one, and stores its key. */
export async function chooseTimerSound(player: TimerSoundPlayer, sound: TimerSound): Promise<void> {
  player.select(sound);
  if (sound.asset !== null) {
    const id = await player.loadSelected();
    if (id !== undefined) await player.sounds.play(id, { rate: 1, repeat: false });
  }
  await player.preferences.setString(timerSoundKey, sound.key);
}
