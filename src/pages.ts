// The page table: every screen of the app, its title and window options, and the tab bar.
import type { Component } from 'vue'
import { missing as fileless, extra as unlisted } from 'virtual:page-files'
import { within } from './utils/within'

/**
 * A window layered over a page and listed in that page's `subWindows`. It has no row of its own in
 * the table, so `findPage` returns undefined for its path, while `pageLoader` can still load it.
 */
export interface SubWindow {
  id: string
  path: string
  /** stacking order: higher lies above */
  zIndex: number
}

/**
 * One row of the page table. The optional flags are simply left out when they don't apply, so an
 * absent flag reads as undefined and counts as false.
 */
export interface PageConfig {
  /**
   * The page's key everywhere in this module: no leading "/", no ".vue" and no query. `byPath`,
   * `loaders`, `filed` and `ready` all compare it as an exact string.
   */
  path: string
  /** navigation-bar title; shown only where the page uses the system bar */
  title: string
  /** the page draws its own top bar */
  ownBar?: boolean
  /** the system back action leaves the app here instead of going back */
  quit?: boolean
  /**
   * The page belongs to the tab bar. `isTabPage` reads this flag and not `tabBar.list`, so the two
   * have to name the same pages: a tab added to one needs its counterpart in the other.
   */
  tab?: boolean
  /** drawn natively on the phone; an ordinary page here */
  native?: boolean
  /**
   * Set for the home and materials tabs only; a page without it has no pull-down refresh
   * configured.
   */
  pullDownRefresh?: boolean
  /** reach-bottom distance in px (50 when absent) */
  reachBottom?: number
  /**
   * This flag and the two after it are set together on one row, the consent page.
   */
  transparent?: boolean
  fadeIn?: boolean
  noSwipeBack?: boolean
  /**
   * Windows that belong to this page. `tablePagePaths` adds their paths to the page's own, which
   * is how they come to count as pages with a file.
   */
  subWindows?: SubWindow[]
  /** the page shrinks when the keyboard opens */
  keyboardResize?: boolean
  /**
   * Used by the application result page alone, with 18, together with `noBackButton`.
   */
  titleSize?: number
  noBackButton?: boolean
  /** overscroll bounce stays on */
  bounce?: boolean
}

/**
 * The input box (2) lies above the comment panel (1). The constant has to stay above `pageList`,
 * whose video row reads it while the module is being evaluated.
 */
const videoSubWindows: SubWindow[] = [
  { id: 'comment', path: 'pages/subnvue/comment', zIndex: 1 },
  { id: 'input-box', path: 'pages/subnvue/input-box', zIndex: 2 },
]

/**
 * `as const` makes the fields readonly and their types literal for the type checker; nothing
 * freezes the object at run time. `entryPage` must be a path that `pageLoader` can serve, and it
 * is also one of the two pages loaded ahead below.
 */
export const appConfig = {
  name: '栖木家园',
  entryPage: 'pages/index/init/init',
  window: {
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#F8F8F8',
    backgroundColor: '#F8F8F8',
  },
  networkTimeout: { request: 30000, uploadFile: 30000, connectSocket: 60000, downloadFile: 60000 },
  defaultReachBottom: 50,
} as const

/**
 * The order of the rows carries through to `tablePagePaths` and `missingPages`. To add a screen,
 * put its row here and its file under `src/pages` at the same path: a row whose file is absent
 * still answers `findPage`, but `pageLoader` gives undefined for it. Paths must be unique, because
 * the lookup map keeps only the last row of a repeated path.
 */
export const pageList: PageConfig[] = [
  { path: 'pages/index/init/init', title: '', ownBar: true, quit: true },
  { path: 'pages/consent/consent', title: '', ownBar: true, transparent: true, fadeIn: true, noSwipeBack: true },
  { path: 'pages/index/index', title: '首页', ownBar: true, quit: true, tab: true, pullDownRefresh: true, reachBottom: 200 },
  { path: 'pages/materials/materials', title: '建材', ownBar: true, quit: true, tab: true, pullDownRefresh: true },
  { path: 'pages/find/find', title: '', ownBar: true, quit: true, tab: true, reachBottom: 200 },
  { path: 'pages/personalCenter/my', title: '', ownBar: true, quit: true, tab: true },
  { path: 'pages/login/asRegards/asRegards', title: '关于' },
  { path: 'pages/login/bindingPhone/bindingPhone', title: '' },
  { path: 'pages/login/changePassword/changePassword', title: '' },
  { path: 'pages/login/editPassword/editPassword', title: '' },
  { path: 'pages/login/forget_pwd', title: '忘记密码' },
  { path: 'pages/login/login', title: '' },
  { path: 'pages/login/privacyPolicy/privacyPolicy', title: '隐私政策' },
  { path: 'pages/login/register', title: '注册' },
  { path: 'pages/login/resetPassword/resetPassword', title: '' },
  { path: 'pages/login/retrievePassword/retrievePassword', title: '' },
  { path: 'pages/login/setPassword/setPassword', title: '' },
  { path: 'pages/login/userAgreement/userAgreement', title: '用户协议' },
  { path: 'pages/location-list/city', title: '', ownBar: true },
  { path: 'pages/location-list/designer', title: '擅长风格' },
  { path: 'pages/location-list/district', title: '', ownBar: true },
  { path: 'pages/location-list/location-list', title: '' },
  { path: 'pages/location-list/province', title: '选择省份' },
  { path: 'pages/location-list/searchLocation', title: '' },
  { path: 'pages/location-list/town', title: '', ownBar: true },
  { path: 'pages/openMap/openMap', title: '位置选择', ownBar: true },
  { path: 'pages/find/allCircle/allCircle', title: '全部圈子' },
  { path: 'pages/find/allCircle/circleDetails', title: '', ownBar: true },
  { path: 'pages/search/search', title: '', ownBar: true },
  { path: 'pages/search/searchResult', title: '', ownBar: true },
  { path: 'pages/articleDetails/articleDetails', title: '', ownBar: true },
  { path: 'pages/caseResult/caseResult', title: 'white', ownBar: true },
  { path: 'pages/encyclopedia/encyclopedia', title: '装修百科' },
  { path: 'pages/find/case_3d/case_3d', title: 'css3', ownBar: true, native: true },
  { path: 'pages/index/problemDetails/problemDetails', title: '精选品牌', ownBar: true },
  { path: 'pages/index/studyDetail/studyDetail', title: '', ownBar: true },
  { path: 'pages/personalDetails/personalDetails', title: '普通用户个人主页', ownBar: true },
  { path: 'pages/rule/activityRule', title: '活动规则' },
  { path: 'pages/uitlPage/allCase/allCase', title: '全部案例', ownBar: true },
  { path: 'pages/uitlPage/allEvaluation/allEvaluation', title: '全部评价', ownBar: true },
  { path: 'pages/videoPlay/index', title: '全景看房', ownBar: true, native: true, subWindows: videoSubWindows, bounce: true },
  { path: 'pages/issue/issueArticle/issueArticle', title: '', ownBar: true },
  { path: 'pages/issue/issueArticle/issueArticleContent', title: '', ownBar: true },
  { path: 'pages/issue/issueCase/issueCaseContent', title: '', ownBar: true },
  { path: 'pages/issue/issueCase/issueCaseFive', title: '' },
  { path: 'pages/issue/issueCase/issueCaseFour', title: '' },
  { path: 'pages/issue/issueCase/issueCaseOne', title: '' },
  { path: 'pages/issue/issueCase/issueCaseOption', title: '' },
  { path: 'pages/issue/issueCase/issueCaseSix', title: '', ownBar: true },
  { path: 'pages/issue/issueCase/issueCaseSubCont', title: '', ownBar: true },
  { path: 'pages/issue/issueCase/issueCaseThree', title: '' },
  { path: 'pages/issue/issueCase/issueCaseTwo', title: '' },
  { path: 'pages/issue/issueCase/subDataList/subDataList', title: '', ownBar: true },
  { path: 'pages/issue/issueProblem/issueProblem', title: '', ownBar: true },
  { path: 'pages/issue/issueVideo/issueVideo', title: '', ownBar: true },
  { path: 'pages/issue/videoPreview/videoPreview', title: '视频预览', ownBar: true },
  { path: 'pages/release/release', title: '' },
  { path: 'pages/uitlPage/whoIsVisible/whoIsVisible', title: '', ownBar: true },
  { path: 'pages/lookFor/allCase/allCase', title: '', ownBar: true },
  { path: 'pages/lookFor/allCase/allComments', title: '', ownBar: true },
  { path: 'pages/lookFor/allServer/allServer', title: '全部服务信息', ownBar: true },
  { path: 'pages/lookFor/changeInfo', title: '修改信息' },
  { path: 'pages/lookFor/detailInfo/detailInfo', title: 'black', ownBar: true },
  { path: 'pages/lookFor/geomantic/geomantic', title: '风水地理' },
  { path: 'pages/lookFor/housekeeping/housekeeping', title: '家政保洁' },
  { path: 'pages/lookFor/lookForDecoration/decorationDetails/decorationDetails', title: '', ownBar: true },
  { path: 'pages/lookFor/lookForDecoration/lookForDecoration', title: '找装修' },
  { path: 'pages/lookFor/lookForDesign/designDetails/caseInfo/caseInfo', title: '' },
  { path: 'pages/lookFor/lookForDesign/designDetails/designDetails', title: 'black', ownBar: true },
  { path: 'pages/lookFor/lookForDesign/designDetails/serveInfo/serveInfo', title: '' },
  { path: 'pages/lookFor/lookForDesign/lookForDesign', title: '找设计' },
  { path: 'pages/lookFor/lookForHelp/lookForHelp', title: '' },
  { path: 'pages/lookFor/lookForInstall/lookForInstall', title: '找安装' },
  { path: 'pages/lookFor/lookForMaster/lookForMaster', title: '找师傅' },
  { path: 'pages/lookFor/lookForMaster/lookForOther', title: '其他' },
  { path: 'pages/lookFor/lookForSupervisor/lookForSupervisor', title: '找监理' },
  { path: 'pages/lookFor/other/other', title: '' },
  { path: 'pages/lookFor/toolCabinet/fitmentBudget/fitmentBudget', title: '装修预算' },
  { path: 'pages/lookFor/toolCabinet/fitmentBudget/fitmentDetail', title: '报价清单明细' },
  { path: 'pages/lookFor/toolCabinet/toolCabinet', title: '装修报价' },
  { path: 'pages/materials/allClass', title: '全部分类' },
  { path: 'pages/materials/choicenessBrand', title: '精选品牌' },
  { path: 'pages/materials/companyInfo', title: '', ownBar: true },
  { path: 'pages/materials/materDecorate', title: '', ownBar: true },
  { path: 'pages/materials/materShop', title: '', ownBar: true },
  { path: 'pages/materials/merchantsShop/merchantsShop', title: '', ownBar: true },
  { path: 'pages/materials/merchantsShop/shopDetail/shopCertification/shopCertification', title: '工商资质' },
  { path: 'pages/materials/merchantsShop/shopDetail/shopDetail', title: '店铺印象' },
  { path: 'pages/materials/productInventory/productInventory', title: '', ownBar: true },
  { path: 'pages/materials/productInventory/productThreeList', title: '三级商品页', ownBar: true },
  { path: 'pages/materials/shoppingCar/logisticsInfo', title: '', ownBar: true },
  { path: 'pages/materials/shoppingCar/payOrder', title: '订单支付' },
  { path: 'pages/materials/shoppingCar/payResults', title: '', ownBar: true },
  { path: 'pages/materials/shoppingCar/shopList', title: '', ownBar: true },
  { path: 'pages/my/myAddress/addressList/addressList', title: '收货地址' },
  { path: 'pages/my/myAddress/editAddress/editAddress', title: '', ownBar: true, reachBottom: 200 },
  { path: 'pages/my/myAddress/newAddress', title: '添加收货地址' },
  { path: 'pages/my/myAddress/shippingAddress', title: '配送至' },
  { path: 'pages/productDetails/productDetails', title: '商品详情', ownBar: true },
  { path: 'pages/search/components/searchBox/searchBox', title: '' },
  { path: 'pages/search/materialsSearch', title: '', ownBar: true },
  { path: 'pages/search/materialsSearchResult', title: '', ownBar: true },
  { path: 'pages/my/evaluate/evaluateDetail', title: '评价详情' },
  { path: 'pages/my/myMenu/accountPaidOrder', title: '订单详情' },
  { path: 'pages/my/myMenu/evaluate', title: '待评价' },
  { path: 'pages/my/myMenu/newOrder/refundDetails', title: '', ownBar: true },
  { path: 'pages/my/myMenu/newOrder/refundService', title: '退款服务' },
  { path: 'pages/my/myMenu/newOrder/successfulTrade', title: '交易成功' },
  { path: 'pages/my/myMenu/obligationOrderDetails', title: '订单详情' },
  { path: 'pages/my/myMenu/order', title: '', ownBar: true, reachBottom: 200 },
  { path: 'pages/my/myMenu/orderDetails', title: '', ownBar: true },
  { path: 'pages/my/order/invoice', title: '申请开票' },
  { path: 'pages/my/order/logistics', title: '我的物流' },
  { path: 'pages/my/refund', title: '退款订单' },
  { path: 'pages/lookFor/activityCenter/2020-9-19/activity-9-19/activity-9-19', title: '', ownBar: true },
  { path: 'pages/lookFor/activityCenter/activityCenter', title: '' },
  { path: 'pages/lookFor/activityCenter/serviceInvite', title: '服务商邀请活动页', ownBar: true },
  { path: 'pages/lookFor/activityCenter/servicePoster', title: '服务商海报', ownBar: true },
  { path: 'pages/lookFor/invitation/invitationFriends', title: '', ownBar: true },
  { path: 'pages/lookFor/invitation/personalInvitation', title: '', ownBar: true },
  { path: 'pages/my/bankCard/addCard', title: '添加银行卡' },
  { path: 'pages/my/bankCard/bankCard', title: '银行卡管理' },
  { path: 'pages/my/exchangeShop/exchange', title: '兑换商城' },
  { path: 'pages/my/exchangeShop/exchangeExplain/exchangeExplain', title: '积分使用说明' },
  { path: 'pages/my/exchangeShop/forRecord', title: '兑换记录' },
  { path: 'pages/my/exchangeShop/getCoupon', title: '兑换卡券' },
  { path: 'pages/my/exchangeShop/getGoods', title: '商品兑换' },
  { path: 'pages/my/myCoupon/myCoupon', title: '我的卡券' },
  { path: 'pages/my/myMenu/grade', title: '等级' },
  { path: 'pages/my/myMenu/integral', title: '积分' },
  { path: 'pages/my/myMenu/sign', title: '签到' },
  { path: 'pages/my/myRecord/cashHistory', title: '红包记录' },
  { path: 'pages/my/myRecord/cashRules', title: '提现规则' },
  { path: 'pages/my/myRecord/intHistory', title: '', ownBar: true },
  { path: 'pages/my/myRecord/intRules', title: '积分规则' },
  { path: 'pages/taskAllocation/taskAllocation', title: '任务中心' },
  { path: 'pages/my/applyMaterialsMerchant/applyMaterialsMerchant', title: '申请建材商' },
  { path: 'pages/my/applyMaterialsMerchant/applyMaterialsMerchantImg', title: '身份认证' },
  { path: 'pages/my/applyMaterialsMerchant/applyMaterialsMerchantInfo', title: '身份认证' },
  { path: 'pages/my/applyMaterialsMerchant/shopType', title: '选择类型' },
  { path: 'pages/my/applyServiceProvider/applyResult', title: '身份认证', noBackButton: true, titleSize: 18, bounce: true },
  { path: 'pages/my/applyServiceProvider/applyServiceProvider', title: '申请服务商' },
  { path: 'pages/my/applyServiceProvider/identityAuthentication/checkin', title: '入驻协议' },
  { path: 'pages/my/applyServiceProvider/identityAuthentication/chooseType', title: '选择擅长和熟悉内容', ownBar: true },
  { path: 'pages/my/applyServiceProvider/identityAuthentication/company', title: '装修公司认证' },
  { path: 'pages/my/applyServiceProvider/identityAuthentication/company/companyImg', title: '身份认证' },
  { path: 'pages/my/applyServiceProvider/identityAuthentication/company/companyInfo', title: '身份认证' },
  { path: 'pages/my/applyServiceProvider/identityAuthentication/company/companyServe', title: '' },
  { path: 'pages/my/applyServiceProvider/identityAuthentication/companyAgreement', title: '入驻协议' },
  { path: 'pages/my/applyServiceProvider/identityAuthentication/designerCheckin', title: '入驻协议' },
  { path: 'pages/my/applyServiceProvider/identityAuthentication/designerImg', title: '身份认证' },
  { path: 'pages/my/applyServiceProvider/identityAuthentication/designerInfo', title: '身份认证' },
  { path: 'pages/my/applyServiceProvider/identityAuthentication/fengShui/fengAgreement', title: '入驻协议' },
  { path: 'pages/my/applyServiceProvider/identityAuthentication/fengShui/fengBasic', title: '身份认证' },
  { path: 'pages/my/applyServiceProvider/identityAuthentication/fengShui/fengImg', title: '身份认证' },
  { path: 'pages/my/applyServiceProvider/identityAuthentication/fengShui/fengInfo', title: '身份认证' },
  { path: 'pages/my/applyServiceProvider/identityAuthentication/goodAt', title: '选择擅长和熟悉内容' },
  { path: 'pages/my/applyServiceProvider/identityAuthentication/houseKeeping/houseAgreement', title: '入驻协议' },
  { path: 'pages/my/applyServiceProvider/identityAuthentication/houseKeeping/houseBasic', title: '身份认证' },
  { path: 'pages/my/applyServiceProvider/identityAuthentication/houseKeeping/houseImg', title: '身份认证' },
  { path: 'pages/my/applyServiceProvider/identityAuthentication/houseKeeping/houseInfo', title: '身份认证' },
  { path: 'pages/my/applyServiceProvider/identityAuthentication/houseKeeping/houseSkill', title: '选择技能' },
  { path: 'pages/my/applyServiceProvider/identityAuthentication/serviceStaff', title: '服务人员认证' },
  { path: 'pages/my/applyServiceProvider/identityAuthentication/serviceStaff/serviceImg', title: '身份认证' },
  { path: 'pages/my/applyServiceProvider/identityAuthentication/serviceStaff/serviceInfo', title: '身份认证' },
  { path: 'pages/my/applyServiceProvider/identityAuthentication/serviceStaff/skillsList', title: '服务技能' },
  { path: 'pages/my/applyServiceProvider/identityAuthentication/serviceStaff/workType', title: '服务工种' },
  { path: 'pages/my/applyServiceProvider/identityAuthentication/shopCheckin', title: '入驻协议' },
  { path: 'pages/my/applyServiceProvider/identityAuthentication/stylist', title: '设计师认证' },
  { path: 'pages/my/applyServiceProvider/identityAuthentication/superCheckin', title: '入驻协议' },
  { path: 'pages/my/applyServiceProvider/identityAuthentication/supervisor', title: '监理认证' },
  { path: 'pages/my/applyServiceProvider/identityAuthentication/supervisor/serveScope', title: '服务范围' },
  { path: 'pages/my/applyServiceProvider/identityAuthentication/supervisor/supervisorImg', title: '身份认证' },
  { path: 'pages/my/applyServiceProvider/identityAuthentication/supervisor/supervisorInfo', title: '身份认证' },
  { path: 'pages/my/applyServiceProvider/supplyInformation', title: '完善身份信息' },
  { path: 'pages/my/approve/approve', title: '身份认证' },
  { path: 'pages/my/attestation/attestation', title: '认证', ownBar: true, bounce: true },
  { path: 'pages/my/aboutApp', title: '关于栖木家园' },
  { path: 'pages/my/collection/collectionIndex', title: '我的收藏' },
  { path: 'pages/my/edit/edit', title: '编辑资料' },
  { path: 'pages/my/edit/editGender', title: '', ownBar: true },
  { path: 'pages/my/edit/editSignature', title: '', ownBar: true },
  { path: 'pages/my/edit/editUserName', title: '', ownBar: true },
  { path: 'pages/my/edit/showHead', title: '', ownBar: true },
  { path: 'pages/my/footprints/footprints', title: '我的足迹', reachBottom: 50 },
  { path: 'pages/my/help/help', title: '', ownBar: true, reachBottom: 200 },
  { path: 'pages/my/help/helpForm', title: '建议与反馈', ownBar: true },
  { path: 'pages/my/help/helpInfo', title: '' },
  { path: 'pages/my/help/helpList', title: '反馈记录' },
  { path: 'pages/my/myFind/myFind', title: '', ownBar: true },
  { path: 'pages/my/myParticipation/myParticipation', title: '我的参与' },
  { path: 'pages/my/news/hot', title: '热圈推荐' },
  { path: 'pages/my/personal/components/modifyCompany', title: '修改信息' },
  { path: 'pages/my/personal/components/modifyInfo', title: '修改信息' },
  { path: 'pages/my/personal/components/shopInfo', title: '', ownBar: true },
  { path: 'pages/my/personal/designerPage', title: '', ownBar: true },
  { path: 'pages/my/personal/idCompanyImg', title: '', ownBar: true },
  { path: 'pages/my/personal/idshopPage', title: '', ownBar: true },
  { path: 'pages/my/personal/myFans', title: '我的粉丝' },
  { path: 'pages/my/personal/myInterest', title: '我的关注' },
  { path: 'pages/my/personal/personal', title: '', ownBar: true, reachBottom: 200 },
  { path: 'pages/my/popularActivities/popularActivities', title: '热门活动' },
  { path: 'pages/my/set/accountSet', title: '账号设置' },
  { path: 'pages/my/set/blacklist', title: '黑名单' },
  { path: 'pages/my/set/certification', title: '认证信息' },
  { path: 'pages/my/set/certificationInfo', title: '认证资料填写' },
  { path: 'pages/my/set/editMyMessage', title: '消息设置' },
  { path: 'pages/my/set/editPhone', title: '手机解绑' },
  { path: 'pages/my/set/modifyPwd', title: '修改密码' },
  { path: 'pages/my/set/myMessage', title: '个人资料' },
  { path: 'pages/my/set/privacySet', title: '隐私设置' },
  { path: 'pages/my/set/set', title: '设置' },
  { path: 'pages/my/set/setPhone', title: '绑定新手机' },
  { path: 'pages/my/set/verifyCode', title: '手机验证码页面' },
  { path: 'pages/chat/consultChat', title: '', ownBar: true, keyboardResize: true },
  { path: 'pages/chat/customerService', title: '', ownBar: true, keyboardResize: true },
  { path: 'pages/news/newComment', title: '', ownBar: true },
  { path: 'pages/news/newFans', title: '', ownBar: true },
  { path: 'pages/news/news', title: '消息' },
  { path: 'pages/news/praiseAndCollect', title: '', ownBar: true },
  { path: 'pages/news/systemMsg/systemMsg', title: '系统消息' },
]

/**
 * One button of the tab bar, with one picture for the normal state and one for the selected state.
 */
export interface TabItem {
  text: string
  /**
   * Written like `PageConfig.path`, without a leading "/", unlike the icon addresses beside it,
   * which start at the site's root.
   */
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

/**
 * The four entries of `list` are the four rows marked `tab` in `pageList`. `midButton` stands
 * outside the list and has no `pagePath`, so it is not a tab and `isTabPage` knows nothing of it.
 */
export const tabBar = {
  color: '#B3B3B3',
  selectedColor: '#5990FF',
  backgroundColor: '#FFFFFF',
  borderStyle: 'white',
  iconWidth: '20px',
  list: [
    { text: '首页', pagePath: 'pages/index/index', iconPath: '/static/img/tabbar1.png', selectedIconPath: '/static/img/tabbar1_cur.png' },
    { text: '建材', pagePath: 'pages/materials/materials', iconPath: '/static/img/tabbar2.png', selectedIconPath: '/static/img/tabbar2_cur.png' },
    { text: '发现', pagePath: 'pages/find/find', iconPath: '/static/img/tabbar3.png', selectedIconPath: '/static/img/tabbar3_cur.png' },
    { text: '我的', pagePath: 'pages/personalCenter/my', iconPath: '/static/img/tabbar4.png', selectedIconPath: '/static/img/tabbar4_cur.png' },
  ] as TabItem[],
  midButton: { iconPath: '/static/img/addBtn.png', width: '80px', height: '43px', iconWidth: '35px' },
}

/**
 * Built once as the module loads, so a row pushed onto `pageList` later would not be found. The
 * map holds the same row objects as the list, not copies.
 */
const byPath = new Map(pageList.map((p) => [p.path, p]))

/**
 * Matches the exact string only: "pages/find/find" finds its row, while "/pages/find/find" or a
 * path with a query gives undefined. Callers have to cut the path down first and handle undefined,
 * which sub-windows get too.
 */
export function findPage(path: string): PageConfig | undefined {
  return byPath.get(path)
}

export function isTabPage(path: string): boolean {
  // Double negation folds three cases into false: an unknown path, a row without the flag and a
  // flag set to false.
  return !!byPath.get(path)?.tab
}

/** Every path the table names: its pages and their sub-windows. */
export function tablePagePaths(): string[] {
  // A page without sub-windows adds one path; the video page adds three, its own and then
  // "pages/subnvue/comment" and "pages/subnvue/input-box". The Set drops repeats and keeps
  // first-seen order, so two pages could share a sub-window without naming it twice.
  return [...new Set(pageList.flatMap((p) => [p.path, ...(p.subWindows ?? []).map((w) => w.path)]))]
}

// One lazy chunk per page file: src/pages/a/b/c.vue serves the path pages/a/b/c. Which files exist is
// known from the start (the build names the table's paths that lack one); their loaders come in a file of
// their own, but for the two pages of the first screen.
const absent = new Set(fileless)
/**
 * The paths `./pageFiles` can be asked for: those the table names, less the ones the build found
 * no file for, plus the files the table does not name. Having this set here lets `pageLoader` say
 * at once whether a page exists, without fetching the file of loaders. It calls `tablePagePaths`
 * during module evaluation, so it must stay below `pageList`.
 */
const filed = new Set([...tablePagePaths().filter((p) => !absent.has(p)), ...unlisted])
/**
 * Loaders that take precedence over the general one. The two first-screen pages have an `import()`
 * of their own here, so opening them doesn't need `./pageFiles` first. `registerPage` adds,
 * replaces and removes entries in the same map at run time.
 */
const loaders = new Map<string, () => Promise<{ default: Component }>>([
  ['pages/index/init/init', () => import('./pages/index/init/init.vue')],
  ['pages/index/index', () => import('./pages/index/index.vue')],
])
/**
 * A copy of the keys taken now, so a page registered later is not loaded ahead. The loaders
 * themselves are looked up only when `loadFirstPages` runs, so a replacement registered before
 * that for one of these two paths is the one that gets loaded.
 */
const FIRST_PAGES = [...loaders.keys()]
/** The first screen's page components, once loaded ahead: their pages draw with their frame at once. */
const ready = new Map<string, Component>()

/** How long the app's start waits on them at most: past it, the pages load as every page does. */
export const FIRST_PAGES_WAIT_MS = 2000

/** Loads the first screen's pages before the app starts; settles when they are in, have failed or are late. */
export async function loadFirstPages(): Promise<void> {
  // `map` calls both loaders straight away, so the two files load side by side and the wait is
  // that of the slower one, not their sum.
  const loads = FIRST_PAGES.map((path) => {
    const load = loaders.get(path)
    // Each load stores its own component as it arrives, so one page is ready even if the other
    // fails or is late. The time limit does not cancel a load: one that arrives after it is still
    // stored. If the path's loader has been removed, the whole chain yields undefined, which
    // `Promise.all` accepts as already done.
    return load?.().then((m) => void ready.set(path, m.default))
  })
  // `Promise.all` fulfils once both are in but rejects at the first failure, without waiting for
  // the other load. `src/main.ts` mounts the app in the `then` of this function and has no branch
  // for a rejection, so one that got out of here would leave the app unmounted.
  await within(Promise.all(loads), FIRST_PAGES_WAIT_MS)
}

/**
 * The page component loaded ahead for the app's first opening of `path`, once: later openings load as
 * every page does, so that a page replacing one of its own kind (the home tab after a login) is still
 * built after the one it replaces has gone.
 */
export function takeLoadedPage(path: string): Component | undefined {
  // Read before the delete, since the entry is gone afterwards. The first call for
  // "pages/index/index" after a successful load returns the component and the second returns
  // undefined, as does a path that was never loaded ahead. On undefined the caller has to go
  // through `pageLoader`.
  const page = ready.get(path)
  ready.delete(path)
  return page
}

/** A page component supplied from elsewhere (a native shell's page, or a test's stand-in); null: none. */
export function registerPage(path: string, load: (() => Promise<{ default: Component }>) | null): void {
  // Drops a component already loaded ahead for this path. Otherwise `takeLoadedPage` would hand
  // out the old one at the first opening, although `pageLoader` already gives the new loader.
  ready.delete(path)
  // `filed` needs no entry here, because `pageLoader` looks in `loaders` first. A path outside the
  // table can therefore be served as well, though `findPage` still has no title or options for it.
  if (load) loaders.set(path, load)
  else {
    // Both removals are needed. With only the loader gone, `pageLoader` would find the path in
    // `filed` and fall back to the page file. Passing null therefore does not bring back the
    // loader that a registration replaced: the path stays without a page until a loader is
    // registered for it again.
    loaders.delete(path)
    filed.delete(path)
  }
}

// The sub-windows of the video feed are pages too, though not in the table.
export function pageLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  // Looked up first so that a registered page wins over the file of the same path, and the
  // first-screen pages keep their direct import.
  const own = loaders.get(path)
  if (own) return own
  // Undefined means there is no such page, and the caller learns it synchronously. A page that
  // exists but cannot be fetched shows up differently, as a rejected promise from the returned
  // loader.
  if (!filed.has(path)) return undefined
  // Nothing is fetched until the returned function is called. It then loads the file of loaders,
  // which the module system keeps after the first success, and next the page's own chunk:
  // "pages/find/find" is looked up there as "./pages/find/find.vue". A failure at either step
  // rejects the promise the caller holds.
  return () => import('./pageFiles').then((m) => m.loadPageFile(path))
}

/** Table paths that have no page file yet. */
export function missingPages(): string[] {
  // Only asks whether a loader exists and never calls it, so no page is fetched. The answer
  // follows `registerPage`: a path without a file leaves the list once a loader is registered, and
  // a path registered with null joins it. Sub-windows are not checked, because the list comes from
  // `pageList` and not from `tablePagePaths`.
  return pageList.filter((p) => !pageLoader(p.path)).map((p) => p.path)
}
