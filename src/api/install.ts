// Installers.
import { defineApi, op, type ApiFields } from './define'
import type { ProviderCardRecord, ProviderCaseRecord, ProviderRecord, ReviewRecord, WorkKindRecord } from './records'

/** `installApi` as data: name → act, login need (0 none, 1 required, 2 optional) and whether `uid` goes along. */
export const installTable = {
  // Kinds of installation work (tabs of the installer directory)
  installType: op<ApiFields, WorkKindRecord[]>('install_type'),
  // One page of installers of one kind
  masterInstall: op<ApiFields, ProviderCardRecord[]>('master_install'),
  // One installer's profile
  installParticulars: op<ApiFields, ProviderRecord>('install_particulars', 2, true),
  // Cases of an installer
  installCase: op<ApiFields, ProviderCaseRecord[]>('install_case', 2, true),
  // Reviews of an installer
  installComment: op<ApiFields, ReviewRecord[]>('install_comment', 2, true),
}

export const installApi = defineApi(installTable)
export const {
  installType,
  masterInstall,
  installParticulars,
  installCase,
  installComment,
} = installApi
