import { describe, expect, it } from 'vitest'
import { businessHours, joinAddress, openDistrictOf, splitAddress, type OpenProvince } from './serviceData'

describe('the address kept as two fields', () => {
  it.each([
    ['福建省泉州市丰泽区田安南路,536号2楼,近田安大桥', '福建省泉州市丰泽区田安南路', '536号2楼,近田安大桥'],
    ['泉州市鲤城区中山路,88号', '泉州市鲤城区中山路', '88号'],
    ['没有逗号的地址', '没有逗号的地址', ''],
    [',只有详细', '', '只有详细'],
  ])('%s round-trips whole', (address, site, detailSite) => {
    expect(splitAddress(address)).toEqual({ site, detailSite })
    if (address.includes(',')) expect(joinAddress(site, detailSite)).toBe(address)
  })
})

describe('the open-region test of a map pick', () => {
  const open: OpenProvince[] = [
    {
      region_name: '福建',
      lower_data: [
        { region_name: '厦门', area_data: [{ region_name: '思明区', region_id: 1 }] },
        { region_name: '泉州', area_data: [{ region_name: '丰泽', region_id: 2 }, { region_name: '丰泽区', region_id: 3 }, { region_name: '安溪县', region_id: 4 }] },
      ],
    },
  ]

  it.each([
    [['福建省', '泉州市', '安溪县'], 2, 4],
    // a name that holds two listed districts takes the first in the list's order
    [['福建省', '泉州市', '丰泽区'], 0, 2],
    [['福建省', '厦门市', '思明区'], 0, 1],
  ])('%j lies in district %i (%i)', (area, index, id) => {
    expect(openDistrictOf(open, area)).toEqual({ index, district: expect.objectContaining({ region_id: id }) })
  })

  it.each([
    [['新疆维吾尔自治区', '喀什地区', '喀什市']],
    [['福建省', '福州市', '鼓楼区']],
    [['福建省', '泉州市', '晋江市']],
    [[]],
  ])('%j lies outside', (area) => {
    expect(openDistrictOf(open, area)).toBeNull()
  })

  it('nothing is open before the list arrives', () => {
    expect(openDistrictOf([], ['福建省', '泉州市', '安溪县'])).toBeNull()
  })
})

describe('business hours', () => {
  it.each([
    ['09:00', '18:00', '09:00-18:00'],
    ['09:10', '09:30', '09:10-09:30'],
    ['09:30', '09:10', null],
    ['09:30', '09:30', null],
    ['18:00', '09:00', null],
    ['00:00', '18:00', null],
    ['09:00', '00:00', null],
  ])('%s to %s', (start, end, hours) => {
    expect(businessHours(start, end)).toBe(hours)
  })
})
