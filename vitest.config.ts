import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      globals: true,
      include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'dev-server/**/*.test.ts', 'build/**/*.test.ts'],
      setupFiles: ['tests/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      // a test that fakes the clock still has its animation frames run (lists bring rows in a few a
      // frame, and the harness lets the frames asked for run before a test looks); a test that means
      // to step frames itself names requestAnimationFrame
      fakeTimers: {
        toFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'Date', 'performance', 'requestIdleCallback', 'cancelIdleCallback'],
      },
      // a busy machine loads the lazy page chunks slowly the first time
      testTimeout: 20000,
    },
  }),
)
