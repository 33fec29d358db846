// Every operation the stand-in server knows, one table per area (mirroring src/api/).
import type { HandlerTable } from '../types'
import { advertHandlers } from './advert'
import { uploadHandlers } from './upload'

export const tables: HandlerTable[] = [uploadHandlers, advertHandlers]
