/*
 * Exercises the store together with its storage mirror, from start-up through mutations to logout.
 * Tests that need earlier data write the storage keys first and create the store afterwards, since
 * the state is read from storage only at creation. After a mutation, the value is mostly checked
 * twice, in the store's memory and under the storage key of the same name. The tables name fields
 * and actions as text, so one test body serves many fields.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { stored } from '../../tests/harness'
import { readStoredField, useStore, type StoredField, type UserInfo } from './index'

/**
 * The terms w0 to w9, exactly as many as HISTORY_LIMIT allows, so the next new term has to push
 * one out.
 */
const ten = Array.from({ length: 10 }, (_, i) => 'w' + i)

describe('histories', () => {
  // Each row ties a field to its own add and delete actions; "as const" keeps the names as literal
  // types, so that store[add] and store[field] type-check.
  it.each([
    ['indexSearchLog', 'SET_INDEX_SEARCH_LOG', 'DEL_INDEX_SEARCH_LOG'],
    ['materialsSearchLog', 'SET_MATERIALS_SEARCH_LOG', 'DEL_MATERIALS_SEARCH_LOG'],
    ['issueProblemSearchLog', 'SET_ISSUE_PROBLEM_SEARCH_LOG', 'DEL_ISSUE_PROBLEM_SEARCH_LOG'],
    ['issueVideoSearchLog', 'SET_ISSUE_VIDEO_SEARCH_LOG', 'DEL_ISSUE_VIDEO_SEARCH_LOG'],
    ['issueArticleSearchLog', 'SET_ISSUE_ARTICLE_SEARCH_LOG', 'DEL_ISSUE_ARTICLE_SEARCH_LOG'],
  ] as const)('%s adds terms by the history rule and empties', (field, add, del) => {
    const store = useStore()
    store[add]('x')
    expect(store[field]).toBe('x')
    // New terms go to the end: "x" becomes "x,a" and then "x,a,b".
    for (const t of ['a', 'b']) store[add](t)
    expect(store[field]).toBe('x,a,b')
    // A term already present is moved to the front rather than added twice, so "x,a,b" turns into
    // "a,x,b".
    store[add]('a')
    expect(store[field]).toBe('a,x,b')
    expect(stored(field)).toBe('a,x,b')
    store[del]()
    expect(store[field]).toBe('')
    expect(stored(field)).toBe('')
  })

  it('keeps ten terms: a new one goes last and the first is dropped; a known one moves to the front', () => {
    // Has to come before useStore(), which reads the key while building its state; written later,
    // the history would start empty.
    setStorageSync('indexSearchLog', ten.join(','))
    const store = useStore()
    store.SET_INDEX_SEARCH_LOG('新词')
    // The full list loses w0 from its front and gains the new term at its end, leaving w1 to w9
    // and the new one.
    expect(store.indexSearchLog.split(',')).toEqual([...ten.slice(1), '新词'])
    // Repeating a known term drops nothing: w5 leaves its place and leads the list, and the length
    // stays at ten.
    store.SET_INDEX_SEARCH_LOG('w5')
    expect(store.indexSearchLog.split(',')).toEqual(['w5', ...ten.slice(1).filter((w) => w !== 'w5'), '新词'])
    expect(store.indexSearchLog.split(',')).toHaveLength(10)
  })

  it('takes a, b, c and b to b, a, c; and d to a, b, c, d', () => {
    setStorageSync('materialsSearchLog', 'a,b,c')
    const store = useStore()
    store.SET_MATERIALS_SEARCH_LOG('b')
    expect(store.materialsSearchLog).toBe('b,a,c')
    // Empties the history, so the four terms below are all new and simply line up in the order
    // given.
    store.DEL_MATERIALS_SEARCH_LOG()
    for (const t of ['a', 'b', 'c', 'd']) store.SET_MATERIALS_SEARCH_LOG(t)
    expect(store.materialsSearchLog).toBe('a,b,c,d')
  })
})

describe('start values', () => {
  it('starts from the start values when nothing is stored', () => {
    // Nothing was seeded, so each value here comes from the start table of its field kind, and the
    // last two from the in-memory module.
    const s = useStore()
    expect(s.getAuthorization).toBe('')
    expect(s.getUserInfo).toEqual({})
    expect(s.getLocations).toEqual({})
    expect(s.systemInfo).toEqual({})
    expect(s.consentLocations).toBe(false)
    expect(s.permissions).toEqual({})
    expect(s.indexSearchLog).toBe('')
    expect(s.issueCaseData).toEqual({})
    expect(s.newsItemNum).toBe(0)
    expect(s.cid).toBe('')
    expect([s.msgPush, s.hotPush, s.advertising, s.version]).toEqual(['', '', '', ''])
    expect([s.firstLoad, s.isConnectServer]).toEqual([false, false])
  })

  it('reads each stored key once', () => {
    setStorageSync('Authorization', 'T')
    setStorageSync('userInfo', { id: 7, nickname: '小林' })
    setStorageSync('locations', { locationId: '1350509', locationName: '安溪县' })
    setStorageSync('newsItemNum', 4)
    setStorageSync('consentLocations', true)
    // A stored false is a real choice for a switch and must survive as false, while advertising,
    // left unset, reads as the empty text below.
    setStorageSync('msgPush', false)
    setStorageSync('hotPush', true)
    setStorageSync('cid', 'cid-1')
    setStorageSync('issueVideoData', { title: '草稿' })
    const s = useStore()
    expect(s.getAuthorization).toBe('T')
    expect(s.getUserInfo).toEqual({ id: 7, nickname: '小林' })
    expect(s.getLocations.locationName).toBe('安溪县')
    expect(s.newsItemNum).toBe(4)
    expect(s.consentLocations).toBe(true)
    expect(s.msgPush).toBe(false)
    expect(s.hotPush).toBe(true)
    expect(s.advertising).toBe('')
    expect(s.cid).toBe('cid-1')
    expect(s.issueVideoData).toEqual({ title: '草稿' })
    // later changes of the key do not reach the store's memory
    setStorageSync('Authorization', 'other')
    expect(s.getAuthorization).toBe('T')
  })

  it.each([
    [false, false],
    [true, true],
    ['', false],
  ])('a stored consentLocations of %j starts as %j', (v, want) => {
    // Only a stored true counts for a flag; the empty text falls back to false like any other
    // value.
    setStorageSync('consentLocations', v)
    expect(useStore().consentLocations).toBe(want)
  })
})

describe('stored values of the wrong type', () => {
  // Near misses matter most here: an array is also an object to typeof but is not accepted as a
  // record, the text "4" is not converted to a number, and 0 is not taken as false for a switch.
  it.each([
    ['Authorization', { t: 1 }, ''],
    ['Authorization', 12345, ''],
    ['indexSearchLog', 12, ''],
    ['materialsSearchLog', ['a', 'b'], ''],
    ['userInfo', 'ok', {}],
    ['userInfo', [7], {}],
    ['permissions', true, {}],
    ['issueCaseData', 'draft', {}],
    ['newsItemNum', '4', 0],
    ['newsItemNum', { n: 4 }, 0],
    ['consentLocations', 'true', false],
    ['msgPush', 'off', ''],
    ['hotPush', 0, ''],
    ['version', 100, ''],
  ] as Array<[StoredField, unknown, unknown]>)('%s stored as %j starts as %j', (key, value, start) => {
    setStorageSync(key, value)
    expect(useStore()[key]).toEqual(start)
  })

  it('the request function reads the token and member id by the same rule', () => {
    // Calls readStoredField without creating a store, as code running before the framework has to.
    setStorageSync('Authorization', { t: 1 })
    setStorageSync('userInfo', [{ id: 7 }])
    expect([readStoredField('Authorization'), readStoredField('userInfo')]).toEqual(['', {}])
  })
})

describe('mutations', () => {
  // Each value differs from its field's start value, so a mutation that did nothing would fail.
  it.each([
    ['SET_TOKEN', 'Authorization', 'T2'],
    ['SET_USERINFO', 'userInfo', { id: 8 }],
    ['SET_LOCATIONS', 'locations', { locationId: 1 }],
    ['SET_SYSTEMINFO', 'systemInfo', { platform: 'android' }],
    ['SET_CONSENT_LOCATIONS', 'consentLocations', true],
    ['SET_PERMISSIONS', 'permissions', { issue_case: true }],
    ['SET_ISSUE_CASE_DATA', 'issueCaseData', { a: 1 }],
    ['SET_ISSUE_ARTICLE_DATA', 'issueArticleData', { a: 1 }],
    ['SET_ISSUE_PROBLEM_DATA', 'issueProblemData', { a: 1 }],
    ['SET_ISSUE_VIDEO_DATA', 'issueVideoData', { a: 1 }],
    ['SET_NEWS_ITEM_NUM', 'newsItemNum', 12],
    ['SET_CID', 'cid', 'c'],
    ['SET_MSG_PUSH', 'msgPush', false],
    ['SET_HOT_PUSH', 'hotPush', true],
    ['SET_ADVERTISING', 'advertising', false],
    ['SET_VERSION', 'version', '1.2.0'],
  ] as const)('%s writes %s before it returns', (mutation, key: StoredField, value) => {
    // The actions in the table take different parameter types, so the call below goes through a
    // cast to one common signature.
    const store = useStore()
    ;(store[mutation] as (v: unknown) => void)(value)
    expect(stored(key)).toEqual(value)
    expect(store[key]).toEqual(value)
  })

  it('replaces a record instead of merging into it', () => {
    const store = useStore()
    store.SET_USERINFO({ id: 7, nickname: 'a', mobile: '1' })
    // The second record has no mobile; were the two merged, the "1" of the first would still be
    // there.
    store.SET_USERINFO({ id: 7, nickname: 'b' })
    expect(store.getUserInfo).toEqual({ id: 7, nickname: 'b' })
  })

  it.each([
    ['javascript:alert(1)', undefined],
    ['data:image/svg+xml,<svg onload="alert(1)"/>', undefined],
    ['https://img.example.com/7.png', 'https://img.example.com/7.png'],
    ['/media/avatar-7.svg', '/media/avatar-7.svg'],
  ])('keeps the member avatar %s only when it is a web address', (avatar, kept) => {
    // Only the avatar is dropped, and the rest of the record is kept. A path on the own site such
    // as "/media/avatar-7.svg" passes as well as a full https address.
    const store = useStore()
    store.SET_USERINFO({ id: 7, nickname: 'a', avatar })
    expect(store.getUserInfo).toEqual({ id: 7, nickname: 'a', ...(kept === undefined ? {} : { avatar: kept }) })
    // Storage has to hold the filtered record too, or a rejected address would return at the next
    // start.
    expect(stored<UserInfo>('userInfo')).toEqual(store.getUserInfo)
  })

  it('keeps the nested module in memory', () => {
    const store = useStore()
    store.SET_FIRSTLOAD(true)
    store.SET_IS_CONNECT_SERVER(true)
    store.SET_ISSUE_CASE_DATA_CACHE({ content: [{ subTitle: '客厅', arr: [] }] })
    expect(store.firstLoad).toBe(true)
    expect(store.isConnectServer).toBe(true)
    expect(store.issueCaseDataCache.content?.[0].subTitle).toBe('客厅')
    // These three mutations change the nested record directly instead of going through put, so no
    // storage key of that name is written.
    expect(stored('systemModules')).toBe('')
  })
})

describe('login and logout', () => {
  it('loginPhone stores token, member and rights', () => {
    const store = useStore()
    // The action passes through the three single mutations, which is why storage can be checked
    // straight after it.
    store.loginPhone({ token: 'T', userInfo: { id: 7 }, permissions: { issue_case: true } })
    expect(stored('Authorization')).toBe('T')
    expect(stored('userInfo')).toEqual({ id: 7 })
    expect(stored('permissions')).toEqual({ issue_case: true })
  })

  it('LogOut clears the login and what belongs to it, and keeps the rest', () => {
    const store = useStore()
    // From here to LogOut every mirrored field gets a value other than its start value, so that
    // both a forgotten clear and an unwanted one show up.
    store.loginPhone({ token: 'T', userInfo: { id: 7 }, permissions: { issue_case: true } })
    store.SET_LOCATIONS({ locationId: '1' })
    store.SET_SYSTEMINFO({ platform: 'ios' })
    store.SET_CONSENT_LOCATIONS(true)
    store.SET_INDEX_SEARCH_LOG('a')
    store.SET_MATERIALS_SEARCH_LOG('b')
    store.SET_ISSUE_PROBLEM_SEARCH_LOG('p')
    store.SET_ISSUE_VIDEO_SEARCH_LOG('v')
    store.SET_ISSUE_ARTICLE_SEARCH_LOG('r')
    for (const m of ['SET_ISSUE_CASE_DATA', 'SET_ISSUE_ARTICLE_DATA', 'SET_ISSUE_PROBLEM_DATA', 'SET_ISSUE_VIDEO_DATA'] as const)
      store[m]({ draft: 1 })
    store.SET_NEWS_ITEM_NUM(3)
    store.SET_CID('cid')
    store.SET_MSG_PUSH(false)
    store.SET_HOT_PUSH(true)
    store.SET_ADVERTISING(false)
    store.SET_VERSION('1.0')

    store.LogOut()

    // The expected values are the start values of the fields, so a restart after logout reads the
    // same state.
    const cleared: Array<[StoredField, unknown]> = [
      ['Authorization', ''],
      ['userInfo', {}],
      ['locations', {}],
      ['permissions', {}],
      ['indexSearchLog', ''],
      ['materialsSearchLog', ''],
      ['issueCaseData', {}],
      ['issueArticleData', {}],
      ['issueProblemData', {}],
      ['issueVideoData', {}],
      ['newsItemNum', 0],
    ]
    // Together the two lists cover all 21 mirrored fields; a new field needs a value set above and
    // a place in one of them.
    const kept: Array<[StoredField, unknown]> = [
      ['systemInfo', { platform: 'ios' }],
      ['consentLocations', true],
      ['issueProblemSearchLog', 'p'],
      ['issueVideoSearchLog', 'v'],
      ['issueArticleSearchLog', 'r'],
      ['cid', 'cid'],
      ['msgPush', false],
      ['hotPush', true],
      ['advertising', false],
      ['version', '1.0'],
    ]
    for (const [key, value] of [...cleared, ...kept]) {
      // The key is passed as the message of the assertion, so a failure inside the loop names its
      // field.
      expect(store[key], key).toEqual(value)
      expect(stored(key), key).toEqual(value)
    }
  })
})
