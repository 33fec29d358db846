// The red-packet record.
import { defineApi, op, type ApiFields } from './define'
import type { RedPacketRecord } from './records/wallet'

/** `redPacketRecordApi` as data: name → act, login need (0 none, 1 required, 2 optional) and whether `uid` goes along. */
export const redPacketRecordTable = {
  // One page of the member's red-packet record
  redPacketRecode: op<ApiFields, readonly RedPacketRecord[]>('red_packet_recode', 1, true),
}

export const redPacketRecordApi = defineApi(redPacketRecordTable)
export const {
  redPacketRecode,
} = redPacketRecordApi
