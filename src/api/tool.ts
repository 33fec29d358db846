// The toolbox.
import { defineApi, op } from './define'

/** `toolApi` as data: name → act, login need (0 none, 1 required, 2 optional) and whether `uid` goes along. */
export const toolTable = {
  // The material calculator
  jisuanqi: op('jisuanqi'),
  // The member's tally book for one month
  tallyBookList: op('tally_book_list', 1, true),
  // Add a tally-book entry
  tallyBookAdd: op('tally_book_add', 1, true),
  // The budget estimate for a floor area, and the quote request of the budget form (one operation for both)
  fitmentBudget: op('zx_yusuan'),
}

export const toolApi = defineApi(toolTable)
export const {
  jisuanqi,
  tallyBookList,
  tallyBookAdd,
  fitmentBudget,
} = toolApi
