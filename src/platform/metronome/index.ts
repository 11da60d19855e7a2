export * from './beatPatterns';
export * from './metronomeChannels';
export * from './metronomeProtocol';
export * from './protocol/metronome_pb';
