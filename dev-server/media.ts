// Pictures under /media/ are drawn on the fly: a coloured panel with the picture's name.
import { renderSVG } from 'uqr'

function hue(name: string): number {
  let h = 0
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % 360
  return h
}

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export function mediaSvg(path: string): string {
  const name = decodeURIComponent(path.replace(/^\/media\//, '').replace(/\.\w+$/, ''))
  const h = hue(name)
  const avatar = name.startsWith('avatar')
  const w = avatar ? 200 : 750
  const hgt = avatar ? 200 : name.startsWith('splash') ? 1334 : 500
  const label = escapeXml(name.slice(0, 24))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${hgt}" viewBox="0 0 ${w} ${hgt}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h},55%,72%)"/><stop offset="1" stop-color="hsl(${(h + 40) % 360},55%,52%)"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<text x="50%" y="50%" font-size="${avatar ? 28 : 40}" fill="#fff" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif">${label}</text>
</svg>`
}

/** A stand-in panorama: a wide picture that pans by itself, as a 3D case's page would turn. */
export function panoramaPage(path: string): string {
  const name = escapeXml(decodeURIComponent(path.replace(/^\/media\/pano\//, '').replace(/\.\w+$/, '')))
  const h = hue(name)
  return `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>全景 ${name}</title>
<style>html,body{margin:0;height:100%;overflow:hidden;background:#111}
.pan{position:absolute;inset:0;width:300%;background:linear-gradient(90deg,hsl(${h},50%,40%),hsl(${(h + 60) % 360},55%,60%),hsl(${(h + 120) % 360},50%,45%),hsl(${h},50%,40%));animation:pan 20s linear infinite alternate}
@keyframes pan{to{transform:translateX(-66%)}}
p{position:absolute;bottom:12%;width:100%;text-align:center;color:#fff;font:16px sans-serif}</style>
<div class="pan"></div><p>360° 全景 · 案例 ${name}</p>`
}

/** The small test videos under /media/clip/<n>.webm: made once from a canvas (clips/make-clips.mjs). */
export const CLIP_COUNT = 4

/** The file of a clip address, or null for any other address. */
export function clipFile(path: string): string | null {
  const m = /^\/media\/clip\/([1-9]\d*)\.webm$/.exec(path)
  if (!m) return null
  const n = Number(m[1])
  return n >= 1 && n <= CLIP_COUNT ? `clip-${n}.webm` : null
}

/** A stand-in campaign page: each button posts one message to the app, as a campaign's page would. */
export function campaignPage(): string {
  const buttons: Array<[string, Record<string, string>]> = [
    ['看看商品', { type: '1', path: 'productDetails', id: '17' }],
    ['看看案例', { type: '1', path: 'caseResult', id: '5001' }],
    ['去建材', { type: '3', path: 'materials' }],
    ['返回', { type: '4' }],
  ]
  const html = buttons
    .map(([label, msg]) => `<button type="button" data-msg='${escapeXml(JSON.stringify(msg))}'>${label}</button>`)
    .join('')
  return `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>金秋家装节</title>
<style>body{margin:0;padding:80px 24px;font-family:sans-serif;background:linear-gradient(#ff7a45,#fa3534);color:#fff;min-height:100vh;box-sizing:border-box}
button{display:block;width:100%;margin:16px 0;padding:14px;border:0;border-radius:24px;font-size:17px;color:#fa3534;background:#fff}</style>
<h1>金秋家装节</h1><p>参与活动赢好礼</p>${html}
<script>document.querySelectorAll('button').forEach(function(b){b.onclick=function(){parent.postMessage({data:[JSON.parse(b.dataset.msg)]},'*')}})</script>`
}

/** Where a member's invitation code leads: the sign-up page of the public site with the inviter's code. */
export const INVITE_LINK_BASE = 'https://www.qimujiayuan.example/invite?code='

/** A member's invitation QR code, /media/invite-qr/<member>-<campaign>.svg; null for any other address. */
export function inviteQrSvg(path: string): string | null {
  const m = /^\/media\/invite-qr\/(\d+)-([12])\.svg$/.exec(path)
  return m ? renderSVG(INVITE_LINK_BASE + `${m[1]}-${m[2]}`, { border: 2 }) : null
}

/**
 * The stand-ins of the agreement and campaign-rule pages of the product web site: each says what the
 * real page holds, so a newcomer reading it in the app knows what will be there.
 */
const DOCUMENT_PAGES: Record<string, { title: string; paragraphs: string[] }> = {
  '/media/agreement/user.html': {
    title: '栖木家园用户协议',
    paragraphs: [
      '此页为本地替身，正式版本由产品网站提供。',
      '用户协议将说明：账号的注册与使用、用户发布内容的规范与权利归属、在平台购买建材与预约服务时双方的权利和义务、积分与红包的规则、违规处理与协议的变更。',
      '注册或登录即表示您已阅读并同意本协议。',
    ],
  },
  '/media/agreement/privacy.html': {
    title: '栖木家园隐私政策',
    paragraphs: [
      '此页为本地替身，正式版本由产品网站提供。',
      '隐私政策将说明：我们收集哪些信息（手机号、位置、上传的图片与视频、订单与收货地址）、为何收集、如何保存与保护、与哪些第三方共享（支付、推送、地图服务），以及您查询、更正、删除个人信息和注销账号的方式。',
    ],
  },
  '/media/active/2021/yz_guize.html': {
    title: '邀请好友活动规则',
    paragraphs: [
      '此页为本地替身，正式规则由产品网站提供。',
      '规则将说明：如何分享邀请码、好友注册成功的认定、每邀请一位好友可领取的红包金额、领取期限，以及红包的提现条件。',
    ],
  },
  '/media/active/2021/fws_guize.html': {
    title: '邀请同行活动规则',
    paragraphs: [
      '此页为本地替身，正式规则由产品网站提供。',
      '规则将说明：服务商与商家如何邀请同行入驻、入驻通过审核的认定、每位同行可领取的红包金额、领取期限，以及红包的提现条件。',
    ],
  },
}

/** A stand-in page of the product web site: its placeholder text, or only its address for any other page. */
export function sitePage(path: string): string {
  const doc = DOCUMENT_PAGES[path]
  const head = '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">'
  if (!doc) return `${head}<title>栖木家园</title><body><h3>栖木家园</h3><p>${escapeXml(path)}</p></body>`
  const style = '<style>body{margin:0;padding:20px 16px;font:15px/1.7 sans-serif;color:#333}h1{font-size:19px;text-align:center}</style>'
  const text = doc.paragraphs.map((p) => `<p>${escapeXml(p)}</p>`).join('')
  return `${head}<title>${escapeXml(doc.title)}</title>${style}<body><h1>${escapeXml(doc.title)}</h1>${text}</body>`
}
