import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts', 'src/**/*.test.ts'],
    environment: 'node',
    // every sign-in costs a full-strength password hash (~128 MiB, ~0.7 s of a core): a few files at a
    // time, with room for a busy machine, rather than one per core all hashing at once
    testTimeout: 60_000,
    hookTimeout: 90_000,
    pool: 'forks',
    maxWorkers: 4,
  },
});
