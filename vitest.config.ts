import { defineConfig } from 'vitest/config';

// Calendar code runs again under zones with awkward DST rules (a half-hour shift, a skipped midnight).
const zones = ['America/Los_Angeles', 'Australia/Lord_Howe', 'America/Santiago'];
const zonedTests = ['src/values/**/*.test.ts'];

export default defineConfig({
  test: {
    pool: 'forks',
    testTimeout: 20000,
    projects: [
      {
        extends: true,
        test: {
          name: 'core',
          include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
          environment: 'node',
          env: { TZ: 'UTC' },
        },
      },
      ...zones.map((zone) => ({
        extends: true as const,
        test: { name: `tz:${zone}`, include: zonedTests, environment: 'node', env: { TZ: zone } },
      })),
    ],
  },
});
