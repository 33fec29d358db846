// Sign-in, outside accounts and phone binding.
import { defineApi, op, type ApiFields } from './define'
import type { LoginRecord, RightsRecord } from './records'

/** `loginApi` as data: name → act, login need (0 none, 1 required, 2 optional) and whether `uid` goes along. */
export const loginTable = {
  // Send an SMS verification code to a phone number
  getVerificationCode: op('smssend'),
  // Log in with phone number and SMS code
  mobileCodeLogin: op<ApiFields, LoginRecord>('login_sms'),
  // Log in with phone number and password
  mobilePwdLogin: op<ApiFields, LoginRecord>('login_pwd'),
  // Check the SMS code before a new password is set
  forgetNote: op('forget_pwd'),
  // Set a new password for a phone number
  resetPwds: op<ApiFields, LoginRecord>('reset_pwd'),
  // Bind a phone number
  phoneBinding: op('phone_binding'),
  // Change a phone number
  phoneAlter: op('phone_alter'),
  // Log in with a Weibo account
  wblogin: op<ApiFields, LoginRecord>('wblogin'),
  // Register a Weibo account by binding a phone number
  wbreslogin: op<ApiFields, LoginRecord>('wbreslogin'),
  // Bind a Weibo account to the logged-in member
  myWbLogin: op('my_wblogin', 1, true),
  // Unbind the Weibo account
  myWbNntie: op('my_wbuntie', 1, true),
  // Log in with a WeChat account
  wxLogin: op<ApiFields, LoginRecord>('wxlogin'),
  // Register a WeChat account by binding a phone number
  wxResLogin: op<ApiFields, LoginRecord>('wxreslogin'),
  // Change the logged-in member's password
  succeedLoginPwd: op('succeed_login_pwd', 1, true),
  // Bind a WeChat account to the logged-in member
  myWxlogin: op('my_wxlogin', 1, true),
  // Unbind the WeChat account
  myWxuntie: op('my_wxuntie', 1, true),
  // The member's rights, fetched right after a login
  frontEndJurisdiction: op<ApiFields, RightsRecord[]>('front_end_jurisdiction'),
  // Confirm the current phone number by SMS code before changing it
  outBind: op('bdqingqiu_phone', 1, true),
  // Change the bound phone number
  newBind: op('alter_phone', 1, true),
  // Register the device's push client id for the member
  userCid: op('user_cid', 1, true),
  // Log in with a QQ account
  qqlogin: op<ApiFields, LoginRecord>('qqlogin'),
  // Register a QQ account by binding a phone number
  qqreslogin: op<ApiFields, LoginRecord>('qqreslogin'),
  // Bind a QQ account to the logged-in member
  myqqLogin: op('my_qqlogin', 1, true),
  // Unbind the QQ account
  myqqUntie: op('my_qquntie', 1, true),
}

export const loginApi = defineApi(loginTable)
export const {
  getVerificationCode,
  mobileCodeLogin,
  mobilePwdLogin,
  forgetNote,
  resetPwds,
  phoneBinding,
  phoneAlter,
  wblogin,
  wbreslogin,
  myWbLogin,
  myWbNntie,
  wxLogin,
  wxResLogin,
  succeedLoginPwd,
  myWxlogin,
  myWxuntie,
  frontEndJurisdiction,
  outBind,
  newBind,
  userCid,
  qqlogin,
  qqreslogin,
  myqqLogin,
  myqqUntie,
} = loginApi
