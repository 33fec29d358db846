// Fails when a colour value is written in src/ anywhere but the token sheet: style blocks, style sheets,
// templates and scripts write var(--token) instead. Tests are not looked at.
//
//   node scripts/check-colours.mjs [root]
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, sep } from 'node:path'

const SHEET = 'src/styles/tokens.css'

// Files whose colours cannot be a var(): the value is read by code rather than by a style sheet.
const KEPT = {
  // native window options and the tab bar's colours, handed to the phone's own bars
  'src/pages.ts': 'native window options',
  'src/platform/feedback-vant.ts': "the dialog's confirm colour, a default of the platform call",
  // pictures the device simulator draws in place of a camera or a video frame
  'src/platform/device/capture.ts': 'simulated picture',
  'src/platform/device/video.ts': 'simulated picture',
  'src/platform/device/videoFiles.ts': 'simulated picture',
  // colours held in script: kind tables, prop defaults and style objects (several read by tests)
  'src/components/wallet/card-icon/glyphs.ts': 'kind table',
  'src/components/mine/own-question/states.ts': 'kind table',
  'src/components/shop/product-card/saleMark.ts': 'kind table',
  'src/composables/tools/useFitmentBudget.ts': 'kind table',
  'src/utils/dealStatus.ts': 'kind table',
  'src/components/base/level-avatar/level-avatar.vue': 'colour prop default',
  'src/components/base/page-loading/page-loading.vue': 'SVG stroke attributes (no var() there), prop default',
  'src/components/base/tab-bar-view/tab-bar-view.vue': 'kind table',
  'src/components/base/tag-group/tag-group.vue': 'kind table',
  'src/components/base/u-icon-heart/u-icon-heart.vue': 'colour chosen in script',
  'src/components/base/u-icon-thumb/u-icon-thumb.vue': 'colour chosen in script',
  'src/components/chat/chat-bubble/chat-bubble.vue': 'colour prop default',
  'src/components/content/detail-bar/detail-bar.vue': 'computed while scrolling',
  'src/components/content/post-item/post-item.vue': 'colours handed to the toggles',
  'src/components/home/home-tabs/home-tabs.vue': "the tab strip's colours, handed to the tab control",
  'src/pages/issue/issueArticle/issueArticle.vue': 'style object held in script',
  'src/pages/issue/issueCase/issueCaseSix.vue': 'style object held in script',
  'src/pages/issue/issueProblem/issueProblem.vue': 'style object held in script',
  'src/pages/issue/issueVideo/issueVideo.vue': 'style objects held in script',
  'src/pages/personalCenter/my.vue': 'header gradient held in script',
}

// An HTML entity (&#128512;) is not a colour; neither is a longer word that starts like one.
const LITERAL = /(?<![&\w])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])|\b(?:rgba?|hsla?)\(\s*[\d.]/gi
const NAMES = 'white|black|red|green|blue|yellow|orange|gray|grey|silver|pink|purple|gold|lightgray|lightgrey|darkgray|whitesmoke|gainsboro|navy|teal|maroon|olive|lime|aqua|cyan|fuchsia|magenta|orangered|tomato|skyblue|crimson|brown'
// a keyword colour as the value of a colour property: `color: white`, `border: 1px solid red`
const NAMED = new RegExp(`(?:^|[;{"\\s])((?:[\\w-]*-)?(?:color|background|border|outline|shadow|fill|stroke)(?:-[\\w-]+)?)\\s*:\\s*[^;{}"]*?(?<![\\w-])(${NAMES})(?![\\w-])`, 'gi')

// an id selector: the name runs on to the rule's opening brace, with no quote or declaration between
const SELECTOR = /^#[\w-]+(?:[\s,:.>+~[][^;{}'"`]*)?\{/

/** The colour values written in one file's text, with their lines. */
export function coloursIn(text) {
  const found = []
  const lineOf = (i) => text.slice(0, i).split('\n').length
  for (const m of text.matchAll(LITERAL)) {
    if (SELECTOR.test(text.slice(m.index, m.index + 200))) continue
    found.push({ line: lineOf(m.index), value: m[0] })
  }
  for (const m of text.matchAll(NAMED)) found.push({ line: lineOf(m.index), value: m[2] })
  return found.sort((a, b) => a.line - b.line)
}

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) walk(p, out)
    else out.push(p)
  }
  return out
}

const isTest = (p) => /\.(test|spec)\.[cm]?[tj]s$/.test(p)

/** Every colour written outside the sheet (and the kept files) under root/src. */
export function check(root) {
  const problems = []
  for (const p of walk(join(root, 'src'))) {
    const file = relative(root, p).split(sep).join('/')
    if (file === SHEET || file in KEPT || isTest(file) || !/\.(vue|css|[cm]?[tj]s)$/.test(file)) continue
    for (const { line, value } of coloursIn(readFileSync(p, 'utf8'))) problems.push(`${file}:${line}: ${value}`)
  }
  return problems
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const problems = check(process.argv[2] ?? '.')
  if (problems.length) {
    console.error(`Colour values belong in ${SHEET}; write var(--token) instead:`)
    for (const p of problems) console.error('  ' + p)
    process.exit(1)
  }
}
