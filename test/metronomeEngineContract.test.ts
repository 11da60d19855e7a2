import { describe, expect, it } from 'vitest';
import { createMessengerPair } from '../src/platform/channels/BinaryMessenger';
import { FakeMetronomeEngine } from '../src/platform/metronome/engine/fakeMetronomeEngine';
import { contractCases, initialState, runContractCase } from './metronomeEngineContract';

describe('the Node fake metronome engine keeps the engine contract', () => {
  it.each(contractCases)('$name', async (kase) => {
    const { app, host } = createMessengerPair();
    const fake = new FakeMetronomeEngine(host);
    try {
      const run = await runContractCase(app, kase);
      expect(run.faults).toEqual([]);
      expect(run.first).toEqual(initialState);
      expect(run.last).toMatchObject(kase.expected);
    } finally {
      fake.dispose();
    }
  });
});
