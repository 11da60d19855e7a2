import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../../platform/preferences/fakePreferences';
import { FakeShortSoundPlayer } from '../../platform/sound/fakeShortSoundPlayer';
import {
  chooseTimerSound,
  loadTimerSound,
  TimerSoundPlayer,
  timerSounds,
  timerSoundUrl,
} from './timerSounds';

function player(stored: Record<string, string> = {}, missing: string[] = []) {
  const preferences = new FakePreferences(stored);
  const sounds = new FakeShortSoundPlayer(new Set(missing));
  return { preferences, sounds, player: new TimerSoundPlayer(preferences, sounds, (asset) => `/${asset}`) };
}

describe('timer sounds', () => {
  it('lists the five sounds, beep first, none without an asset, each asset bundled', () => {
    expect(timerSounds.map((s) => s.key)).toEqual(['beep', 'bell', 'buzz', 'chime', 'none']);
    expect(timerSounds.at(-1)!.asset).toBeNull();
    for (const sound of timerSounds.slice(0, 4)) expect(timerSoundUrl(sound.asset!)).toMatch(/\.mp3$/);
  });

  it.each([
    [{}, 'beep'],
    [{ pref_timersound: 'chime' }, 'chime'],
    [{ pref_timersound: 'Chime' }, 'beep'],
  ])('loads %o as %s', async (stored, key) => {
    const { player: p } = player(stored);
    await loadTimerSound(p);
    expect(p.selected.key).toBe(key);
  });

  it('previews a chosen sound once, stores its key, and plays it from then on without loading again', async () => {
    const { player: p, preferences, sounds } = player();
    await chooseTimerSound(p, timerSounds[1]);
    await p.playSelected();
    expect(sounds.loads).toEqual(['/assets/bell.mp3']);
    expect(sounds.plays.map((x) => x.source)).toEqual(['/assets/bell.mp3', '/assets/bell.mp3']);
    expect(preferences.snapshot()).toEqual({ pref_timersound: 'bell' });
  });

  it('plays nothing for "none" and stores it', async () => {
    const { player: p, preferences, sounds } = player();
    await chooseTimerSound(p, timerSounds[4]);
    await p.playSelected();
    expect(sounds.plays).toEqual([]);
    expect(p.loadedSoundId).toBeUndefined();
    expect(preferences.snapshot()).toEqual({ pref_timersound: 'none' });
  });

  it('stores the key of a sound that cannot be loaded, with no preview', async () => {
    const { player: p, preferences, sounds } = player({}, ['/assets/buzzer.mp3']);
    await chooseTimerSound(p, timerSounds[2]);
    expect(sounds.plays).toEqual([]);
    expect(preferences.snapshot()).toEqual({ pref_timersound: 'buzz' });
  });
});
