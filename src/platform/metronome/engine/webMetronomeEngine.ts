import { engineMessengers, type BinaryMessenger } from '../../channels/BinaryMessenger';
import { MetronomeEngine } from './MetronomeEngine';
import { WebAudioMetronomeOutput, type WebAudioOutputOptions } from './WebAudioMetronomeOutput';

export interface WebMetronomeEngine {
  readonly engine: MetronomeEngine;
  readonly output: WebAudioMetronomeOutput;
}

/** The browser's metronome engine, connected to the host's end of the channels. */
export function startWebMetronomeEngine(
  messenger: BinaryMessenger,
  context: BaseAudioContext | (() => BaseAudioContext),
  options: WebAudioOutputOptions = {},
): WebMetronomeEngine {
  const output = new WebAudioMetronomeOutput(context, options);
  const engine = new MetronomeEngine({ messenger, output });
  engine.connect();
  return { engine, output };
}

/** The page's metronome: the host side of this engine's channels, with its own audio context. */
export function startPageMetronomeEngine(): WebMetronomeEngine {
  return startWebMetronomeEngine(
    engineMessengers().host,
    () => new AudioContext({ latencyHint: 'interactive' }),
  );
}
