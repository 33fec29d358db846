// The pages a tap can lead to, as the addresses the page stack opens (leading "/"). Every other module names a
// page through these, so a renamed page changes in one place and a misspelt one fails the type check.
export const PAGE = {
  // start and tabs
  init: '/pages/index/init/init',
  consent: '/pages/consent/consent',
  home: '/pages/index/index',
  materials: '/pages/materials/materials',
  find: '/pages/find/find',
  my: '/pages/personalCenter/my',

  // sign-in and agreements
  login: '/pages/login/login',
  bindingPhone: '/pages/login/bindingPhone/bindingPhone',
  retrievePassword: '/pages/login/retrievePassword/retrievePassword',
  resetPassword: '/pages/login/resetPassword/resetPassword',
  setPassword: '/pages/login/setPassword/setPassword',
  userAgreement: '/pages/login/userAgreement/userAgreement',
  privacyPolicy: '/pages/login/privacyPolicy/privacyPolicy',
  accountSet: '/pages/my/set/accountSet',
  supplyInformation: '/pages/my/applyServiceProvider/supplyInformation',

  // places
  locationList: '/pages/location-list/location-list',
  searchLocation: '/pages/location-list/searchLocation',
  city: '/pages/location-list/city',
  district: '/pages/location-list/district',
  town: '/pages/location-list/town',
  province: '/pages/location-list/province',
  designerStyles: '/pages/location-list/designer',
  openMap: '/pages/openMap/openMap',
  ownShopPage: '/pages/my/personal/idshopPage',

  // content
  article: '/pages/articleDetails/articleDetails',
  case: '/pages/caseResult/caseResult',
  case3d: '/pages/find/case_3d/case_3d',
  video: '/pages/videoPlay/index',
  question: '/pages/index/problemDetails/problemDetails',
  studyDetail: '/pages/index/studyDetail/studyDetail',
  encyclopedia: '/pages/encyclopedia/encyclopedia',
  allCase: '/pages/uitlPage/allCase/allCase',
  allEvaluation: '/pages/uitlPage/allEvaluation/allEvaluation',
  allCircle: '/pages/find/allCircle/allCircle',
  circleDetails: '/pages/find/allCircle/circleDetails',

  // search
  search: '/pages/search/search',
  searchResult: '/pages/search/searchResult',

  // members
  personalDetails: '/pages/personalDetails/personalDetails',
  providerDetails: '/pages/lookFor/detailInfo/detailInfo',
  companyDetails: '/pages/lookFor/lookForDecoration/decorationDetails/decorationDetails',
  merchantsShop: '/pages/materials/merchantsShop/merchantsShop',
  ownPage: '/pages/my/personal/personal',
  providerOwnPage: '/pages/my/personal/designerPage',
  companyOwnPage: '/pages/my/personal/idCompanyImg',
  following: '/pages/my/personal/myInterest',
  fans: '/pages/my/personal/myFans',
  ownShopInfo: '/pages/my/personal/components/shopInfo',
  modifyCompany: '/pages/my/personal/components/modifyCompany',
  modifyInfo: '/pages/my/personal/components/modifyInfo',

  // service directory
  allServer: '/pages/lookFor/allServer/allServer',
  companyInfo: '/pages/materials/companyInfo',
  designServeInfo: '/pages/lookFor/lookForDesign/designDetails/serveInfo/serveInfo',
  designCaseInfo: '/pages/lookFor/lookForDesign/designDetails/caseInfo/caseInfo',

  // shop
  product: '/pages/productDetails/productDetails',
  shoppingCart: '/pages/materials/shoppingCar/shopList',
  payOrder: '/pages/materials/shoppingCar/payOrder',
  shippingAddress: '/pages/my/myAddress/shippingAddress',
  payResults: '/pages/materials/shoppingCar/payResults',
  logisticsInfo: '/pages/materials/shoppingCar/logisticsInfo',
  orderList: '/pages/my/myMenu/order',
  unpaidOrder: '/pages/my/myMenu/obligationOrderDetails',
  paidOrder: '/pages/my/myMenu/accountPaidOrder',
  refundRecords: '/pages/my/refund',
  parcelTracking: '/pages/my/order/logistics',
  sampleReview: '/pages/my/evaluate/evaluateDetail',
  addressList: '/pages/my/myAddress/addressList/addressList',
  newAddress: '/pages/my/myAddress/newAddress',
  editAddress: '/pages/my/myAddress/editAddress/editAddress',
  allClass: '/pages/materials/allClass',
  productInventory: '/pages/materials/productInventory/productInventory',
  materialsSearch: '/pages/search/materialsSearch',
  materialsSearchResult: '/pages/search/materialsSearchResult',
  productThreeList: '/pages/materials/productInventory/productThreeList',
  choicenessBrand: '/pages/materials/choicenessBrand',
  shopDetail: '/pages/materials/merchantsShop/shopDetail/shopDetail',
  shopCertification: '/pages/materials/merchantsShop/shopDetail/shopCertification/shopCertification',
  popularActivities: '/pages/my/popularActivities/popularActivities',

  // publishing
  issueArticle: '/pages/issue/issueArticle/issueArticle',
  issueArticleContent: '/pages/issue/issueArticle/issueArticleContent',
  issueCaseOption: '/pages/issue/issueCase/issueCaseOption',
  issueCaseOne: '/pages/issue/issueCase/issueCaseOne',
  issueCaseTwo: '/pages/issue/issueCase/issueCaseTwo',
  issueCaseThree: '/pages/issue/issueCase/issueCaseThree',
  issueCaseFour: '/pages/issue/issueCase/issueCaseFour',
  issueCaseFive: '/pages/issue/issueCase/issueCaseFive',
  issueCaseSix: '/pages/issue/issueCase/issueCaseSix',
  issueCaseContent: '/pages/issue/issueCase/issueCaseContent',
  subDataList: '/pages/issue/issueCase/subDataList/subDataList',
  issueCaseSubCont: '/pages/issue/issueCase/issueCaseSubCont',
  whoIsVisible: '/pages/uitlPage/whoIsVisible/whoIsVisible',
  issueProblem: '/pages/issue/issueProblem/issueProblem',
  issueVideo: '/pages/issue/issueVideo/issueVideo',
  videoPreview: '/pages/issue/videoPreview/videoPreview',

  // messages and tasks
  news: '/pages/news/news',
  customerService: '/pages/chat/customerService',
  consultChat: '/pages/chat/consultChat',
  praiseAndCollect: '/pages/news/praiseAndCollect',
  newComment: '/pages/news/newComment',
  newFans: '/pages/news/newFans',
  systemMsg: '/pages/news/systemMsg/systemMsg',
  taskCentre: '/pages/taskAllocation/taskAllocation',

  // points and rewards
  pointsHistory: '/pages/my/myRecord/intHistory',
  pointsRules: '/pages/my/myRecord/intRules',
  cashHistory: '/pages/my/myRecord/cashHistory',
  exchangeShop: '/pages/my/exchangeShop/exchange',
  exchangeExplain: '/pages/my/exchangeShop/exchangeExplain/exchangeExplain',
  exchangeRecords: '/pages/my/exchangeShop/forRecord',
  exchangeCoupon: '/pages/my/exchangeShop/getCoupon',
  exchangeGoods: '/pages/my/exchangeShop/getGoods',
  myCoupons: '/pages/my/myCoupon/myCoupon',
  inviteFriends: '/pages/lookFor/invitation/invitationFriends',
  invitePoster: '/pages/lookFor/invitation/personalInvitation',
  servicePoster: '/pages/lookFor/activityCenter/servicePoster',
  activityRule: '/pages/rule/activityRule',

  // the member's own centre
  collections: '/pages/my/collection/collectionIndex',
  footprints: '/pages/my/footprints/footprints',
  myPublications: '/pages/my/myFind/myFind',
  myParticipation: '/pages/my/myParticipation/myParticipation',
  refundList: '/pages/my/refund',
  bankCard: '/pages/my/bankCard/bankCard',
  toolCabinet: '/pages/lookFor/toolCabinet/toolCabinet',
  serviceInvite: '/pages/lookFor/activityCenter/serviceInvite',
  attestation: '/pages/my/attestation/attestation',
  settings: '/pages/my/set/set',
  aboutApp: '/pages/my/aboutApp',
  usageAgreement: '/pages/login/asRegards/asRegards',
  messageSettings: '/pages/my/set/editMyMessage',
  blacklist: '/pages/my/set/blacklist',
  editPhone: '/pages/my/set/editPhone',
  setPhone: '/pages/my/set/setPhone',
  editPassword: '/pages/login/editPassword/editPassword',
  changePassword: '/pages/login/changePassword/changePassword',
  certificationInfo: '/pages/my/set/certificationInfo',
  editProfile: '/pages/my/edit/edit',
  editNickname: '/pages/my/edit/editUserName',
  editSignature: '/pages/my/edit/editSignature',
  editGender: '/pages/my/edit/editGender',
  showHead: '/pages/my/edit/showHead',
  help: '/pages/my/help/help',
  helpInfo: '/pages/my/help/helpInfo',
  helpList: '/pages/my/help/helpList',
  helpForm: '/pages/my/help/helpForm',
  // red packets and bank cards
  cashRules: '/pages/my/myRecord/cashRules',
  addCard: '/pages/my/bankCard/addCard',
  shopCheckin: '/pages/my/applyServiceProvider/identityAuthentication/shopCheckin',
  // provider and merchant applications
  applyChoice: '/pages/my/applyServiceProvider/applyServiceProvider',
  applyResult: '/pages/my/applyServiceProvider/applyResult',
  applyDesigner: '/pages/my/applyServiceProvider/identityAuthentication/stylist',
  applyDesignerInfo: '/pages/my/applyServiceProvider/identityAuthentication/designerInfo',
  applyDesignerAgreement: '/pages/my/applyServiceProvider/identityAuthentication/designerCheckin',
  applyCompany: '/pages/my/applyServiceProvider/identityAuthentication/company',
  applyCompanyInfo: '/pages/my/applyServiceProvider/identityAuthentication/company/companyInfo',
  applyCompanyAgreement: '/pages/my/applyServiceProvider/identityAuthentication/companyAgreement',
  applyCompanyServe: '/pages/my/applyServiceProvider/identityAuthentication/company/companyServe',
  applyMaster: '/pages/my/applyServiceProvider/identityAuthentication/serviceStaff',
  applyMasterInfo: '/pages/my/applyServiceProvider/identityAuthentication/serviceStaff/serviceInfo',
  applyMasterAgreement: '/pages/my/applyServiceProvider/identityAuthentication/checkin',
  applySupervisor: '/pages/my/applyServiceProvider/identityAuthentication/supervisor',
  applySupervisorInfo: '/pages/my/applyServiceProvider/identityAuthentication/supervisor/supervisorInfo',
  applySupervisorAgreement: '/pages/my/applyServiceProvider/identityAuthentication/superCheckin',
  applyServeScope: '/pages/my/applyServiceProvider/identityAuthentication/supervisor/serveScope',
  applyHouse: '/pages/my/applyServiceProvider/identityAuthentication/houseKeeping/houseBasic',
  applyHouseInfo: '/pages/my/applyServiceProvider/identityAuthentication/houseKeeping/houseInfo',
  applyHouseAgreement: '/pages/my/applyServiceProvider/identityAuthentication/houseKeeping/houseAgreement',
  applyHouseSkill: '/pages/my/applyServiceProvider/identityAuthentication/houseKeeping/houseSkill',
  applyFeng: '/pages/my/applyServiceProvider/identityAuthentication/fengShui/fengBasic',
  applyFengInfo: '/pages/my/applyServiceProvider/identityAuthentication/fengShui/fengInfo',
  applyFengAgreement: '/pages/my/applyServiceProvider/identityAuthentication/fengShui/fengAgreement',
  applyMerchant: '/pages/my/applyMaterialsMerchant/applyMaterialsMerchant',
  applyMerchantInfo: '/pages/my/applyMaterialsMerchant/applyMaterialsMerchantInfo',
  applyMerchantAgreement: '/pages/my/applyServiceProvider/identityAuthentication/shopCheckin',
  applyShopType: '/pages/my/applyMaterialsMerchant/shopType',
  applyGoodAt: '/pages/my/applyServiceProvider/identityAuthentication/goodAt',
  applyChooseType: '/pages/my/applyServiceProvider/identityAuthentication/chooseType',
  applyDesignerImg: '/pages/my/applyServiceProvider/identityAuthentication/designerImg',
  applyCompanyImg: '/pages/my/applyServiceProvider/identityAuthentication/company/companyImg',
  applyMasterImg: '/pages/my/applyServiceProvider/identityAuthentication/serviceStaff/serviceImg',
  applySupervisorImg: '/pages/my/applyServiceProvider/identityAuthentication/supervisor/supervisorImg',
  applyHouseImg: '/pages/my/applyServiceProvider/identityAuthentication/houseKeeping/houseImg',
  applyFengImg: '/pages/my/applyServiceProvider/identityAuthentication/fengShui/fengImg',
  applyMerchantImg: '/pages/my/applyMaterialsMerchant/applyMaterialsMerchantImg',
} as const

/**
 * The names a page can be asked for by, taken from the table itself, so adding or renaming an
 * entry changes this union without a second edit. Code that still uses an old name then fails to
 * compile. Two names may share one address: refundRecords and refundList both hold
 * '/pages/my/refund', and shopCheckin and applyMerchantAgreement also coincide, so an address
 * cannot be turned back into one certain name.
 */
export type PageKey = keyof typeof PAGE
/**
 * The union of the literal addresses in PAGE. It depends on the `as const` above: without it the
 * values would widen to string, and pageUrl would accept a misspelt address. An address that
 * already carries a query is not a member, which is why the result of pageUrl is a plain string
 * and cannot be passed back in as a path.
 */
export type PagePath = (typeof PAGE)[PageKey]

/**
 * Built once when the module loads, so a lookup does not walk the whole table. Addresses held
 * under two names collapse into one entry, which does no harm to a membership test. The element
 * type is string rather than PagePath because `has` is asked about text from outside, and a set of
 * PagePath would refuse a plain string as its argument.
 */
const PAGE_PATHS: ReadonlySet<string> = new Set(Object.values(PAGE))

/** Whether an address read from outside (a query value) is one of the app's pages, without a query. */
export function isPagePath(v: string): v is PagePath {
  // The match is exact, including the leading "/" and letter case. '/pages/search/search' passes,
  // while 'pages/search/search' and '/pages/search/search?id=1' both give false, as does an empty
  // string. Text with a query must therefore be split before it is asked about here. On true the
  // compiler narrows the value to PagePath, so the caller can hand it to pageUrl without a cast;
  // loosening this test would let other strings through under that type.
  return PAGE_PATHS.has(v)
}

/** The page table's form of an address: no leading "/", no query. */
export function tablePath(url: string): string {
  // Strips the whole run of slashes at the start, so 'pages/news/news', '/pages/news/news' and
  // '//pages/news/news' all end in the same form; slashes further in stay. Callers that go on to
  // open the page must put one "/" back, as openAppPage does for switchTab and openListedPage does
  // for both kinds.
  const clean = url.replace(/^\/+/, '')
  // Finds the first "?", so a later one inside a query value is cut off along with the rest of the
  // query. The position is counted in the text already stripped of its leading slashes: for
  // '/pages/my/myMenu/order?index=1' it is 21, the length of 'pages/my/myMenu/order', and the
  // slice below has to cut that same stripped text.
  const q = clean.indexOf('?')
  // indexOf gives -1 when there is no query, and that case needs its own branch: slice(0, -1)
  // would drop the last letter of the path. A position of 0 is a real hit, so '?id=1' yields an
  // empty path, as does an empty address. The query is lost here, so a caller that needs it must
  // keep the original, as openAppPage does when it passes `url` to navigateTo.
  return q < 0 ? clean : clean.slice(0, q)
}

/**
 * An address with its query. Values are URI-encoded (server ids and outside text may hold "&", "=" or "%");
 * keys whose value is undefined are left out, so optional keys need no branches at the call site.
 */
export function pageUrl(path: PagePath, query: Record<string, string | number | null | undefined> = {}): string {
  // Pairs come out in the order the object lists its keys. The filter has to run before the values
  // become text, or String would turn undefined into the word "undefined". Null stays as an empty
  // value and 0 stays as '0': { id: 5, uid: null, type: undefined } gives 'id=5' and 'uid='. Keys
  // are written as they are, so they must be plain names. Values should come in raw; one already
  // encoded, such as 'a%26b', would be encoded again to 'a%2526b'.
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}=${encodeURIComponent(v === null ? '' : String(v))}`)
  // With no pairs left the bare path is returned, without a trailing "?", so loginUrl() gives
  // '/pages/login/login'. This covers a missing query as well as one whose values are all
  // undefined. A query of nulls still has pairs and keeps its "?". The "?" can be added without
  // looking for an earlier one, because `path` is a PagePath and no address in PAGE holds a query.
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}
