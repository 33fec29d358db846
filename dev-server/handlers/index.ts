// Every operation the stand-in server knows, one table per area (mirroring src/api/).
import type { HandlerTable } from '../types'
import { uploadHandlers } from './upload'
import { authHandlers } from './auth'
import { regionHandlers } from './region'
import { appHandlers } from './app'
import { contentHandlers } from './content'
import { contentDetailHandlers } from './content-details'
import { homeHandlers } from './home'
import { socialHandlers } from './social'
import { searchHandlers } from './search'
import { discoverHandlers } from './discover'
import { publishHandlers } from './publish'
import { directoryHandlers } from './directory'
import { videoHandlers } from './video'
import { questionHandlers } from './content-questions'
import { studyHandlers } from './content-study'
import { personalPageHandlers } from './personal-page'
import { ownHomeHandlers } from './own-home'
import { cartHandlers } from './cart'
import { addressHandlers } from './address'
import { payHandlers } from './pay'
import { orderHandlers } from './orders'
import { decorationCompanyHandlers } from './decoration-company'
import { toolHandlers } from './tool'
import { goodsHandlers } from './goods'
import { publishingHandlers } from './publishing'
import { pointsHandlers } from './points'
import { chatHandlers } from './chat'
import { myHandlers } from './my'
import { materialsBrowseHandlers } from './materials-browse'
import { walletHandlers } from './wallet'
import { shopVipHandlers } from './shop-vip'
import { mineHandlers } from './mine'
import { applyHandlers } from './apply'
import { inviteHandlers } from './invite'
import './outside-services'
import '../chat-socket'

// one table a line: a new area adds its own line
export const tables: HandlerTable[] = [
  authHandlers,
  uploadHandlers,
  regionHandlers,
  contentHandlers,
  contentDetailHandlers,
  homeHandlers,
  appHandlers,
  socialHandlers,
  searchHandlers,
  discoverHandlers,
  publishHandlers,
  directoryHandlers,
  videoHandlers,
  questionHandlers,
  studyHandlers,
  personalPageHandlers,
  ownHomeHandlers,
  decorationCompanyHandlers,
  toolHandlers,
  goodsHandlers,
  cartHandlers,
  addressHandlers,
  payHandlers,
  orderHandlers,
  publishingHandlers,
  pointsHandlers,
  chatHandlers,
  myHandlers,
  materialsBrowseHandlers,
  walletHandlers,
  shopVipHandlers,
  mineHandlers,
  applyHandlers,
  inviteHandlers,
]
