/*
 * Checks how a row of the API catalogue and a caller's fields become a request, by calling the
 * functions against the in-process server and reading the forms it received. Forms are compared as
 * lists of name and value pairs, so the order of the fields counts as well as their content. A
 * test has a stored login only after login(), and the tests of refused calls depend on its
 * absence. Where method and path matter, recordWire() takes the requests down at the transport
 * instead.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { registerPage } from '@/pages'
import { setHttpTransport, type PostRequest } from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import { appVersion } from '@/platform/system'
import { harness } from '../../tests/harness'
import { inProcessTransport } from '../../tests/harness/transport'
import * as api from './index'
import type { Row } from './define'
import { issueToken } from '../../dev-server/state'

// A bare page registered under the login path gives a refused call somewhere to go without the
// real login page being loaded.
registerPage('pages/login/login', async () => ({ default: defineComponent({ render: () => h('div', '登录') }) }))

/**
 * The pair that closes the forms written out in full below. Taken from appVersion, it stays right
 * when the version changes.
 */
const V: [string, string] = ['version', appVersion]

function login(): void {
  // These two entries are the source of the token 'T' and the uid '7' in the expected forms; the
  // id is stored as a number and goes out as text.
  setStorageSync('Authorization', 'T')
  setStorageSync('userInfo', { id: 7 })
}

/**
 * Gives only the field names, in the order sent; i chooses among several posts of one act, 0 being
 * the first. If there is no such post, the map call throws and the test fails.
 */
function keysOf(act: string, i = 0): string[] {
  return harness().server.posted(act)[i].map(([k]) => k)
}

function recordWire(): PostRequest[] {
  const sent: PostRequest[] = []
  const inner = inProcessTransport()
  // Each post is noted and then passed on, so replies come from the in-process server as usual;
  // the comma expression returns the inner call's result, not that of push. Uploads pass through
  // without being noted. The list fills while calls are made, so recordWire() has to run before
  // the call of interest.
  setHttpTransport({ post: (r) => (sent.push(r), inner.post(r)), upload: (r) => inner.upload(r) })
  return sent
}

/**
 * Tables are found by the ending of their export name, so a new one is taken in without being
 * listed here, but the counts in the next test must then be raised.
 */
const tables = Object.entries(api).filter(([k]) => k.endsWith('Table')) as Array<[string, Record<string, Row<object, unknown>>]>

describe('the catalogue as data', () => {
  it('holds 33 tables with 318 operations', () => {
    expect(tables).toHaveLength(33)
    // The sum goes table by table, so an operation held by two tables, such as arrayData, counts
    // twice.
    expect(tables.reduce((n, [, t]) => n + Object.keys(t).length, 0)).toBe(318)
  })

  it('makes one function per row, table by table', () => {
    for (const [name, table] of tables) {
      // The matching functions are found by changing the ending, payTable to payApi for example.
      // Comparing the key lists checks their order too.
      const fns = (api as unknown as Record<string, Record<string, unknown>>)[name.replace(/Table$/, 'Api')]
      expect(Object.keys(fns), name).toEqual(Object.keys(table))
    }
  })

  it('exports a bare name once where two tables hold the same operation', () => {
    expect(api.arrayData).toBe(api.payApi.arrayData)
    expect(api.payTable.arrayData).toEqual(api.materialsTable.arrayData)
    expect(api.identityCard).toBe(api.serverApplyApi.identityCard)
    expect(api.myTable.identityCard).toEqual(api.serverApplyTable.identityCard)
    // The rows behind these names differ between two tables, in login need or in act, so there is
    // no bare export and a caller must go through the table it means.
    expect('regionDistrict' in api || 'fjCity' in api || 'fsDetails' in api).toBe(false)
  })
})

describe('building a call', () => {
  it('posts act, the caller fields in order, then token, uid and version', async () => {
    login()
    await api.getRecommend({ start_num: 0, end_num: 12 })
    // Numbers are sent as text, and a 0 is sent like any other value instead of being left out.
    expect(harness().server.posted('recommend')).toEqual([
      [['act', 'recommend'], ['start_num', '0'], ['end_num', '12'], ['token', 'T'], ['uid', '7'], V],
    ])
  })

  it('sends only act and version for a call without argument', async () => {
    await api.iconName()
    await api.regionCityOpen()
    expect(harness().server.posted('icon_name')).toEqual([[['act', 'icon_name'], V]])
    expect(harness().server.posted('region_city_open')).toEqual([[['act', 'region_city_open'], V]])
  })

  it('lets a caller act replace the fixed one in the first place', async () => {
    await api.keywordLunbo({ page: 1, act: 'other_act' })
    // The form is found under the act that was really sent. It stays first although the caller
    // wrote it after page.
    expect(harness().server.posted('other_act')).toEqual([[['act', 'other_act'], ['page', '1'], V]])
  })

  it('builds a new form each time and leaves the caller record alone', async () => {
    login()
    const fields = { id: 5 }
    await api.designArtInfo(fields)
    // Sending the same object twice would bring out anything the first call had left in it. The
    // operations textssss and userName further down do write into the record they are given.
    await api.designArtInfo(fields)
    expect(fields).toEqual({ id: 5 })
    const [a, b] = harness().server.posted('design_art_info')
    expect(a).toEqual(b)
  })

  it('power 1 without a login sends nothing, opens the login page and fails with 10, no toast', async () => {
    await expect(api.collect({ type: 1, cate_id: 4, thing_id: 3 })).rejects.toEqual({ code: 10, msg: '' })
    await expect(api.arrayData({ car_ids: '1,2' })).rejects.toMatchObject({ code: 10 })
    expect(harness().server.posted()).toEqual([])
    // Each refusal navigates on its own: the second call opens the login page again although the
    // first has already done so.
    expect(harness().navigations.map((n) => n.url)).toEqual([
      `/pages/login/login?msg=${encodeURIComponent('请先登录')}`,
      `/pages/login/login?msg=${encodeURIComponent('请先登录')}`,
    ])
    expect(harness().feedback.toastTexts).toEqual([])
  })

  it('power 2 without a login posts without token', async () => {
    await api.getRecommend({ start_num: 0, end_num: 12 })
    // Without a stored login uid is left out along with token; neither name is sent with an empty
    // value.
    expect(keysOf('recommend')).toEqual(['act', 'start_num', 'end_num', 'version'])
  })

  it('directories without login need send neither token nor uid, profiles send both', async () => {
    login()
    await api.findDesign({ start_num: 0 })
    await api.designDetails({ ser_id: 8 })
    // A login is stored for both calls, so the difference between the two forms comes from their
    // rows alone.
    expect(keysOf('find_design')).toEqual(['act', 'start_num', 'version'])
    expect(keysOf('design_details')).toEqual(['act', 'ser_id', 'token', 'uid', 'version'])
  })
})

describe('the exceptions', () => {
  it('textssss is a GET to its own path with the caller record itself, without act', async () => {
    login()
    const sent = recordWire()
    const fields = { cate: 2 }
    await api.textssss(fields)
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('GET')
    expect(sent[0].url).toMatch(/\/api\/article\/article_system_list$/)
    // No uid goes along, although the stored login has one. The token and version pairs come after
    // the caller's own field.
    expect(sent[0].fields).toEqual([['cate', '2'], ['token', 'T'], V])
    // the added fields land in the caller's record
    expect(fields).toEqual({ cate: 2, token: 'T', version: appVersion })
  })

  it('textssss needs a login', async () => {
    await expect(api.textssss({})).rejects.toMatchObject({ code: 10 })
  })

  it('userName posts the caller record to its own path without act or login', async () => {
    login()
    const sent = recordWire()
    const fields = { nickname: '小林' }
    await api.userName(fields)
    expect(sent[0].method).toBe('POST')
    expect(sent[0].url).toMatch(/\/api\/user\/my_message$/)
    expect(sent[0].fields).toEqual([['nickname', '小林'], V])
    // The version is written into the caller's object here as well, but no token, even with a
    // login stored.
    expect(fields).toEqual({ nickname: '小林', version: appVersion })
  })

  it('serverSkill sends act alone whatever it is given', async () => {
    login()
    await api.serverSkill({ cate_id: 3, anything: 'x' })
    expect(harness().server.posted('servercate_data')).toEqual([
      [['act', 'servercate_data'], ['token', 'T'], ['uid', '7'], V],
    ])
  })

  it('findmasterWorker keeps the leading blank of its act', async () => {
    await api.findmasterWorker({ ser_id: 10 })
    await api.masterWorkerComment({ server_id: 10 })
    // If the blank were trimmed, both calls would land under one act and the counts would be 0 and
    // 2 instead of 1 and 1.
    expect(harness().server.posted(' master_worker_comment')).toHaveLength(1)
    expect(harness().server.posted('master_worker_comment')).toHaveLength(1)
  })

  // A row holds a label, the call whose table sends the login, the call whose table does not, and
  // the act expected of each. Only the fsDetails pair differs in its act too.
  it.each([
    ['regionDistrict', () => api.contentApi.regionDistrict({ region_id: 1 }), () => api.commonApi.regionDistrict({ region_id: 1 }), 'region_district', 'region_district'],
    ['systemArticleLeft', () => api.contentApi.systemArticleLeft({ id: 1 }), () => api.encyclopediaApi.systemArticleleft({ id: 1 }), 'system_article_left', 'system_article_left'],
    ['fsDetails', () => api.masterApi.fsDetails({ ser_id: 1 }), () => api.fengshuiApi.fsDetails({ ser_id: 1 }), 'fsds_details', 'fs_details'],
    ['userType', () => api.userType({ userid: 1 }), () => api.getUserType({ userid: 1 }), 'get_user_type', 'get_user_type'],
    ['get_oss', () => api.uploadImg(), () => api.getOss(), 'get_oss', 'get_oss'],
  ])('%s: one table sends token and uid, the other neither', async (_n, withLogin, without, actA, actB) => {
    login()
    await withLogin()
    await without()
    // Without an act, posted() gives all forms in the order sent; the calls are awaited one after
    // the other, so index 0 is the one with the login.
    const forms = harness().server.posted()
    expect(forms[0][0]).toEqual(['act', actA])
    expect(forms[0].map(([k]) => k)).toContain('token')
    expect(forms[0].map(([k]) => k)).toContain('uid')
    expect(forms[1][0]).toEqual(['act', actB])
    expect(forms[1].map(([k]) => k)).not.toContain('token')
    expect(forms[1].map(([k]) => k)).not.toContain('uid')
  })

  it('fjCity needs a login in the materials table only', async () => {
    await api.contentApi.fjCity()
    await expect(api.materialsApi.fjCity()).rejects.toMatchObject({ code: 10 })
    // No login is stored here, so the single form is that of the content table; the refused call
    // never reached the server.
    expect(harness().server.posted('fj_city')).toHaveLength(1)
  })

  it('signIn and myConcerned never add uid; a caller uid goes out unchanged', async () => {
    login()
    // the stand-in refuses the made-up token; only the form sent matters here
    await api.signIn().catch(() => {})
    await api.myConcerned({ uid: 3, t_uid: 9 })
    // The caller's uid of 3 keeps its place ahead of the token, and the stored 7 is not added
    // beside it.
    expect(keysOf('my_integral')).toEqual(['act', 'token', 'version'])
    expect(harness().server.posted('my_concerned')[0]).toEqual([['act', 'my_concerned'], ['uid', '3'], ['t_uid', '9'], ['token', 'T'], V])
  })

  it('newHandTasks sends the caller token and uid without a stored login; newHandTask needs one', async () => {
    // right after a sign-in: the token the server just issued, not yet stored
    const fresh = issueToken(harness().server.state, 11)
    await api.newHandTasks({ set_id: 210, token: fresh, uid: 11 })
    // The token and uid appear once, where the caller put them, and nothing is added from storage.
    expect(harness().server.posted('new_hand_task')).toEqual([
      [['act', 'new_hand_task'], ['set_id', '210'], ['token', fresh], ['uid', '11'], V],
    ])
    await expect(api.newHandTask({ set_id: 210 })).rejects.toMatchObject({ code: 10 })
  })

  it('hands over reply bodies outside the envelope unchanged', async () => {
    login()
    harness().server.override('identity_card', () => ({ status: 200, body: { code: 0, result: { res: 1 } } }))
    const params = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: '1', sign: 's' }
    harness().server.override('shopvip_weixin_pay', () => ({ status: 200, body: { responseData: { app_response: params } } }))
    const id = await api.identityCard({ card_name: '林小木', card_number: '350524199001011234' })
    // The whole body arrives as data, its own code of 0 included, which is why the result is read
    // one level further down.
    expect(id.data.result?.res).toBe(1)
    const pay = await api.shopvipWeixinPay({ number: 'V1', money: 300 })
    expect(pay.data.responseData.app_response).toEqual(params)
    expect(harness().feedback.toastTexts).toEqual([])
  })
})
