// Bank cards.
import { defineApi, op, type ApiFields } from './define'
import type { BankCardRecord } from './records/wallet'

/** `bankCardApi` as data: name → act, login need (0 none, 1 required, 2 optional) and whether `uid` goes along. */
export const bankCardTable = {
  // The member's bank cards
  getMyBankList: op<ApiFields, readonly BankCardRecord[]>('get_my_bank_list', 1, true),
  // Add a bank card (after a passed ID-card check)
  addMyBank: op('add_my_bank', 1, true),
  // Remove a bank card, confirmed by SMS code
  unbindMyBank: op('unbind_my_bank', 1, true),
}

export const bankCardApi = defineApi(bankCardTable)
export const {
  getMyBankList,
  addMyBank,
  unbindMyBank,
} = bankCardApi
