// The bank logo glyphs by bank code; an unknown or empty code draws the first.

export interface CardGlyph {
  showIndex: string
  glyph: string
  color: string
}

const GLYPHS: Record<string, CardGlyph> = {
  ICBC: { showIndex: '1', glyph: 'icon-zhongguogongshangyinhang', color: '#d81e06' },
  CCB: { showIndex: '2', glyph: 'icon-jiansheyinhang', color: '#053D8F' },
  PSBC: { showIndex: '3', glyph: 'icon-zhongguoyouzheng', color: '#007E3E' },
  BOC: { showIndex: '4', glyph: 'icon-juxing', color: '#d81e06' },
  ABC: { showIndex: '5', glyph: 'icon-juxing1', color: '#009174' },
  CMB: { showIndex: '6', glyph: 'icon-zhaoshangyinhang', color: '#d81e06' },
}

export function glyphOf(bankType: string): CardGlyph {
  return Object.hasOwn(GLYPHS, bankType) ? GLYPHS[bankType] : GLYPHS.ICBC
}

// The card list names the bank only in words; the code is read from them so each card shows its bank.
const CODE_BY_NAME: Array<[string, string]> = [
  ['工商', 'ICBC'],
  ['建设', 'CCB'],
  ['邮政', 'PSBC'],
  ['农业', 'ABC'],
  ['招商', 'CMB'],
  ['中国银行', 'BOC'],
]

export function bankCodeOf(bankName: string): string {
  return CODE_BY_NAME.find(([words]) => bankName.includes(words))?.[1] ?? ''
}
