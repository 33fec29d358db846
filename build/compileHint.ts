// The files that draw the first screen run almost every function they hold while the app starts. A
// hint at their head has the browser compile all of them while the file streams in, on a background
// thread, rather than each one on the main thread the first time it is called.
import type { Plugin } from 'vite'

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

interface OutputChunk {
  type: 'chunk'
  isEntry: boolean
  code: string
}

/** Puts the hint at the head of each entry file (the start file and the first pages'). */
export function markEagerChunks(bundle: Record<string, OutputChunk | { type: 'asset' }>): void {
  for (const file of Object.values(bundle)) {
    if (file.type === 'chunk' && file.isEntry && !file.code.startsWith(EAGER_COMPILE_HINT)) file.code = EAGER_COMPILE_HINT + file.code
  }
}

export function eagerCompileHint(): Plugin {
  return {
    name: 'eager-compile-hint',
    apply: 'build',
    // after the build's own additions to the head of the files
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        markEagerChunks(bundle as unknown as Record<string, OutputChunk | { type: 'asset' }>)
      },
    },
  }
}
