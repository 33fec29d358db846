// Where a tap leads: page addresses, openers of content and members, the login gate, server and deep links,
// and the back-channel from content pages to their lists.
export * from './paths'
export * from './content'
export * from './profile'
export * from './search'
export * from './login'
export * from './open'
export * from './serverLink'
export * from './deepLink'
export * from './back'
export { openProduct, openShop } from './order'
