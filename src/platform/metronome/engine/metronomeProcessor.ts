// The metronome's audio worklet: the renderer runs on the audio thread, so a busy page never delays
// a click. Loaded with `audioWorklet.addModule`, never imported.
import { MetronomeRenderer } from './MetronomeRenderer';
import { metronomeProcessorName, type FromProcessor, type ToProcessor } from './processorMessages';

// The audio worklet's own globals, which the DOM library does not declare.
declare const sampleRate: number;
declare const currentFrame: number;
declare function registerProcessor(name: string, processor: unknown): void;
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}

class MetronomeProcessor extends AudioWorkletProcessor {
  private readonly renderer = new MetronomeRenderer(sampleRate);

  constructor() {
    super();
    this.port.onmessage = (event: MessageEvent<ToProcessor>) => this.receive(event.data);
  }

  private post(message: FromProcessor): void {
    this.port.postMessage(message);
  }

  private receive(message: ToProcessor): void {
    switch (message.kind) {
      case 'configure':
        this.renderer.configure(message.settings);
        break;
      case 'sound':
        this.renderer.setSound(message.sound);
        break;
      case 'start':
        this.renderer.start();
        break;
      case 'stop':
        this.renderer.stop();
        break;
      case 'sync':
        this.post({ kind: 'synced', id: message.id });
        break;
    }
  }

  process(_inputs: Float32Array[][], outputs: Float32Array[][]): boolean {
    const beats = this.renderer.render(outputs[0], currentFrame);
    if (beats.length > 0) this.post({ kind: 'beats', beats });
    return true;
  }
}

registerProcessor(metronomeProcessorName, MetronomeProcessor);
