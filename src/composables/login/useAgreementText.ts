// The consent summary as rich text with its two links, for the consent component.
import { config } from '@/config'

const userAgreenment =
  '<p>服务协议和隐私政策请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款。包括但不限于:为了向你提供即时通讯、内容分享等服务，' +
  '我们需要收集你的设备信息、操作日志等个人信息。你可以在“设置”中查看、变更、删除个人信息并管理你的授权。</p>' +
  `<p>你可阅读<a href="${config.userAgreementUrl}">《用户协议》</a>和<a href="${config.privacyPolicyUrl}">《隐私政策》</a>` +
  '解详细信息。如你同意。请点击“同意”开始接受我们的服务。</p>'

export function useAgreementText(): { userAgreenment: string } {
  return { userAgreenment }
}
