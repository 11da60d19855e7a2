import { defineConfig } from 'vitest/config';

// Calendar code runs again under zones with awkward DST rules (a half-hour shift, a skipped midnight);
// the weekly progress under zones far either side of UTC, one with a half-hour offset.
const zonedTests: Record<string, string[]> = {
  'src/values/**/*.test.ts': ['America/Los_Angeles', 'Australia/Lord_Howe', 'America/Santiago'],
  'src/model/weeklyProgress.test.ts': [
    'Pacific/Auckland',
    'America/Los_Angeles',
    'Asia/Kolkata',
    'Pacific/Kiritimati',
  ],
};
const zones = [...new Set(Object.values(zonedTests).flat())];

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
        test: {
          name: `tz:${zone}`,
          include: Object.keys(zonedTests).filter((files) => zonedTests[files].includes(zone)),
          environment: 'node',
          env: { TZ: zone },
        },
      })),
    ],
  },
});
