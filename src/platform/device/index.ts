export { isSimulator, setSimulatorMode, FacilityError } from './facility'
export { push, onPushMessage, deliverPush, type PushMessage } from './push'
export { oauth, oauthSimulation, type OAuthProvider, type AuthResult, type OAuthProfile, type ShareOptions } from './oauth'
export { payment, type PaymentRequest, type WxPayParams } from './payment'
export { locationSimulation, resetLocationSimulation, simulatedPlaces } from './location-simulator'
export {
  location,
  type Position,
  type ChosenPlace,
  type Fix,
  type FixOptions,
  type GeocodedAddress,
  type RuntimePermissionAnswer,
} from './location'
export { media, mediaSimulation, type PickedFile, type PickedVideo } from './media'
export { services, systemSimulation } from './system-services'
export { capture, captureSimulation, docFile, type CapturedImage } from './capture'
export { video } from './video'
export { listenWebViewMessages } from './webview'
export { notice, noticeSimulation, type NoticeState } from './notice'
