/*
 * Checks that `markEagerChunks` changes only entry chunks, and changes them once however often it
 * runs.
 */
import { describe, expect, it } from 'vitest'
import { EAGER_COMPILE_HINT, markEagerChunks } from './compileHint'

describe('the eager compile hint', () => {
  it('heads the entry files once, and leaves later pages and other files alone', () => {
    const bundle = {
      'assets/index.js': { type: 'chunk' as const, isEntry: true, code: 'const a=1;' },
      'assets/page.js': { type: 'chunk' as const, isEntry: false, code: 'const b=2;' },
      'assets/font.woff2': { type: 'asset' as const },
    }
    markEagerChunks(bundle)
    // a second build pass over the same output must not stack the hint
    markEagerChunks(bundle)
    // The function edits the bundle in place, so the result is read back from the same object; a
    // stacked hint would fail this exact match.
    expect(bundle['assets/index.js'].code).toBe(EAGER_COMPILE_HINT + 'const a=1;')
    expect(bundle['assets/page.js'].code).toBe('const b=2;')
  })
})
