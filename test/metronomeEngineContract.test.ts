/*
 * Runs each case of the shared contract table against a Node engine of its own, so no state
 * carries over between cases. The runner drives the app's end of the messenger pair and reports;
 * the assertions are made here.
 */
import { describe, expect, it } from 'vitest';
import { createMessengerPair } from '../src/platform/channels/BinaryMessenger';
import { NodeMetronomeEngine } from '../src/platform/metronome/engine/nodeMetronomeEngine';
import { contractCases, initialState, runContractCase } from './metronomeEngineContract';

describe('the Node metronome engine keeps the engine contract', () => {
  it.each(contractCases)('$name', async (kase) => {
    const { app, host } = createMessengerPair();
    const engine = new NodeMetronomeEngine(host);
    try {
      const run = await runContractCase(app, kase);
      expect(run.faults).toEqual([]);
      expect(run.first).toEqual(initialState);
      // Only the fields a case names are compared; the rest of the last state may hold anything.
      expect(run.last).toMatchObject(kase.expected);
    } finally {
      engine.dispose();
    }
  });
});
