// Sign-in and sharing through outside accounts (WeChat, QQ, Weibo).
import { defineFacility, FacilityError, unsupported } from './facility'

export type OAuthProvider = 'weixin' | 'qq' | 'sinaweibo'

/**
 * The identifiers are spelled openid and unionid here but openId and unionId in OAuthProfile, so
 * one can't stand in for the other without mapping the fields.
 */
export interface AuthResult {
  openid: string
  unionid?: string
  access_token: string
  expires_in?: number
}

export interface OAuthProfile {
  nickName: string
  avatarUrl: string
  gender?: number
  openId: string
  unionId?: string
}

export interface ShareOptions {
  provider: OAuthProvider
  /** WXSceneSession (chat), WXSceneTimeline (moments) */
  scene?: 'WXSceneSession' | 'WXSceneTimeline' | 'WXSceneFavorite'
  /** 0 web page, 1 text, 2 picture, 4 video */
  type?: 0 | 1 | 2 | 4 | 5
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  /** the video's address (type 4) */
  mediaUrl?: string
}

export interface AppCheck {
  /** Android package name */
  android?: string
  /** iOS URL scheme */
  ios?: string
}

// What the simulator answers; tests change it to walk other roads.
export const oauthSimulation = {
  installed: true,
  refuse: false,
  auth: { openid: 'sim-openid-wx01', unionid: 'sim-unionid-wx01', access_token: 'sim-access-token' } as AuthResult,
  profile: { nickName: '微信用户小木', avatarUrl: '/media/avatar-wx.svg', gender: 1, openId: 'sim-openid-wx01', unionId: 'sim-unionid-wx01' } as OAuthProfile,
  shared: [] as ShareOptions[],
}

/**
 * Both halves keep the same method signatures, so a page calls them alike. In the browser half the
 * app check simply answers false, since it returns a plain boolean and has no promise to reject.
 */
export const oauth = defineFacility(
  {
    isAppInstalled: (_a: AppCheck): boolean => false,
    login: (_p: OAuthProvider): Promise<AuthResult> => unsupported('oauth', '第三方账号登录'),
    getUserInfo: (_p: OAuthProvider): Promise<OAuthProfile> => unsupported('oauth', '第三方账号登录'),
    share: (_o: ShareOptions): Promise<void> => unsupported('share', '分享'),
  },
  {
    isAppInstalled: (_a: AppCheck): boolean => oauthSimulation.installed,
    // refuse plays the member declining, with errCode -2. On success a shallow copy is returned,
    // so a caller that changes its result doesn't alter what the next login answers.
    login: (_p: OAuthProvider): Promise<AuthResult> =>
      oauthSimulation.refuse
        ? Promise.reject(new FacilityError('oauth', '用户取消授权', -2))
        : Promise.resolve({ ...oauthSimulation.auth }),
    // This doesn't look at refuse: the profile is given even while login and share are being
    // refused.
    getUserInfo: (_p: OAuthProvider): Promise<OAuthProfile> => Promise.resolve({ ...oauthSimulation.profile }),
    share: (o: ShareOptions): Promise<void> => {
      // The request is recorded before refuse is consulted, so shared also lists shares that then
      // failed. The object itself is stored, not a copy, so later changes by the caller show up in
      // the record.
      oauthSimulation.shared.push(o)
      return oauthSimulation.refuse ? Promise.reject(new FacilityError('share', '分享失败', -2)) : Promise.resolve()
    },
  },
)
