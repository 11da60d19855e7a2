import type { PlayedSound, PlayOptions, ShortSoundPlayer, SoundId } from './ShortSoundPlayer';

type FetchBytes = (source: string) => Promise<ArrayBuffer>;

/** Runs `work` once the page has some time to spare. */
export type WhenIdle = (work: () => void) => void;

// Long enough for the start-up's own work to come first, short enough to beat a first tap.
const warmUpWaitMillis = 3_000;

const whenIdle: WhenIdle = (work) => {
  const idle = globalThis.requestIdleCallback;
  if (idle) idle(() => work(), { timeout: warmUpWaitMillis });
  else setTimeout(work, warmUpWaitMillis);
};

const fetchBytes: FetchBytes = async (source) => {
  const response = await fetch(source);
  if (!response.ok) throw new Error(`The sound ${source} could not be loaded (HTTP ${response.status})`);
  return response.arrayBuffer();
};

/** How long a play waits for a suspended audio context to resume. */
const resumeWaitMillis = 200;

/** The most play requests the log keeps; older ones drop off the front. */
const playLogLimit = 200;

/**
 * Short sounds over Web Audio. Browsers start an audio context suspended until the user has touched
 * the page, so the context is resumed at the first pointer or key press; a sound asked for before
 * that is logged as not audible. Making a context takes the browser the better part of 100 ms, so
 * it is made while the page is idle, leaving the gesture only the resume.
 */
export class WebShortSoundPlayer implements ShortSoundPlayer {
  #context: AudioContext | undefined;
  readonly #buffers: AudioBuffer[] = [];
  readonly #sources = new Map<SoundId, string>();
  readonly #loading = new Map<string, Promise<SoundId | undefined>>();
  readonly #playing = new Set<AudioBufferSourceNode>();
  readonly #log: PlayedSound[] = [];
  #disposed = false;
  readonly #unlock = () => {
    void this.#audioContext()
      .resume()
      .catch(() => undefined);
  };

  constructor(
    private readonly loadBytes: FetchBytes = fetchBytes,
    private readonly target: EventTarget | undefined = globalThis.document,
    private readonly now: () => number = Date.now,
    warmUp: WhenIdle | null = target ? whenIdle : null,
  ) {
    for (const type of ['pointerdown', 'keydown', 'touchend']) {
      target?.addEventListener(type, this.#unlock, { capture: true, passive: true });
    }
    warmUp?.(() => {
      if (!this.#disposed) this.#audioContext();
    });
  }

  get playLog(): readonly PlayedSound[] {
    return this.#log;
  }

  #audioContext(): AudioContext {
    this.#context ??= new AudioContext();
    return this.#context;
  }

  load(source: string): Promise<SoundId | undefined> {
    let loading = this.#loading.get(source);
    if (!loading) {
      loading = this.#decode(source);
      this.#loading.set(source, loading);
    }
    return loading;
  }

  async #decode(source: string): Promise<SoundId | undefined> {
    try {
      const bytes = await this.loadBytes(source);
      const buffer = await this.#audioContext().decodeAudioData(bytes);
      const id = this.#buffers.push(buffer) - 1;
      this.#sources.set(id, source);
      return id;
    } catch {
      // A sound that cannot be loaded plays nothing; the next load may try again.
      this.#loading.delete(source);
      return undefined;
    }
  }

  async play(id: SoundId, options: PlayOptions = {}): Promise<void> {
    const buffer = this.#buffers[id];
    const source = this.#sources.get(id) ?? `#${id}`;
    if (!buffer) {
      this.#record(source, false);
      return;
    }
    const context = this.#audioContext();
    // Without a user's touch the browser keeps a resume pending for ever; the sound is then lost.
    if (context.state === 'suspended') {
      await Promise.race([
        context.resume().catch(() => undefined),
        new Promise((resolve) => setTimeout(resolve, resumeWaitMillis)),
      ]);
    }
    const audible = context.state === 'running';
    this.#record(source, audible);
    if (!audible) return;
    const node = context.createBufferSource();
    node.buffer = buffer;
    node.playbackRate.value = options.rate ?? 1;
    node.loop = options.repeat ?? false;
    node.connect(context.destination);
    node.addEventListener('ended', () => this.#playing.delete(node));
    this.#playing.add(node);
    node.start();
  }

  #record(source: string, audible: boolean): void {
    this.#log.push({ source, atMillis: this.now(), audible });
    if (this.#log.length > playLogLimit) this.#log.splice(0, this.#log.length - playLogLimit);
  }

  async dispose(): Promise<void> {
    this.#disposed = true;
    for (const type of ['pointerdown', 'keydown', 'touchend']) {
      this.target?.removeEventListener(type, this.#unlock, { capture: true });
    }
    for (const node of this.#playing) node.stop();
    this.#playing.clear();
    const context = this.#context;
    this.#context = undefined;
    await context?.close().catch(() => undefined);
  }
}
