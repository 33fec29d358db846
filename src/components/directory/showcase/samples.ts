// The fixed sample content of the designer showcase pages: nothing of it is loaded.

export interface ShowcaseCase {
  imgUrl: string
  /** area, rooms and price in one line */
  info: string
  desc: string
}

/**
 * The four text fields are finished display strings with units and separators inside, such as
 * '120-260元/㎡', so they can be shown as they are but not calculated with.
 */
export interface ShowcaseSummary {
  serveArea: string
  designOffer: string
  fitmentStyle: string
  fitmentScope: string
  list: ShowcaseCase[]
}

export interface ShowcasePost {
  name: string
  /** month-day */
  time: string
  imgUrl: string
  desc: string
}

/**
 * Shared by the rows of `dynamicList`, so a change here renames the author of every sample post.
 */
export const STUDIO_NAME = '木棉设计工作室'

export const designIndexList: ShowcaseSummary = {
  serveArea: '丰泽区、鲤城区、洛江区',
  designOffer: '120-260元/㎡',
  fitmentStyle: '现代简约、北欧、新中式',
  fitmentScope: '全案设计、软装搭配、旧房改造',
  list: [
    { imgUrl: '/static/img/showcase/case-1.svg', info: '96㎡ · 三室两厅 · 18万', desc: '东海湾三居的温润木色' },
    { imgUrl: '/static/img/showcase/case-2.svg', info: '128㎡ · 四室两厅 · 32万', desc: '留白与光影，新中式的家' },
    { imgUrl: '/static/img/showcase/case-3.svg', info: '68㎡ · 两室一厅 · 9万', desc: '小户型的北欧收纳术' },
  ],
}

/**
 * Newest first by `time`, 03-18 down to 02-27; the order is that of the literal, as nothing here
 * sorts it.
 */
export const dynamicList: ShowcasePost[] = [
  { name: STUDIO_NAME, time: '03-18', imgUrl: '/static/img/showcase/post-1.svg', desc: '客厅的灯光分层，一张图看明白' },
  { name: STUDIO_NAME, time: '03-09', imgUrl: '/static/img/showcase/post-2.svg', desc: '开放式厨房的油烟怎么处理？' },
  { name: STUDIO_NAME, time: '02-27', imgUrl: '/static/img/showcase/post-3.svg', desc: '工地日记：水电验收的五个要点' },
]

/** What the picture slots of the introduction preview. */
export const previewPictures = [1, 2, 3, 4, 5].map((n) => `/static/img/showcase/photo-${n}.svg`)

/**
 * The pieces join into one paragraph without line breaks.
 */
export const introText =
  '我们是一支扎根泉州十年的设计团队，擅长把闽南老厝的温度带进现代住宅。从量房、方案到施工监理全程跟进，' +
  '每一个项目都有主案设计师与深化设计师共同负责。我们相信好的设计不止于好看，更在于住得舒服、用得顺手：' +
  '动线合理、收纳充足、光线通透。欢迎来工作室喝茶聊聊你的家。'

export interface SampleReview {
  id: number
  name: string
  addTime: string
  address: string
  average: number
  content: string
  /**
   * Required, so a review without pictures carries an empty list, as the one with id 2 does, and a
   * reader can loop over it unchecked.
   */
  imgList: string[]
}

export const sampleReviews: SampleReview[] = [
  { id: 1, name: '林女士', addTime: '2024-03-12', address: '丰泽区', average: 5, content: '设计师很耐心，方案改了三版都没有怨言，落地效果和效果图几乎一样。', imgList: ['/static/img/showcase/photo-1.svg', '/static/img/showcase/photo-2.svg', '/static/img/showcase/photo-3.svg'] },
  { id: 2, name: '陈先生', addTime: '2024-02-26', address: '鲤城区', average: 4, content: '整体满意，工期比预计晚了一周，但沟通及时。', imgList: [] },
  { id: 3, name: '黄女士', addTime: '2024-01-08', address: '晋江市', average: 5, content: '收纳做得特别好，小房子也不显乱。', imgList: ['/static/img/showcase/photo-4.svg'] },
]

/**
 * Label and value rows built from the texts above, so an edit there shows here too. The values are
 * read once, while the module loads: `designIndexList` and `introText` must stay declared before
 * this list, or reading them throws.
 */
export const serveInfoRows = [
  { label: '服务区域', value: designIndexList.serveArea },
  { label: '服务报价', value: designIndexList.designOffer },
  { label: '擅长风格', value: designIndexList.fitmentStyle },
  { label: '服务范围', value: designIndexList.fitmentScope },
  { label: '简介', value: introText },
]
