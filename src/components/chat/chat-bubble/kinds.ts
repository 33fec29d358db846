// The two chats' bubbles differ in a few settled ways; everything else they share.
export type BubbleKind = 'member' | 'service'

export interface BubbleLook {
  /** the other party's picture opens the sender's page */
  opensSender: boolean
  /** the own side's text bubble and product card report long presses (to delete a message) */
  ownLongPress: boolean
  /** side of the product card's picture, rpx */
  cardPicture: number
  /** the own card's name line starts with the product id */
  ownCardShowsId: boolean
  /** a product card opens the product */
  cardOpensProduct: boolean
  /** the service-side bubble may carry the hand-off button, quick questions and a link line */
  serviceExtras: boolean
  /** hint lines (above or below the body) are drawn */
  hints: boolean
}

export const bubbleLooks: Record<BubbleKind, BubbleLook> = {
  member: {
    opensSender: true,
    ownLongPress: true,
    cardPicture: 160,
    ownCardShowsId: true,
    cardOpensProduct: true,
    serviceExtras: false,
    hints: false,
  },
  service: {
    opensSender: false,
    ownLongPress: false,
    cardPicture: 100,
    ownCardShowsId: false,
    cardOpensProduct: false,
    serviceExtras: true,
    hints: true,
  },
}

/** The hand-off button's text, which is also what a tap on it asks. */
export const HAND_OFF_TEXT = '转人工客服'
