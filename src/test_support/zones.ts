// Time-zone cases for tests. The unit tests run under UTC, set by the test runner; code that
// must not depend on the device's zone is also run under zones with daylight saving and under
// one that skipped a whole day (Samoa moved across the date line at the end of 2011).
export const ZONES = ['UTC', 'America/New_York', 'Europe/Berlin', 'Pacific/Apia'] as const;

/** Runs `fn` with the process's local zone set to `zone`, then restores the zone. */
export function inZone<T>(zone: string, fn: () => T): T {
  const before = process.env.TZ;
  process.env.TZ = zone;
  try {
    return fn();
  } finally {
    process.env.TZ = before;
  }
}
