// Operations many pages share: regions, comment writing, member kind, adverts.
import { defineApi, op, type ApiFields } from './define'
import type { AdvertRecord, RegionRecord, StoredComment, UserTypeRecord } from './records'
import type { WriteCommentFields } from './types'

/** `commonApi` as data: name → act, login need (0 none, 1 required, 2 optional) and whether `uid` goes along. */
export const commonTable = {
  // A list of cities
  regionCitylist: op('region_citylist'),
  // All provinces
  regionProvince: op<ApiFields, RegionRecord[]>('region_province'),
  // Cities of a province
  regionCity: op<ApiFields, RegionRecord[]>('region_city'),
  // Districts of a city
  regionDistrict: op<ApiFields, RegionRecord[]>('region_district'),
  // Towns of a district
  regionTown: op<ApiFields, RegionRecord[]>('region_town'),
  // Post a comment or a reply (`commentRecord`)
  writeComment: op<WriteCommentFields, StoredComment>('write_comment', 1, true),
  // The upload operation's `act` sent without a file; uploads themselves go to the upload entry with a file (uploadToServer in common/request)
  getOss: op('get_oss'),
  // Kind and category of any member, to choose the page that shows the member
  getUserType: op<ApiFields, UserTypeRecord>('get_user_type'),
  // Comments of an article
  userartCommentAll: op('userart_comment_all'),
  // The address of the member's invitation QR-code picture
  invitationCode: op<ApiFields, string>('my_invitation_code', 1, true),
  // Advert banners of the home tab (`advertRecord`)
  getIndexAdvert: op<ApiFields, AdvertRecord[]>('get_index_advert', 2, true),
  // Whether an activity is running
  activityIsStart: op('activity_is_start', 2, true),
  // The home tab's activity advert
  getNineActivityAdvert: op<ApiFields, AdvertRecord>('get_nine_activity_advert', 2, true),
  // Adverts of one placement: splash, activity window, small pop-up (`advertRecord`)
  getAdList: op<ApiFields, AdvertRecord[]>('get_ad_list', 2, true),
  // Sent once when a logged-in member's home tab mounts; the reply is not read
  atPresentTime: op('at_present_time', 1, true),
  // Cities where the service is open
  regionCityOpen: op<ApiFields, RegionRecord[]>('region_city_open', 2, true),
  // Open regions, to check an address picked on the map
  inRegionOpen: op('in_region_open'),
}

export const commonApi = defineApi(commonTable)

// `regionDistrict`: only as `commonApi.<name>` here (see index.ts)
export const {
  regionCitylist,
  regionProvince,
  regionCity,
  regionTown,
  writeComment,
  getOss,
  getUserType,
  userartCommentAll,
  invitationCode,
  getIndexAdvert,
  activityIsStart,
  getNineActivityAdvert,
  getAdList,
  atPresentTime,
  regionCityOpen,
  inRegionOpen,
} = commonApi
