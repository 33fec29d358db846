// Deployment settings. Addresses come from the build's environment; the defaults point at the
// stand-in server on the page's own origin.
const env = import.meta.env

function origin(): string {
  return typeof window === 'undefined' ? 'http://localhost' : window.location.origin
}

function wsOrigin(): string {
  return origin().replace(/^http/, 'ws')
}

function withSlash(u: string): string {
  return u.endsWith('/') ? u : u + '/'
}

function hostOf(u: string): string {
  try {
    return new URL(u).host
  } catch {
    return ''
  }
}

/** A list setting: names apart by commas or spaces. */
function names(v: string | undefined): string[] {
  return (v ?? '').split(/[\s,]+/).filter(Boolean).map((n) => n.toLowerCase())
}

const shareSiteUrl = withSlash(env.VITE_SHARE_SITE_URL || origin() + '/share/')

export const config = {
  /** the application server; every request goes here, uploads to the same address without the closing "/" */
  apiBaseUrl: withSlash(env.VITE_API_BASE_URL || origin() + '/api/'),
  /** the chat socket on the same host */
  chatSocketUrl: env.VITE_CHAT_SOCKET_URL || wsOrigin() + '/wss',
  userAgreementUrl: env.VITE_USER_AGREEMENT_URL || origin() + '/media/agreement/user.html',
  /** the invitation campaign's rules for members and for providers (pages of the product web site) */
  memberRulePageUrl: env.VITE_MEMBER_RULE_PAGE_URL || origin() + '/media/active/2021/yz_guize.html',
  providerRulePageUrl: env.VITE_PROVIDER_RULE_PAGE_URL || origin() + '/media/active/2021/fws_guize.html',
  /** pictures of the invitation campaigns: the friends and the peers campaign page, the peers poster */
  inviteFriendsPictureUrl: env.VITE_INVITE_FRIENDS_PICTURE_URL || origin() + '/media/invite/friends-campaign.svg',
  invitePeersPictureUrl: env.VITE_INVITE_PEERS_PICTURE_URL || origin() + '/media/invite/peers-campaign.svg',
  peersPosterPictureUrl: env.VITE_PEERS_POSTER_PICTURE_URL || origin() + '/media/invite/peers-poster.svg',
  /** the friends poster's five pictures, top to bottom, and the QR picture it shows until it is given one */
  friendsPosterPictureUrls: [
    env.VITE_FRIENDS_POSTER_TITLE_URL || origin() + '/media/invite/poster-title.svg',
    env.VITE_FRIENDS_POSTER_SLOGAN_URL || origin() + '/media/invite/poster-slogan.svg',
    env.VITE_FRIENDS_POSTER_PACKET_URL || origin() + '/media/invite/poster-packet.svg',
    env.VITE_FRIENDS_POSTER_PACKET_ITEM_URL || origin() + '/media/invite/poster-packet-item.svg',
    env.VITE_FRIENDS_POSTER_BOTTOM_URL || origin() + '/media/invite/poster-bottom.svg',
  ],
  defaultInviteQrUrl: env.VITE_DEFAULT_INVITE_QR_URL || origin() + '/media/invite/default-qr.svg',
  /** the budget estimate page of the product web site, shown in the tool cabinet */
  budgetPageUrl: env.VITE_BUDGET_PAGE_URL || origin() + '/media/budget/index.html',
  privacyPolicyUrl: env.VITE_PRIVACY_POLICY_URL || origin() + '/media/agreement/privacy.html',
  /** key of the map provider's web services; never logged */
  mapServiceKey: env.VITE_MAP_SERVICE_KEY || '',
  mapServiceUrl: env.VITE_MAP_SERVICE_URL || origin() + '/outside/geocoder',
  weatherServiceUrl: env.VITE_WEATHER_SERVICE_URL || origin() + '/outside/weather',
  /** public web site in front of share links */
  shareSiteUrl,
  /** the site's path of a shared study article, in front of its id */
  studySharePath: env.VITE_STUDY_SHARE_PATH || 'study/',
  /** hosts of outside pages that are told the member's `uid`; every other outside page opens without it */
  uidLinkHosts: names(env.VITE_UID_LINK_HOSTS).length ? names(env.VITE_UID_LINK_HOSTS) : [hostOf(shareSiteUrl)].filter(Boolean),
  /** the origin the app is served from */
  appOrigin: origin(),
  /** hosts whose https pages the campaign page may show (the app's own pages always may) */
  campaignHosts: names(env.VITE_CAMPAIGN_HOSTS),
  /** picture base address in front of picture names the shop's replies give without an address */
  imageBaseUrl: env.VITE_IMAGE_BASE_URL || origin(),
  /** image host in front of icon-grid pictures */
  imageHost: env.VITE_IMAGE_HOST || origin(),
  /** host of the chat's emoji pictures (the folder `emoji/` below it), ending with "/" */
  emojiHost: withSlash(env.VITE_EMOJI_HOST || origin() + '/media/'),
  /** the customer-service assistant's name, shown in the bot's title and greeting */
  assistantName: env.VITE_ASSISTANT_NAME || '小栖',
  /** the customer-service assistant's picture */
  assistantAvatarUrl: env.VITE_ASSISTANT_AVATAR_URL || '/static/img/news/newsImg5.png',
  /** the fixed picture behind a provider page's header */
  providerHeaderPictureUrl: env.VITE_PROVIDER_HEADER_PICTURE_URL || origin() + '/media/provider-header.svg',
  /** the cover of a provider's own home page while the provider has chosen none */
  defaultCoverUrl: env.VITE_DEFAULT_COVER_URL || origin() + '/media/cover-default.svg',
  /** the sign-in address of the merchant back office, shown to merchants before their first activation */
  merchantBackOfficeUrl: env.VITE_MERCHANT_BACK_OFFICE_URL || origin() + '/merchant/login',
  /** the server's stock splash picture */
  splashPictureUrl: env.VITE_SPLASH_PICTURE_URL || origin() + '/media/splash.svg',
  /** who runs the platform, as the entry agreements name it */
  operator: {
    name: env.VITE_OPERATOR_NAME || '栖木家园网络科技有限公司',
    address: env.VITE_OPERATOR_ADDRESS || '福建省泉州市丰泽区东海街道栖木大厦8层',
    postcode: env.VITE_OPERATOR_POSTCODE || '362000',
    department: env.VITE_OPERATOR_DEPARTMENT || '平台运营部',
    mail: env.VITE_OPERATOR_MAIL || 'service@qimujiayuan.example',
  },
  store: {
    android: env.VITE_ANDROID_STORE_ID || 'com.qimu.jiayuan',
    ios: env.VITE_IOS_STORE_ID || '1500000000',
  },
}

/** Uploads go to the server address without its closing "/". */
export function uploadUrl(): string {
  return config.apiBaseUrl.replace(/\/$/, '')
}
