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
import './outside-services'
import '../chat-socket'

export const tables: HandlerTable[] = [authHandlers, uploadHandlers, regionHandlers, contentHandlers, contentDetailHandlers, homeHandlers, appHandlers, socialHandlers, searchHandlers, discoverHandlers, publishHandlers, directoryHandlers, videoHandlers]
