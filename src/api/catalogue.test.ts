/*
 * Runs one test per row of a table that pairs an operation with the reader of its reply, and asks
 * only that at least one record comes out. The helpers rows, one and given turn an API function
 * into a thunk: building the table sends nothing, and the request goes out when the test calls it.
 * Each test signs in as member 7, runs the row's preparing step if it has one, and then reads. The
 * token variable is shared by the sign-in and by the rows that put the token into a form
 * themselves, so it must be set before either a step or a request runs.
 */
import { describe, expect, it } from 'vitest'
import * as api from '@/api'
import type { ApiFn } from '@/api'
import { isRecord, okData, okRows, type RowReader } from '@/api/records'
import { readCoupon as readGoodsCoupon } from '@/api/records/goods'
import { readAdvert, readArticle, readBankCard, readBotAnswer, readCaseCateGroup, readComment, readCoupon, readDemand, readDynamic, readExchangeItem, readExchangeRecord, readFocus, readGoods, readHouse, readIconEntry, readInvitedPerson, readLoginRecord, readNewFan, readOrderRow, readOrderShop, readPointsRecord, readPraise, readProviderCard, readProviderCase, readProviderRecord, readQuestion, readReceivedComment, readRecommend, readRedPacketRecord, readRegion, readReply, readReview, readServerCate, readSkill, readSystemMessage, readTask, readVideo, readWorkKind } from '@/api/records'
import { readCaseDetail } from '@/api/records/detail'
import { readCategory, readPick } from '@/api/records/goods'
import { readMemberProfile } from '@/api/records/member'
import { readAnswer, readAnswerReply, readMemberQuestion, readProblem } from '@/api/records/question'
import { readShopAdvert, readShopCategory, readShopRecord } from '@/api/records/shop'
import { readEncyclopediaCard, readEncyclopediaCate, readStudy, readStudyLike } from '@/api/records/study'
import { readVideoInfo } from '@/api/records/video'
import { setStorageSync } from '@/platform/storage'
import { issueToken } from '../../dev-server/state'
import { harness } from '../../tests/harness'

// Every operation whose catalogue row names the type of its reply, asked of the stand-in server as the
// app asks it, read by the reader of that type: each must yield records. A reply in another shape than
// the app reads is what leaves a screen empty while the stand-in "works".

type Read = () => Promise<unknown[]>
/** Fields as given, or made when the call is sent (for a token issued by then). */
type Fields<F> = F | (() => F)
/**
 * Settles the fields at the moment of sending: a function is called now, a plain object is passed
 * as it is, and missing fields stay undefined. The cast is needed because F could itself be a
 * function type, so the typeof test alone does not tell the compiler that f takes no argument and
 * returns F.
 */
const fieldsOf = <F,>(f?: Fields<F>): F | undefined => (typeof f === 'function' ? (f as () => F)() : f)

const MOBILE = '13800000001'
/**
 * Used only together with MOBILE, and only after sendCode() has asked for a code for that number.
 * A new row that passes this code needs sendCode, or bindOutside, as its preparing step.
 */
const SMS_CODE = '123456'
/**
 * One account serves the wb, wx and qq operations alike. The plain logins send it as it stands;
 * the operations that register it add the mobile number and the code.
 */
const OUTSIDE = { openid: 'open-7', access_token: 'at-7', nickname: '王晓燕', avatar: '' }
/**
 * Rows must read this inside a function. The table is built when the module loads, before any
 * sign-in, so a token written straight into a field object would keep the value from that time and
 * not the one issued for the test.
 */
let token = ''

function signIn(member: number): void {
  // The token is issued in the state of the harness's own server, so that server knows it, and is
  // kept in the variable for forms that are put together by hand.
  token = issueToken(harness().server.state, member)
  // the request function adds token and uid
  setStorageSync('Authorization', token)
  // Both storage entries are written at every sign-in, so a second call replaces the first
  // completely. The bank card row depends on this: member 7 is signed in for every row, and its
  // step then signs in member 8 before the request is made.
  setStorageSync('userInfo', { id: member })
}
async function post(fields: Record<string, string>): Promise<void> {
  // Goes straight to the server and past the request function, so nothing is added: a step that
  // needs a token has to put it into the fields itself. The order of the object's keys becomes the
  // order of the form. The reply is not looked at, so a step answered with a refusal shows up only
  // in the operation that follows.
  await harness().server.handle(Object.entries(fields))
}
/**
 * Usable as a preparing step as it stands, since it takes no argument and returns the promise that
 * the test awaits. No token goes along.
 */
const sendCode = () => post({ act: 'smssend', mobile: MOBILE })
/** The outside account is bound to member 7 first, as its first sign-in does. */
async function bindOutside(register: string): Promise<void> {
  // The code has to be asked for before the registration that presents it, so the two posts are
  // awaited in turn.
  await sendCode()
  // The act passed in is the registering partner of the login under test: the wblogin row passes
  // wbreslogin, for example. The outside fields are the same ones the login sends afterwards,
  // which is how it can find the account already bound.
  await post({ act: register, ...OUTSIDE, mobile: MOBILE, mobile_code: SMS_CODE })
}

/** A list reply, each row through the reader of the row's type. */
function rows<F extends object, T>(fn: ApiFn<F, readonly T[]>, read: RowReader<T>, fields?: Fields<F>): Read {
  // The type T links the operation's row type with its reader. Fields are worked out inside the
  // returned function, so a token issued after the table was built is still picked up.
  return async () => okRows(await fn(fieldsOf(fields)), read)
}
/** A record reply through the reader of its type. */
function one<F extends object, T>(fn: ApiFn<F, T>, read: RowReader<T>, fields?: Fields<F>): Read {
  return async () => {
    const r = read(okData(await fn(fieldsOf(fields))))
    // A reader answers null for a record it cannot use. Turning that into an empty list lets the
    // common check fail; a list holding null would not be empty and would pass.
    return r === null ? [] : [r]
  }
}
/** A reply whose type has no reader of its own: a record with fields, a list of records or a text. */
function given<F extends object, T>(fn: ApiFn<F, T>, fields?: Fields<F>): Read {
  return async () => {
    // Typed as unknown on purpose of the checks below: the declared type says nothing about what
    // the server really sent, so the shape is tested at run time.
    const d: unknown = okData(await fn(fieldsOf(fields)))
    // Lists come first, as an array is an object too. Entries that are not records are dropped, so
    // a list of bare texts or numbers counts as empty and fails.
    if (Array.isArray(d)) return d.filter(isRecord)
    // An object without fields counts as no record: {} gives an empty list, while an object with a
    // single field gives a list of one, whatever that field holds.
    if (isRecord(d)) return Object.keys(d).length ? [d] : []
    // Among plain values only a text with something in it passes; a number, a boolean or null
    // gives an empty list.
    return typeof d === 'string' && d !== '' ? [d] : []
  }
}

/**
 * Each row is a label, the thunk that sends and reads, and sometimes a step to run first. The
 * label only names the test; the request comes from the API function beside it. Steps run after
 * member 7 is signed in, so they may use the token, as the reply written for
 * designart_comment_detail does, or sign in someone else. Logins by code ask for the code first,
 * and logins by outside account bind it first. Ids in the fields refer to records the server
 * already holds, so a change to its data can empty a row here.
 */
const operations: Array<[string, Read, (() => unknown)?]> = [
  // member 8 keeps a bank card
  ['get_my_bank_list', rows(api.bankCardApi.getMyBankList, readBankCard), () => signIn(8)],
  ['commodity_comment', rows(api.commodityApi.commodityComment, readReview, { pro_id: '3001' })],
  ['get_info_discount', rows(api.commodityApi.infoDiscount, readGoodsCoupon, { pro_id: '3004' })],
  ['the_activity_time', given(api.commodityApi.theActivityTime)],
  ['region_city_goods', given(api.commodityApi.regionCityGoods)],
  ['region_province', rows(api.commonApi.regionProvince, readRegion)],
  ['region_city', rows(api.commonApi.regionCity, readRegion, { region_id: '13' })],
  ['region_district', rows(api.commonApi.regionDistrict, readRegion, { region_id: '2100' })],
  ['region_town', rows(api.commonApi.regionTown, readRegion, { region_id: '1350509' })],
  ['write_comment', given(api.commonApi.writeComment, { type: '1', id: '7001', toid: '8', upid: '0', reply: '写得好' })],
  ['get_user_type', given(api.commonApi.getUserType, { userid: '8' })],
  ['my_invitation_code', given(api.commonApi.invitationCode, { identity_type: '1' })],
  ['get_index_advert', rows(api.commonApi.getIndexAdvert, readAdvert)],
  ['get_nine_activity_advert', one(api.commonApi.getNineActivityAdvert, readAdvert)],
  ['get_ad_list', rows(api.commonApi.getAdList, readAdvert, { type: '2' })],
  ['region_city_open', rows(api.commonApi.regionCityOpen, readRegion)],
  ['fj_city', rows(api.contentApi.fjCity, readRegion)],
  ['get_house', rows(api.contentApi.getHouse, readHouse, { region_id: '1350509' })],
  ['video_list', rows(api.contentApi.getVideo, readVideo)],
  ['article_design_list', given(api.contentApi.getCase)],
  ['get_user_article', rows(api.contentApi.getArticle, readArticle)],
  ['need_list', rows(api.contentApi.getNeed, readDemand)],
  ['question_list', rows(api.contentApi.getQuestion, readQuestion)],
  ['recommend', rows(api.contentApi.getRecommend, readRecommend)],
  ['icon_name', rows(api.contentApi.iconName, readIconEntry)],
  ['article_design_cate', rows(api.contentApi.articleDesignCate, readCaseCateGroup)],
  ['advert_list', rows(api.contentApi.advertImgList, readAdvert, { cate_id: '13' })],
  ['design_art_info', one(api.contentApi.designArtInfo, readCaseDetail, { id: '5001' })],
  ['designart_comment', rows(api.contentApi.designartComment, readComment, { id: '5001' })],
  // the case's one comment has no reply until one is written
  ['designart_comment_detail', rows(api.contentApi.designartCommentDetail, readReply, { id: '9021' }), () =>
    post({ act: 'write_comment', token, type: '2', id: '5001', toid: '7', upid: '9021', reply: '是奶咖色' })],
  ['user_art_info', one(api.contentApi.systemArticleDetial, readStudy, { id: '7001' })],
  ['userart_comment', rows(api.contentApi.userartComment, readComment, { id: '7001' })],
  ['userart_comment_detail', rows(api.contentApi.userartCommentDetail, readReply, { id: '9002' })],
  ['system_like', rows(api.contentApi.systemLike, readStudyLike)],
  ['issue_particulars', rows(api.contentApi.issueParticulars, readProblem, { quesid: '9005' })],
  ['bottom_comment', rows(api.contentApi.bottomComment, readAnswer, { quesid: '9005' })],
  ['issue_particulars_content', rows(api.contentApi.issueParticularsContent, readAnswerReply, { id: '95001' })],
  ['search_city', rows(api.contentApi.searchCity, readRegion)],
  ['system_article_left', one(api.contentApi.systemArticleLeft, readStudy, { id: '8001' })],
  ['keyword_lunbo', given(api.contentApi.keywordLunbo)],
  ['get_app_version', given(api.contentApi.getAppVersion)],
  ['get_my_discount', rows(api.couponApi.getCoupon, readCoupon)],
  ['decoration_company', rows(api.decorationCompanyApi.decorationCompany, readProviderCard)],
  ['fitment_comment', rows(api.decorationCompanyApi.fitmentComment, readReview, { server_id: '551' })],
  ['find_design', rows(api.designerApi.findDesign, readProviderCard)],
  ['design_details', one(api.designerApi.designDetails, readProviderRecord, { ser_id: '8' })],
  ['design_comment', rows(api.designerApi.designComment, readReview, { server_id: '501' })],
  ['design_info_all', rows(api.designerApi.designInfoAll, readProviderCase, { uid: '8' })],
  ['disover_focus', rows(api.discoverApi.getDisoverFocus, readFocus, { uid: '7' })],
  ['server_cate', rows(api.discoverApi.serverCate, readServerCate)],
  ['server_master_skillcate', rows(api.discoverApi.serverMasterSkillcate, readSkill, { servercate_id: '1' })],
  ['fitment_encyclopedia_cate', rows(api.encyclopediaApi.tabInfo, readEncyclopediaCate)],
  ['fitment_encyclopedia_list', rows(api.encyclopediaApi.fitmentList, readEncyclopediaCard, { cate_id: '31' })],
  ['discount_can_exchange', given(api.exchangeApi.canExchange)],
  ['integral_pro_all', rows(api.exchangeApi.exChangelist, readExchangeItem)],
  ['integral_pro_record', rows(api.exchangeApi.integralProRecord, readExchangeRecord)],
  ['fs_geography', rows(api.fengshuiApi.fsGeography, readProviderCard)],
  ['fs_details', one(api.fengshuiApi.fsDetails, readProviderRecord, { ser_id: '144' })],
  ['fs_supervisor_comment', rows(api.fengshuiApi.fsSupervisorComment, readReview, { server_id: '546' })],
  ['fs_supervisor_case', rows(api.fengshuiApi.fsSupervisorCase, readProviderCase, { ser_id: '145' })],
  ['master_baojie', rows(api.housekeepingApi.masterBaojie, readWorkKind)],
  ['master_baojie_tow', rows(api.housekeepingApi.masterBaojieTow, readProviderCard)],
  ['baojie_worker_particulars', one(api.housekeepingApi.baojieWorkerParticulars, readProviderRecord, { ser_id: '136' })],
  ['baojie_worker_comment', rows(api.housekeepingApi.baojieWorkerComment, readReview, { server_id: '538' })],
  ['baojie_worker_case', rows(api.housekeepingApi.baojieWorkerCase, readProviderCase, { ser_id: '136' })],
  ['install_type', rows(api.installApi.installType, readWorkKind)],
  ['master_install', rows(api.installApi.masterInstall, readProviderCard)],
  ['install_particulars', one(api.installApi.installParticulars, readProviderRecord, { ser_id: '155' })],
  ['install_case', rows(api.installApi.installCase, readProviderCase, { ser_id: '155' })],
  ['install_comment', rows(api.installApi.installComment, readReview, { server_id: '557' })],
  ['my_invite_people', rows(api.inviteApi.invitePeople, readInvitedPerson, { invite_type: '1', start_num: '0', end_num: '10' })],
  ['login_sms', one(api.loginApi.mobileCodeLogin, readLoginRecord, { mobile: MOBILE, mobile_code: SMS_CODE }), sendCode],
  ['login_pwd', one(api.loginApi.mobilePwdLogin, readLoginRecord, { mobile: '13800000001', password: 'abc12345' })],
  ['reset_pwd', one(api.loginApi.resetPwds, readLoginRecord, { mobile: MOBILE, mobile_code: SMS_CODE, password: 'abc123456' }), sendCode],
  ['wblogin', one(api.loginApi.wblogin, readLoginRecord, OUTSIDE), () => bindOutside('wbreslogin')],
  ['wbreslogin', one(api.loginApi.wbreslogin, readLoginRecord, { ...OUTSIDE, mobile: MOBILE, mobile_code: SMS_CODE }), sendCode],
  ['wxlogin', one(api.loginApi.wxLogin, readLoginRecord, OUTSIDE), () => bindOutside('wxreslogin')],
  ['wxreslogin', one(api.loginApi.wxResLogin, readLoginRecord, { ...OUTSIDE, mobile: MOBILE, mobile_code: SMS_CODE }), sendCode],
  ['front_end_jurisdiction', given(api.loginApi.frontEndJurisdiction, () => ({ uid: '7', token }))],
  ['qqlogin', one(api.loginApi.qqlogin, readLoginRecord, OUTSIDE), () => bindOutside('qqreslogin')],
  ['qqreslogin', one(api.loginApi.qqreslogin, readLoginRecord, { ...OUTSIDE, mobile: MOBILE, mobile_code: SMS_CODE }), sendCode],
  ['master_worker', rows(api.masterApi.masterWorker, readWorkKind)],
  ['master_find', rows(api.masterApi.masterFind, readProviderCard)],
  ['master_worker_particulars', one(api.masterApi.masterWorkerParticulars, readProviderRecord, { ser_id: '10' })],
  ['master_worker_comment', rows(api.masterApi.masterWorkerComment, readReview, { server_id: '516' })],
  ['master_worker_case', rows(api.masterApi.masterWorkerCase, readProviderCase, { ser_id: '10' })],
  ['details_dynamic_state', rows(api.masterApi.masterDetailsDynamicState, readDynamic, { ser_id: '8' })],
  ['everday_product', rows(api.materialsApi.everdayProduct, readPick)],
  ['proclassify', rows(api.materialsApi.getClassbtn, readCategory)],
  ['get_shop_homepage', one(api.materialsApi.getShopHomepage, readShopRecord, { id: '9' })],
  ['get_shop_homepage_pro', rows(api.materialsApi.getShopHomepagePro, readGoods, { id: '901' })],
  ['get_shop_homepage_dynamic', rows(api.materialsApi.getShopHomepageDynamic, readDynamic, { id: '9' })],
  ['add_shopping_car', given(api.materialsApi.addShoppingCar, { pro_id: '6001', pro_attr_id: '60011', total: '1' })],
  ['get_shopping_car', given(api.materialsApi.getShoppingCar)],
  ['get_hot_cake', rows(api.materialsApi.hotCake, readGoods, { shop_uid: '9' })],
  ['get_pro_cate', rows(api.materialsApi.getProcate, readShopCategory, { shop_uid: '9' })],
  ['ad_jump_pro', rows(api.materialsApi.getAdjumppro, readShopAdvert, { shop_uid: '9' })],
  ['ai_intelligent', rows(api.messageApi.aiIntelligent, readBotAnswer, { keyword: '装修' })],
  ['get_my_fans', rows(api.messageApi.getMyFans, readNewFan)],
  ['get_zan_and_collcet', rows(api.messageApi.getZanAndCollcet, readPraise)],
  ['get_msg_ans', rows(api.messageApi.getMsgAns, readReceivedComment)],
  ['get_system_msg', rows(api.messageApi.getSystemMsg, readSystemMessage)],
  ['my_information', given(api.myApi.myInformation)],
  ['my_order', rows(api.myApi.myOrder, readOrderRow, { order_type: '1', start_num: '0', end_num: '10' })],
  ['my_sum_order_info', rows(api.myApi.allOrder, readOrderShop, { number: 'QM20261226100101' })],
  ['integral_recode', rows(api.myApi.intRecode, readPointsRecord)],
  ['peo_modified_data', one(api.personalPageApi.peoModifiedData, readMemberProfile, { t_uid: '21' })],
  ['peo_personal_homepage', rows(api.personalPageApi.peoPersonalHomepage, readDynamic, { t_uid: '21' })],
  ['peo_need_question', rows(api.personalPageApi.peoNeedQuestion, readMemberQuestion, { t_uid: '21' })],
  ['red_packet_recode', rows(api.redPacketRecordApi.redPacketRecode, readRedPacketRecord)],
  ['good_design_style', given(api.serverApplyApi.getDesinfo)],
  ['supervisor', rows(api.supervisorApi.supervisor, readProviderCard)],
  ['supervisor_details', one(api.supervisorApi.supervisorDetails, readProviderRecord, { ser_id: '125' })],
  ['supervisor_case', rows(api.supervisorApi.supervisorCase, readProviderCase, { ser_id: '125' })],
  ['supervisor_comment', rows(api.supervisorApi.supervisorComment, readReview, { server_id: '528' })],
  ['my_sign_in_num', given(api.taskApi.mySignInNum)],
  ['my_integral', given(api.taskApi.myIntegral)],
  ['new_task_show', rows(api.taskApi.newTaskShow, readTask)],
  ['task_show', rows(api.taskApi.taskShow, readTask)],
  ['video_info', one(api.videoApi.videoInfo, readVideoInfo, { id: '3001' })],
  ['get_video_comment', rows(api.videoApi.videoComment, readComment, { id: '3001' })],
  ['get_video_comment_detail', rows(api.videoApi.videoCommentDetail, readReply, { id: '9011' })],
  ['video_info_sj', rows(api.videoApi.videoInfoSj, readVideoInfo)],
  ['my_video_info_sj', rows(api.videoApi.myVideosj, readVideoInfo, { from_id: '3001' })],
]

describe('the stand-in answers every typed operation in the shape its row names', () => {
  // The %s takes the first element of the row, which is why the callback receives the act without
  // using it. A failure is thus reported under the name of the operation.
  it.each(operations)('%s yields records', async (_act, read, before) => {
    // This comes before the step because a step may need the token or may replace the login; the
    // other way round, member 8's sign-in would be overwritten by member 7's.
    signIn(7)
    // Rows without a step skip this. Awaiting works for both kinds of step, those that return a
    // promise and those, like a sign-in, that return nothing.
    await before?.()
    // One record is enough, and its content is not compared. A call that rejects, for example
    // because the operation was refused, fails the test here as well.
    expect(await read()).not.toEqual([])
  })
})
