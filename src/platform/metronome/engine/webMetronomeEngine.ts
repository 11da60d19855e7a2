import type { BinaryMessenger } from '../../channels/BinaryMessenger';
import { MetronomeEngine } from './MetronomeEngine';
import { WebAudioMetronomeOutput, type WebAudioOutputOptions } from './WebAudioMetronomeOutput';

export interface WebMetronomeEngine {
  readonly engine: MetronomeEngine;
  readonly output: WebAudioMetronomeOutput;
}

/** The browser's metronome engine on `context`, connected to the host's end of the channels. */
export function startWebMetronomeEngine(
  messenger: BinaryMessenger,
  context: BaseAudioContext,
  options: WebAudioOutputOptions = {},
): WebMetronomeEngine {
  const output = new WebAudioMetronomeOutput(context, options);
  const engine = new MetronomeEngine({ messenger, output, sampleRate: context.sampleRate });
  engine.connect();
  return { engine, output };
}
