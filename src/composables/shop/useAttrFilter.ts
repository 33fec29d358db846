// The attribute groups of a goods filter (`building_attr`): at most one chosen attribute per group,
// and the `attr_id` text the chosen ones make. The materials search sends "group:attribute" pairs
// and lets a second tap unchoose; the third-level list sends the attribute ids and keeps a chip on.
import { ref, type Ref } from 'vue'
import { buildingAttr } from '@/api'
import { asCode, asRecordList, asText, okData, type Code } from '@/api/records'

export interface AttrChip {
  id: Code
  subject: string
  chosen: boolean
}

export interface AttrGroup {
  id: Code
  subject: string
  children: AttrChip[]
}

export const ATTR_MODES = {
  search: { retapClears: true, part: (g: AttrGroup, c: AttrChip) => `${g.id}:${c.id}` },
  three: { retapClears: false, part: (_g: AttrGroup, c: AttrChip) => String(c.id) },
} as const

export interface AttrFilter {
  groups: Ref<AttrGroup[]>
  load(): Promise<void>
  tap(group: AttrGroup, chip: AttrChip): void
  reset(): void
  /** the chosen attributes as `attr_id` */
  attrId(): string
}

export function readAttrGroups(data: unknown): AttrGroup[] {
  return asRecordList(data).map((g) => ({
    id: asCode(g.id),
    subject: asText(g.subject),
    children: asRecordList(g.children).map((c) => ({ id: asCode(c.id), subject: asText(c.subject), chosen: false })),
  }))
}

export function useAttrFilter(mode: keyof typeof ATTR_MODES): AttrFilter {
  const m = ATTR_MODES[mode]
  const groups = ref<AttrGroup[]>([])

  async function load(): Promise<void> {
    try {
      groups.value = readAttrGroups(okData(await buildingAttr()))
    } catch {
      // the pop-up keeps its price fields only
    }
  }

  function tap(group: AttrGroup, chip: AttrChip): void {
    const on = chip.chosen && m.retapClears ? false : true
    for (const c of group.children) c.chosen = false
    chip.chosen = on
  }

  function reset(): void {
    for (const g of groups.value) for (const c of g.children) c.chosen = false
  }

  function attrId(): string {
    return groups.value
      .flatMap((g) => g.children.filter((c) => c.chosen).slice(0, 1).map((c) => m.part(g, c)))
      .join(',')
  }

  return { groups, load, tap, reset, attrId }
}
