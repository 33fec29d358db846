/*
 * Checks the conversions from server records to what the chat draws, along with the picture-ending
 * check and the plain text of editor HTML. Records go through their reader first, so each
 * expectation covers the reader and the conversion together.
 */
import { describe, expect, it } from 'vitest'
import { readChatRecord, readConversation } from '@/api/records'
import { refusedEnding } from '@/utils/pictureEnding'
import { historyBubble, newsRow, plainText } from './bubbles'

describe('chat bodies and rows', () => {
  it.each([
    ['a.jpg', false],
    ['a.png', false],
    ['a.jpeg', false],
    ['a.gif', true],
    ['a.tif', true],
    ['a.tiff', true],
    ['leaf.png', false],
  ])('picture %s refused: %s', (path, refused) => {
    expect(refusedEnding(path)).toBe(refused)
  })

  // Tags go without leaving their attributes behind, so the emoji's alt text is lost and the space
  // before it is trimmed; a lone line break becomes a space and trims to nothing.
  it.each([
    ['<p>你好</p>', '你好'],
    ['<p>a&amp;b <img src="https://x/e.png" alt="emoji:ku"></p>', 'a&b'],
    ['<p><br></p>', ''],
  ])('the plain text of %s is %s', (html, text) => {
    expect(plainText(html)).toBe(text)
  })

  it('reads a product card of an older page and leaves a malformed one empty', () => {
    const sides = { me: 7, peerIcon: 'p.png', myAvatar: 'me.png' }
    const card = readChatRecord({ id: 1, sender_uid: 9, type: 2, content: '{"productId":6,"productName":"餐桌","productPrice":"9.00","productImg":"i"}' })!
    expect(historyBubble(card, sides)).toMatchObject({ flag: true, icon: 'p.png', type: 2, productId: 6, productName: '餐桌', message: '' })
    // Unparsable content keeps type 2 but falls back to the empty product fields.
    const broken = readChatRecord({ id: 2, sender_uid: 7, type: 2, content: '{oops' })!
    expect(historyBubble(broken, sides)).toMatchObject({ flag: false, icon: 'me.png', productName: '', message: '' })
    // Type 5 is neither text nor card, so its content is dropped.
    const other = readChatRecord({ id: 3, sender_uid: 9, type: 5, content: '<p>x</p>' })!
    expect(historyBubble(other, sides).message).toBe('')
  })

  it('builds a conversation row: the other party, the first child as preview, the fall-backs', () => {
    const row = readConversation({ id: 5, show_type: 3, sender_uid: 7, receiver_uid: 8, sender_nickname: '木子', icon: 'i.png', read_num: 0, unread: 2, child: [{ content: '&#128512;', receiver_avatar: 'a.png' }] })!
    // The member is the sender here, so id is the receiver's 8; the child's avatar replaces i.png,
    // and a read_num of 0 gives way to unread, 2.
    expect(newsRow(row, 7)).toMatchObject({ msgid: 5, id: 8, name: '木子', icon: 'a.png', desc: '😀', read_num: 2 })
    // show_type matches as text too, and type 2 clears both the preview and the count of 4.
    const bot = readConversation({ show_type: '2', desc: 'hi', read_num: 4 })!
    expect(newsRow(bot, 7)).toMatchObject({ desc: '', read_num: 0, icon: '/static/img/userImg.png', msgid: 0, id: 0 })
  })
})
