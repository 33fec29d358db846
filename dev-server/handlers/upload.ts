/*
 * Keeps the file sent as `content` in `ctx.state.uploads` under a new address, whose ending
 * follows the form's `type`. The publishing handlers accept only addresses found there.
 */
import type { HandlerTable } from '../types'
import { fail, ok } from './common'

// get_oss: stores the file and answers its address.
export const uploadHandlers: HandlerTable = {
  get_oss: (ctx) => {
    const file = ctx.files.find((f) => f.field === 'content')
    if (!file) return fail('请选择文件')
    if (ctx.form.type !== '1' && ctx.form.type !== '2') return fail('文件类型错误')
    const ext = ctx.form.type === '2' ? 'mp4' : 'svg'
    const address = `/media/upload-${ctx.state.nextId++}.${ext}`
    ctx.state.uploads.set(address, file)
    return ok(address, '上传成功')
  },
}
