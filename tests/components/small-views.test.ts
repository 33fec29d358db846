/*
 * Checks a handful of small display components, each mounted alone with literal props, plus the
 * placeholder texts used while pages load. Most checks read rendered text, classes or image
 * sources straight after mounting. Where a component reacts to a tap, a method call or an event,
 * the test settles before reading any change in the page. The carousel test instead holds the
 * animation frames back, so that the state before the first paint can be seen.
 */
import { h, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import LevelAvatar from '@/components/base/level-avatar/level-avatar.vue'
import NullPage from '@/components/base/null-page/null-page.vue'
import TabStrip from '@/components/base/tab-strip/tab-strip.vue'
import DateRange from '@/components/base/date-range/date-range.vue'
import FeedCarousel from '@/components/home/feed-carousel/feed-carousel.vue'
import * as skeleton from '@/utils/skeletonData'
import { useAppEvent } from '@/platform/events'
import { holdFrames, settle, waitUntil } from '../harness'
import { click, mountInPage, texts } from './host'

describe('level avatar', () => {
  // The type may come as a number or as a numeric string, and the kind may be empty. Type 2 with
  // kind 1 wears icon 4, so the badge number is not simply the type.
  it.each([
    [2, 1, '/static/icon/level/levelIcon4.png'],
    ['3', '', '/static/icon/level/levelIcon2.png'],
    [1, '', '/static/icon/level/levelIcon1.png'],
  ])('type %s kind %s wears %s', async (type, cate, badge) => {
    const page = await mountInPage(() => () => h(LevelAvatar, { src: '/media/a.svg', showLevel: true, showLevelType: type, showLevelCate: cate }))
    expect(page.querySelector('.level-avatar__badge img')!.getAttribute('src')).toBe(badge)
  })

  it('without show-level no badge; a tap is a click', async () => {
    let clicks = 0
    // A type is given on purpose while showLevel is left out: the type alone must not bring up a
    // badge.
    const page = await mountInPage(() => () => h(LevelAvatar, { src: '', showLevelType: 2, onClick: () => clicks++ }))
    expect(page.querySelector('.level-avatar__badge')).toBeNull()
    // no picture yet: the placeholder shows
    expect(page.querySelector('.level-avatar__empty')).not.toBeNull()
    click(page.querySelector('.level-avatar'))
    expect(clicks).toBe(1)
  })
})

describe('placeholder page', () => {
  it('shows its picture over the text', async () => {
    const page = await mountInPage(() => () => h(NullPage))
    expect(page.querySelector('img')!.getAttribute('src')).toBe('/static/img/null_page.png')
    expect(texts(page, '.null-page__text')).toEqual(['页面正在努力开发中...'])
  })
})

describe('tab strip', () => {
  it('shows count, name and second line of each tab and reports the tapped index', async () => {
    const picked: number[] = []
    const list = [{ name: '商品', count: 3 }, { name: '店铺', childrenName: '12家' }, { name: '动态', count: 0 }]
    const page = await mountInPage(() => () => h(TabStrip, { list, current: 1, isScroll: false, onChange: (i: number) => picked.push(i) }))
    expect(texts(page, '.tab-strip__name')).toEqual(['商品', '店铺', '动态'])
    // One text is expected for three tabs: the second tab has no count and the third has a count
    // of 0, and neither draws a count element.
    expect(texts(page, '.tab-strip__count')).toEqual(['3'])
    expect(texts(page, '.tab-strip__second')).toEqual(['12家'])
    expect(page.querySelector('[aria-selected="true"]')!.textContent).toContain('店铺')
    click(page.querySelectorAll('.tab-strip__tab')[2])
    // The index counts from zero, so a tap on the third tab reports 2.
    expect(picked).toEqual([2])
  })

  it('names other tab members when told to, and follows the swiper where it comes to rest', async () => {
    const strip = ref<InstanceType<typeof TabStrip> | null>(null)
    const list = [{ title: '全部', num: 2 }, { title: '待付款' }]
    // Here name and count are the keys to read from each tab, not values: the label comes from
    // title and the number from num. No current tab is passed, so the selection checked below can
    // come only from the calls on the component itself.
    const page = await mountInPage(() => () => h(TabStrip, { ref: strip, list, name: 'title', count: 'num' }))
    expect(texts(page, '.tab-strip__name')).toEqual(['全部', '待付款'])
    expect(texts(page, '.tab-strip__count')).toEqual(['2'])
    strip.value!.setDx(300)
    // The two calls follow a swipe: first the distance dragged so far, then the index at which the
    // swiper stopped. The selection is read after the second one.
    strip.value!.setFinishCurrent(1)
    await settle()
    expect(page.querySelector('[aria-selected="true"]')!.textContent).toContain('待付款')
  })
})

describe('time range picker', () => {
  // Opens the picker in time mode and records its two ways of answering separately: announced
  // collects the app-wide event, closed collects the component's own event. The parent hides the
  // picker when its own event arrives, as a real page would.
  async function mountPicker() {
    const show = ref(true)
    const closed: unknown[] = []
    const announced: unknown[] = []
    const page = await mountInPage(() => {
      // Subscribed inside the setup function, so the listener is in place before the picker
      // renders.
      useAppEvent('onSelected', (r: unknown) => announced.push(r))
      return () =>
        h(DateRange, {
          mode: 'time',
          showMutibleDate: show.value,
          startDate: '08:30',
          endDate: '',
          // The doubled prefix is right: Vue turns a listener for an event named onSelected into a
          // prop with "on" and a capital letter in front.
          onOnSelected: (r: unknown) => {
            closed.push(r)
            show.value = false
          },
        })
    })
    await settle()
    return { page, closed, announced }
  }

  it('shows the header, the two ends and hour and minute wheels', async () => {
    const { page } = await mountPicker()
    expect(texts(page, '.date-range__head button, .date-range__title')).toEqual(['取消', '请选择', '确定'])
    expect(texts(page, '.date-range__label')).toEqual(['开始时间', '结束时间'])
    // The empty end date given at mount appears as 00:00, and the same value is sent when the
    // range is confirmed untouched.
    expect(texts(page, '.date-range__value')).toEqual(['08:30', '00:00'])
    const columns = page.querySelectorAll('.van-picker-column')
    expect(columns).toHaveLength(2)
    // Hours end at 23 and minutes at 59, so finding the last label in each column shows which
    // wheel is which.
    expect(columns[0].textContent).toContain('23点')
    expect(columns[1].textContent).toContain('59分')
  })

  it('确定 sends the range app-wide and closes; 取消 only closes', async () => {
    const a = await mountPicker()
    click(a.page.querySelector('.date-range__ok'))
    await settle()
    expect(a.announced).toEqual([{ start: '08:30', end: '00:00' }])
    expect(a.closed).toHaveLength(1)

    const b = await mountPicker()
    click(b.page.querySelector('.date-range__cancel'))
    await settle()
    expect(b.announced).toEqual([])
    // The event still fires once on cancel but carries no value, so the list holds a single
    // undefined rather than being empty.
    expect(b.closed).toEqual([undefined])
  })

  it('a tap on an end makes it the one being set', async () => {
    const { page } = await mountPicker()
    const [start, end] = page.querySelectorAll('.date-range__end')
    // The start is the end being set when the picker opens; a tap moves the mark, so the two are
    // never marked together here.
    expect(start.classList).toContain('date-range__end--on')
    click(end)
    await settle()
    expect(end.classList).toContain('date-range__end--on')
    expect(start.classList).not.toContain('date-range__end--on')
  })
})

describe('skeleton placeholders', () => {
  // The module also exports functions, such as isPicturePlaceholder, so only its arrays are turned
  // into cases. A new exported array is covered without touching this test.
  it.each(Object.entries(skeleton).filter(([, v]) => Array.isArray(v)))('%s holds one to four placeholder texts', (_name, list) => {
    const l = list as string[]
    expect(l.length).toBeGreaterThanOrEqual(1)
    expect(l.length).toBeLessThanOrEqual(4)
    // A text may repeat its unit, but it must consist of nothing else: picture units end in three
    // or four dots, text units in exactly three.
    for (const t of l) expect(t).toMatch(/^(图片加载\.{3,4}|文字加载\.{3})+$/)
  })

  it('goodsList has three text entries; goodsContent alternates text and picture', () => {
    expect(skeleton.goodsList.map(skeleton.isPicturePlaceholder)).toEqual([false, false, false])
    expect(skeleton.goodsContent.map(skeleton.isPicturePlaceholder)).toEqual([false, true, false, true])
  })
})

describe('feed carousel', () => {
  it('stands its first advert in its place until the next paint, then turns the adverts', async () => {
    // Frames must be held before mounting; otherwise the frame the carousel waits for could run
    // before the first checks.
    const frames = holdFrames()
    const list = [
      { id: 1, image: '/media/a.svg', link: '/pages/find/find', content: ['/media/a.svg'] },
      { id: 2, image: '/media/b.svg', link: '/pages/my/my', content: ['/media/b.svg'] },
    ]
    const page = await mountInPage(() => () => h(FeedCarousel, { list, height: '200px' }))
    // Until a frame is painted there is no swiper, just the first advert's picture, so the place
    // is not blank.
    expect(page.querySelector('.van-swipe')).toBeNull()
    expect([...page.querySelectorAll('.feed-carousel__ad img')].map((i) => i.getAttribute('src'))).toEqual(['/media/a.svg'])
    frames.paint()
    // The swiper does not have to be there the moment the frame has run, so its two items are
    // waited for.
    await waitUntil(() => expect(page.querySelectorAll('.van-swipe-item')).toHaveLength(2))
    expect([...page.querySelectorAll('.feed-carousel__ad img')].map((i) => i.getAttribute('src'))).toEqual(['/media/a.svg', '/media/b.svg'])
  })
})
