import { VoiceKind, type DroneSpec, type SynthesisedSound } from './voices';

/** Which output channels the metronome sounds on (the numbers of `AudioChannel`). */
export const OutputChannel = { left: 1, right: 2, mono: 3 } as const;
export type OutputChannel = (typeof OutputChannel)[keyof typeof OutputChannel];

export interface RendererTiming {
  readonly bpm: number;
  readonly factor: number;
  readonly clicks: number;
  readonly beats: number;
}

export interface RendererSettings extends RendererTiming {
  /** The `VoiceKind` of each click of one bar: beats × clicks entries. */
  readonly barVoices: readonly VoiceKind[];
  /** How far beat events trail (or, when negative, lead) the clicks they announce. */
  readonly latencyFrames: number;
  readonly gain: number;
  readonly channel: OutputChannel;
}

/** One beat as it sounds: the first click of a beat, with its place in the bar. */
export interface BeatEvent {
  /** The frame at which the beat's click starts. */
  readonly frame: number;
  readonly bar: number;
  readonly beat: number;
  readonly beatLengthMillis: number;
  readonly millisPlayed: number;
}

interface SoundingVoice {
  readonly samples: Float32Array;
  position: number;
  /** Where in the current block the voice begins; 0 once it has begun. */
  offset: number;
}

const droneFadeSeconds = 0.02;

export const defaultRendererSettings: RendererSettings = {
  bpm: 120,
  factor: 1,
  clicks: 1,
  beats: 4,
  barVoices: [VoiceKind.first, VoiceKind.normal, VoiceKind.normal, VoiceKind.normal],
  latencyFrames: 0,
  gain: 1,
  channel: OutputChannel.mono,
};

/**
 * The metronome's sound, one block of frames at a time, on the audio thread (or in a test). Click k
 * after the anchor sounds at anchor + round(k × sampleRate × 60 / (bpm × factor × clicks)), each
 * frame worked out from k so that no rounding adds up; a change of tempo, factor or clicks makes the
 * next click (whose frame is already fixed) the new anchor.
 */
export class MetronomeRenderer {
  private settings: RendererSettings = defaultRendererSettings;
  private voices: readonly (Float32Array | null)[] = [null, null, null, null];
  private drone: DroneSpec | null = null;
  private nextDrone: DroneSpec | null = null;
  private droneLevel = 0;
  private dronePhase = 0;

  private playing = false;
  private startRequested = false;
  private startFrame = 0;
  private anchorFrame = 0;
  /** Clicks from the anchor to the next click. */
  private k = 0;
  private nextFrame = 0;
  /** The next click's place within its bar, 0 to beats × clicks − 1, and its bar from 1. */
  private nextIndex = 0;
  private nextBar = 1;
  /** The next click's beat went out ahead of it (a negative latency). */
  private nextAnnounced = false;
  private readonly announcements: { due: number; event: BeatEvent }[] = [];
  private readonly sounding: SoundingVoice[] = [];
  private mix = new Float32Array(128);

  constructor(readonly sampleRate: number) {}

  configure(changes: Partial<RendererSettings>): void {
    const before = this.settings;
    const after = { ...before, ...changes };
    this.settings = after;
    if (after.clicks !== before.clicks) {
      // The next click keeps its beat when it starts one; a click between beats moves to the next beat.
      const beat = Math.floor(this.nextIndex / before.clicks);
      const between = this.nextIndex % before.clicks !== 0;
      this.nextIndex = (between ? beat + 1 : beat) * after.clicks;
    }
    if (this.nextIndex >= after.beats * after.clicks) {
      this.nextIndex = 0;
      this.nextBar += 1;
    }
    const timingChanged =
      after.bpm !== before.bpm || after.factor !== before.factor || after.clicks !== before.clicks;
    if (this.playing && timingChanged) {
      this.anchorFrame = this.nextFrame;
      this.k = 0;
    }
  }

  setSound(sound: SynthesisedSound): void {
    this.voices = sound.voices;
    this.nextDrone = sound.drone;
    if (this.droneLevel === 0) this.drone = sound.drone;
  }

  /** Starts at the first frame of the next block rendered. */
  start(): void {
    if (this.playing) return;
    this.startRequested = true;
  }

  stop(): void {
    this.playing = false;
    this.startRequested = false;
    this.announcements.length = 0;
  }

  private beginAt(frame: number): void {
    this.playing = true;
    this.startRequested = false;
    this.startFrame = frame;
    this.anchorFrame = frame;
    this.k = 0;
    this.nextFrame = frame;
    this.nextIndex = 0;
    this.nextBar = 1;
    this.nextAnnounced = false;
  }

  private clickFrame(k: number): number {
    const { bpm, factor, clicks } = this.settings;
    return this.anchorFrame + Math.round((k * this.sampleRate * 60) / (bpm * factor * clicks));
  }

  private nextBeatEvent(): BeatEvent | null {
    const { clicks, bpm, factor } = this.settings;
    if (this.nextIndex % clicks !== 0) return null;
    return {
      frame: this.nextFrame,
      bar: this.nextBar,
      beat: this.nextIndex / clicks + 1,
      beatLengthMillis: Math.round(60_000 / (bpm * factor)),
      millisPlayed: Math.round(((this.nextFrame - this.startFrame) * 1000) / this.sampleRate),
    };
  }

  private triggerNext(blockStart: number): void {
    const kind = this.settings.barVoices[this.nextIndex] ?? VoiceKind.none;
    const samples = this.voices[kind];
    if (samples) this.sounding.push({ samples, position: 0, offset: this.nextFrame - blockStart });
    const played = this.nextFrame;
    this.k += 1;
    // A click rate above the sample rate would round two clicks onto one frame: keep them apart.
    this.nextFrame = Math.max(played + 1, this.clickFrame(this.k));
    this.nextIndex += 1;
    if (this.nextIndex >= this.settings.beats * this.settings.clicks) {
      this.nextIndex = 0;
      this.nextBar += 1;
    }
    this.nextAnnounced = false;
  }

  /**
   * Renders one block into `channels` (each as long as the block) starting at `blockStart`, and
   * answers the beat events due within it, in order.
   */
  render(channels: readonly Float32Array[], blockStart: number): BeatEvent[] {
    const length = channels[0]?.length ?? 0;
    const end = blockStart + length;
    if (this.mix.length < length) this.mix = new Float32Array(length);
    const mix = this.mix;
    mix.fill(0, 0, length);
    if (this.startRequested) this.beginAt(blockStart);

    const events: BeatEvent[] = [];
    const latency = this.settings.latencyFrames;
    while (this.playing) {
      if (latency < 0 && !this.nextAnnounced && this.nextFrame + latency < end) {
        const early = this.nextBeatEvent();
        if (early) events.push(early);
        this.nextAnnounced = true;
      }
      if (this.nextFrame >= end) break;
      const event = this.nextAnnounced ? null : this.nextBeatEvent();
      if (event) this.announcements.push({ due: event.frame + latency, event });
      this.triggerNext(blockStart);
    }
    while (this.announcements.length > 0 && this.announcements[0].due < end) {
      events.push(this.announcements.shift()!.event);
    }

    this.mixVoices(mix, length);
    this.mixDrone(mix, length);
    this.route(channels, mix, length);
    return events;
  }

  private mixVoices(mix: Float32Array, length: number): void {
    for (let v = this.sounding.length - 1; v >= 0; v--) {
      const voice = this.sounding[v];
      const count = Math.min(length - voice.offset, voice.samples.length - voice.position);
      for (let i = 0; i < count; i++) mix[voice.offset + i] += voice.samples[voice.position + i];
      voice.position += count;
      voice.offset = 0;
      if (voice.position >= voice.samples.length) this.sounding.splice(v, 1);
    }
  }

  private mixDrone(mix: Float32Array, length: number): void {
    const step = 1 / (droneFadeSeconds * this.sampleRate);
    for (let i = 0; i < length; i++) {
      // A new drone pitch fades the old one out first, so that the change does not click.
      const wanted = this.playing && this.drone !== null && this.drone === this.nextDrone ? 1 : 0;
      if (this.droneLevel === 0 && this.drone !== this.nextDrone) this.drone = this.nextDrone;
      if (this.droneLevel < wanted) this.droneLevel = Math.min(wanted, this.droneLevel + step);
      else if (this.droneLevel > wanted) this.droneLevel = Math.max(wanted, this.droneLevel - step);
      const drone = this.drone;
      if (!drone || this.droneLevel === 0) continue;
      let s = 0;
      for (let h = 0; h < drone.harmonics.length; h++)
        s += drone.harmonics[h] * Math.sin((h + 1) * this.dronePhase);
      mix[i] += s * drone.gain * this.droneLevel;
      this.dronePhase += (2 * Math.PI * drone.frequency) / this.sampleRate;
      if (this.dronePhase > 2 * Math.PI) this.dronePhase -= 2 * Math.PI;
    }
  }

  private route(channels: readonly Float32Array[], mix: Float32Array, length: number): void {
    const { channel, gain } = this.settings;
    for (let c = 0; c < channels.length; c++) {
      const out = channels[c];
      const on =
        channels.length === 1 ||
        channel === OutputChannel.mono ||
        (channel === OutputChannel.left && c === 0) ||
        (channel === OutputChannel.right && c === 1);
      if (!on) {
        out.fill(0, 0, length);
        continue;
      }
      for (let i = 0; i < length; i++) out[i] = mix[i] * gain;
    }
  }
}
