// Registration of a new member by phone number: the one operation of the registration page, which no
// other page opens. Kept apart from `loginApi`, whose table is fixed.
import { defineApi, op } from './define'

export interface RegisterFields {
  phone: string
  username: string
  password: string
  password_new: string
  [field: string]: string
}

export const registerTable = {
  // Register a member with phone number, user name and password
  userRegister: op<RegisterFields>('register'),
}

export const registerApi = defineApi(registerTable)
