// Delivery addresses.
import { defineApi, op } from './define'

/** `addressApi` as data: name → act, login need (0 none, 1 required, 2 optional) and whether `uid` goes along. */
export const addressTable = {
  // Add a delivery address
  newAddress: op('add_location', 2, true),
  // One delivery address, for editing
  geteditAddress: op('acquire_location', 2, true),
  // Save an edited delivery address
  editAddress: op('edit_location', 2, true),
  // The member's delivery addresses
  getAddress: op('look_location', 2, true),
  // Delete a delivery address
  deletAddress: op('del_location', 2, true),
}

export const addressApi = defineApi(addressTable)
export const {
  newAddress,
  geteditAddress,
  editAddress,
  getAddress,
  deletAddress,
} = addressApi
