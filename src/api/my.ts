// The member's own data, orders, profile and provider data.
import { defineApi, op, rawOp, special } from './define'
import type { MyInformationRecord, OrderRow, OrderShopEntry, PointsRecord, UserTypeRecord } from './records'
import type { ApiFields, IdentityCardBody, IdentityCardFields, WeixinPayBody } from './types'

/** `myApi` as data: name → act, login need (0 none, 1 required, 2 optional) and whether `uid` goes along. */
export const myTable = {
  // Submit the evaluation of a received order
  newEva: op('my_evaluation', 2, true),
  // Delete an evaluated order
  delEva: op('del_shop_order_eva', 2, true),
  // Entries of the "我的" tab
  myPageIcon: op('get_mypage_icon', 2, true),
  // One order in detail (same operation as `allOrder`)
  orderInfo: op('my_sum_order_info', 2, true),
  // Confirm the receipt of an order
  confirmGoods: op('my_confirm_goods', 2, true),
  // Delete a refund record
  delshopOrder: op('del_shop_order', 2, true),
  // Goods of the "猜你喜欢" list
  productYouLike: op('shopping_car_like', 2, true),
  // Store the member's legal name after a passed ID-card check
  realName: op('real_name_authentication', 2, true),
  // Check a name against an ID-card number (reply outside the envelope, see types.ts)
  identityCard: rawOp<IdentityCardFields, IdentityCardBody>('identity_card', 2, true),
  // The upload operation's `act` sent without a file
  uploadImg: op('get_oss', 2, true),
  // Set the member's avatar
  changeHead: op('my_avatar', 2, true),
  // Set the member's cover picture
  changeBackimg: op('my_backimg', 2, true),
  // a POST to its own path; the form is the caller's record itself, without `act`
  userName: special({ act: '', url: '/user/my_message', form: 'caller' }),
  // Today's sign-in, without the member id (same `act` as `myIntegral`)
  signIn: op('my_integral', 2),
  // The member's account summary (points, money, counters)
  myInformation: op<ApiFields, MyInformationRecord>('my_information', 2, true),
  // Order counters of the "我的" tab
  myOrdernum: op('my_ordernum', 2, true),
  // The member's profile data
  myInfo: op('modified_data', 2, true),
  // One page of the member's own posts
  myDynamic: op('personal_homepage', 2, true),
  // One page of the member's own needs and questions
  myQuestion: op('need_question', 2, true),
  // One page of the member's orders of one state
  myOrder: op<ApiFields, readonly OrderRow[]>('my_order', 2, true),
  // An order list
  waitOrder: op('my_sum_order', 2, true),
  // One order in detail
  allOrder: op<ApiFields, readonly OrderShopEntry[]>('my_sum_order_info', 2, true),
  // Goods the member viewed on one day
  getMyFootmark: op('get_my_footmark', 2, true),
  // One page of the member's own publications of one kind
  myIssue: op('my_issue', 2, true),
  // One page of items the member took part in
  myAttend: op('my_attend', 2, true),
  // The member's points and experience (same operation as `myInformation`)
  myInt: op<ApiFields, MyInformationRecord>('my_information', 2, true),
  // Change the nickname
  editName: op('my_nickname', 2, true),
  // Change the gender
  editSex: op('my_sex', 2, true),
  // Change the signature
  editSignature: op('my_signature', 2, true),
  // Members whom a member follows (the caller sends `uid` itself)
  myConcerned: op('my_concerned', 2),
  // Followers of a member
  myFans: op('my_fans', 2, true),
  // Kind and category of any member
  userType: op<ApiFields, UserTypeRecord>('get_user_type', 2, true),
  // A designer's own provider data, for editing
  designerInfo: op('stylist_information_data', 2, true),
  // Save a designer's edited provider data
  designerSubmit: op('stylist_information_amend', 2, true),
  // Fee options of designers
  designerPrice: op('stylist_skill_data', 2, true),
  // A master's own provider data, for editing
  masteroldInfo: op('master_information_data', 2, true),
  // Skill options of a master's category
  masterSkill: op('master_skill_data', 2, true),
  // Save a master's edited provider data
  masterSubmit: op('master_information_amend', 2, true),
  // A merchant's own shop data
  shophomepageInfo: op('get_shop_homepage_info'),
  // A decoration company's own details
  fitmentDetails: op('fitment_details', 2, true),
  // Answer whether a help entry solved the problem
  suggestFeedbak: op('suggest_feedbak_write', 2, true),
  // A supervisor's own provider data, for editing
  supervisorInfo: op('supervisor_information_data', 2, true),
  // Save a supervisor's edited provider data
  supervisorSubmit: op('supervisor_information_amend', 2, true),
  // A decoration company's own data, for editing (same `act` as `supervisorInfo`)
  companyInfo: op('supervisor_information_data', 2, true),
  // Save a decoration company's edited data
  companySubmit: op('company_information_amend', 2, true),
  // Delete the member's own publications
  delIssue: op('del_issue', 2, true),
  // Order details
  orderDetails: op('order_details', 2, true),
  // Cancel an unpaid order (by the member or when the payment window is over)
  orderTimeout: op('order_out', 2, true),
  // Members whom the member has blocked
  getBlacklist: op('get_blacklist', 1, true),
  // Delete an order
  orderDel: op('my_order_del', 1, true),
  // Days of the last week that hold viewing footprints
  getFootmarkStatus: op('get_footmark_status', 2, true),
  // A geomancy master's own provider data, for editing
  oldFsinformation: op('fs_information_data', 2, true),
  // A housekeeper's own provider data, for editing
  oldJzinformation: op('jz_information_data', 2, true),
  // Save a housekeeper's edited provider data
  jzSubmit: op('jz_information_amend', 2, true),
  // Save a geomancy master's edited provider data
  fsSubmit: op('fs_information_amend', 2, true),
  // WeChat Pay parameters for an order (reply outside the envelope, see types.ts)
  weixinPay: rawOp<ApiFields, WeixinPayBody>('weixin_pay', 1, true),
  // One page of the points history
  intRecode: op<ApiFields, PointsRecord[]>('integral_recode', 1, true),
  // Withdraw red-packet money to a bank card
  moenyBring: op('moeny_bring', 1, true),
  // Whether a withdrawal may go ahead
  moenyCheck: op('moeny_bring_check', 1, true),
  // Ask for the refund of a whole order
  orderCancleRefundAll: op('order_cancle_refund_all_tow', 1, true),
  // Delete an order from its detail page (same `act` as `delshopOrder`)
  delOrder: op('del_shop_order', 1, true),
  // Further entries of the "我的" tab
  activeIconName: op('active_icon_name', 1, true),
}

export const myApi = defineApi(myTable)

// `productYouLike`, `identityCard`, `uploadImg`, `shophomepageInfo`, `fitmentDetails`, `weixinPay`: only as `myApi.<name>` here (see index.ts)
export const {
  newEva,
  delEva,
  myPageIcon,
  orderInfo,
  confirmGoods,
  delshopOrder,
  realName,
  changeHead,
  changeBackimg,
  userName,
  signIn,
  myInformation,
  myOrdernum,
  myInfo,
  myDynamic,
  myQuestion,
  myOrder,
  waitOrder,
  allOrder,
  getMyFootmark,
  myIssue,
  myAttend,
  myInt,
  editName,
  editSex,
  editSignature,
  myConcerned,
  myFans,
  userType,
  designerInfo,
  designerSubmit,
  designerPrice,
  masteroldInfo,
  masterSkill,
  masterSubmit,
  suggestFeedbak,
  supervisorInfo,
  supervisorSubmit,
  companyInfo,
  companySubmit,
  delIssue,
  orderDetails,
  orderTimeout,
  getBlacklist,
  orderDel,
  getFootmarkStatus,
  oldFsinformation,
  oldJzinformation,
  jzSubmit,
  fsSubmit,
  intRecode,
  moenyBring,
  moenyCheck,
  orderCancleRefundAll,
  delOrder,
  activeIconName,
} = myApi
