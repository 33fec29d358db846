/*
 * Runs the app's setup on an empty root and checks that each listed name, spelled exactly so, then
 * resolves to a component.
 */
import { createApp } from 'vue'
import { describe, expect, it } from 'vitest'
import { setupApp } from '@/setup'
import { harness } from '../../tests/harness'

describe('app-wide components', () => {
  it.each(['tabBar', 'tag-Group', 'btn-tag-Group', 'pageLoading', 'shareBtn', 'integral-msg'])(
    '%s is registered under its name',
    (name) => {
      const app = setupApp(createApp({ render: () => null }), harness().pinia)
      expect(app.component(name)).toBeTruthy()
    },
  )
})
