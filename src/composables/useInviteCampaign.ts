// The two invitation campaigns: the people invited, page by page as the page shows; claiming the red
// packet a person earned; and the invitation code that opens the campaign's poster. The campaigns
// differ only in the data of their row in the table below.
import { invitationCode, invitePeople, redPacketObtain } from '@/api'
import { isOk, okData, okRows, readInvitedPerson, replyMsg, type Code, type InvitedPerson } from '@/api/records'
import { packetAmount } from '@/api/records/points'
import { config } from '@/config'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { PAGE, pageUrl, type PagePath } from '@/routes/paths'
import { useStore } from '@/store'
import { patchRows } from '@/utils/rowPatch'
import { usePagedList } from './usePagedList'
import { useInFlight } from './useInFlight'
import { useTimers } from './useTimers'

export type InviteCampaign = 'friends' | 'peers'

interface CampaignFamily {
  /** `invite_type` of the list and the claims, `identity_type` of the invitation code */
  inviteType: 1 | 2
  /** the `type` a claim sends */
  claimType(row: InvitedPerson, ownType: Code): Code
  /** what a refused claim tells the member */
  refusal(serverMsg: string): string
  poster: PagePath
  /** `userType` of the rules page */
  rulesUserType: '1' | '2'
  boxTitle: string
  picture: string
  /** the page says so where its campaign picture cannot be loaded */
  pictureFailNotice: boolean
  /** the invitation button's lines */
  button: readonly string[]
}

export const INVITE_CAMPAIGNS: Record<InviteCampaign, CampaignFamily> = {
  friends: {
    inviteType: 1,
    claimType: (_row, ownType) => ownType,
    refusal: (serverMsg) => serverMsg,
    poster: PAGE.invitePoster,
    rulesUserType: '1',
    boxTitle: '已邀请好友',
    picture: config.inviteFriendsPictureUrl,
    pictureFailNotice: true,
    button: ['邀好友', '得红包'],
  },
  peers: {
    inviteType: 2,
    claimType: (row) => row.type,
    // the server refuses a peer's packet only while the peer has not become a provider
    refusal: () => '您邀请的同行还未申请成为服务商~',
    poster: PAGE.servicePoster,
    rulesUserType: '2',
    boxTitle: '已邀请同行',
    picture: config.invitePeersPictureUrl,
    pictureFailNotice: false,
    button: ['召集伙伴赢红包'],
  },
}

const PAGE_SIZE = 10
// a burst of bottom-reaches asks once, half a second after the last
const REACH_BOTTOM_WAIT_MS = 500
const CLAIMED = 2

const isClaimed = (row: InvitedPerson): boolean => String(row.red_packet_status) === String(CLAIMED)

/** The campaign's rules page. */
export function openInviteRules(kind: InviteCampaign): void {
  void navigateTo(pageUrl(PAGE.activityRule, { userType: INVITE_CAMPAIGNS[kind].rulesUserType, type: '1' }))
}

/** `showPacket` opens the red-packet pop-up on a granted amount (yuan, two decimals). */
export function useInviteCampaign(kind: InviteCampaign, showPacket: (amount: string) => void) {
  const family = INVITE_CAMPAIGNS[kind]
  const store = useStore()
  const timers = useTimers()
  // the loading indicator covers the page, so one request of the two buttons runs at a time
  const asking = useInFlight()

  // `end_num` is the page size on every request; a short page does not end the list
  const paged = usePagedList<InvitedPerson>(
    async (win) => {
      const res = await invitePeople({ invite_type: family.inviteType, start_num: win.start_num, end_num: PAGE_SIZE })
      return isOk(res) ? { rows: okRows(res, readInvitedPerson) } : null
    },
    { pageSize: PAGE_SIZE, endOnShortPage: false, askAgain: true },
  )

  /** Each showing, the first included: the next window of invited people. */
  function shown(): void {
    void paged.next()
  }

  function reachedBottom(): void {
    timers.clear()
    timers.later(REACH_BOTTOM_WAIT_MS, () => void paged.next())
  }

  /**
   * Sends one request under the loading indicator, which hides as its reply arrives (before the reply
   * is acted on: a toast must not be closed with it); a tap while one runs is ignored.
   */
  function underIndicator<R>(send: () => Promise<R>, answered: (reply: R) => void): Promise<void> {
    return asking
      .run(async () => {
        showLoading()
        let reply: R
        try {
          reply = await send()
        } finally {
          hideLoading()
        }
        answered(reply)
      })
      .then(
        () => undefined,
        () => undefined, // a failed request has been told by the request function
      )
  }

  function redPacket(row: InvitedPerson): Promise<void> {
    if (isClaimed(row)) {
      showToast({ title: '该红包已经领取过了哦', icon: 'none' })
      return Promise.resolve()
    }
    return underIndicator(
      () => redPacketObtain({ id: row.id, invite_type: family.inviteType, type: family.claimType(row, store.getUserInfo.type ?? '') }),
      (res) => {
        if (!isOk(res)) {
          const told = family.refusal(replyMsg(res))
          if (told) showToast({ title: told, icon: 'none' })
          return
        }
        paged.update((rows) => patchRows(rows, (r) => r.id === row.id, (copy) => (copy.red_packet_status = CLAIMED)))
        const amount = packetAmount(okData(res))
        if (amount) showPacket(amount)
      },
    )
  }

  function invite(): Promise<void> {
    return underIndicator(
      () => invitationCode({ identity_type: family.inviteType }),
      (res) => {
        const qrCode = isOk(res) ? okData(res) : null
        if (typeof qrCode === 'string' && qrCode) void navigateTo(pageUrl(family.poster, { qrCode }))
        else showToast({ title: replyMsg(res) || '获取邀请码失败，请稍后重试', icon: 'none' })
      },
    )
  }

  return { family, paged, shown, reachedBottom, redPacket, invite }
}
