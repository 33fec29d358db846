import { describe, expect, it } from 'vitest'
import { standIn } from '../server'

describe('stand-in: a decoration company profile', () => {
  it('carries the cover and business-licence pictures the company page shows', async () => {
    const a = await standIn.handle(Object.entries({ act: 'fitment_details', ser_id: '149', userx: '118.186288', usery: '25.056084' }))
    const data = (a.body as { data: Record<string, unknown> }).data
    expect(data.cover_img).toMatch(/^\/media\/.+\.svg$/)
    expect(data.license).toMatch(/^\/media\/.+\.svg$/)
    expect(data.license).not.toBe(data.cover_img)
  })
})
