/*
 * Runs the colour check script as a separate Node process on small trees written to a temporary
 * folder, and judges it by exit status and error output. One set of cases expects status 1 and a
 * message with file and line; the last test expects silence and status 0.
 */
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'

const script = join(process.cwd(), 'scripts/check-colours.mjs')
/**
 * Set by checkTree and removed by afterEach, so call checkTree once per test: a second call would
 * leave the first tree on disk.
 */
let root = ''

/** Runs the colour check on a tree holding only these files. */
function checkTree(files: Record<string, string>): { status: number | null; stderr: string } {
  root = mkdtempSync(join(tmpdir(), 'colours-'))
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), text)
  }
  // process.execPath runs the script with the same Node binary as the tests, whatever the PATH
  // holds.
  const run = spawnSync(process.execPath, [script, root], { encoding: 'utf8' })
  return { status: run.status, stderr: run.stderr }
}

afterEach(() => rmSync(root, { recursive: true, force: true }))

/**
 * The sheet holds colours itself and goes into each tree, so its own values must not be reported.
 */
const sheet = { 'src/styles/tokens.css': ':root {\n  --color-primary: #5990ff;\n  --color-white: white;\n}\n' }

describe('the colour check', () => {
  it.each([
    ['a hex in a style block', 'src/a/a.vue', '<template><p /></template>\n<style scoped>\n.a {\n  color: #5990FF;\n}\n</style>\n', 4, '#5990FF'],
    ['a short hex in a sheet', 'src/styles/extra.css', '.b { border: 1px solid #eee; }\n', 1, '#eee'],
    ['an rgba shadow', 'src/styles/extra.css', '.b {\n  box-shadow: 0 2px 4px rgba(0, 0, 0, 0.1);\n}\n', 2, 'rgba('],
    ['a keyword colour', 'src/a/a.vue', '<template>\n  <p style="background-color: white">x</p>\n</template>\n', 2, 'white'],
    ['a colour attribute', 'src/a/a.vue', '<template>\n  <van-icon name="star" color="#ffb400" />\n</template>\n', 2, '#ffb400'],
    ['a colour in a script', 'src/utils/kinds.ts', "export const kinds = {\n  late: { color: '#CC0000' },\n}\n", 2, '#CC0000'],
  ])('fails on %s, naming the file and line', (_what, path, text, line, value) => {
    const run = checkTree({ ...sheet, [path]: text })
    expect(run.status).toBe(1)
    // For the first case this is src/a/a.vue:4: #5990FF. Lines count from the top of the file,
    // template included, and the value keeps its written case.
    expect(run.stderr).toContain(`${path}:${line}: ${value}`)
  })

  // Look-alikes here are a numeric character reference, an id selector made of hex letters, and
  // the names white-space and red-zoom; a test file may hold a real colour.
  it('passes tokens, the sheet itself, and what only looks like a colour', () => {
    const run = checkTree({
      ...sheet,
      'src/a/a.vue': [
        '<template>',
        '  <p :style="{ color: \'var(--color-primary)\' }" style="border-color: transparent">&#128512;</p>',
        '</template>',
        '<style scoped>',
        '#fade {',
        '  color: currentColor;',
        '  background: var(--color-white);',
        '  white-space: nowrap;',
        '  animation: red-zoom 1s;',
        '}',
        '</style>',
      ].join('\n'),
      'src/a/a.test.ts': "expect(colour).toBe('#5990ff')\n",
    })
    // Compared before the status, so a failure prints what was reported.
    expect(run.stderr).toBe('')
    expect(run.status).toBe(0)
  })
})
