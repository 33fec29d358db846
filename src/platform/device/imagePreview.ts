// The full-screen picture viewer, fetched when a page first shows one. Importing it by this module
// rather than by the library's index lets the build keep only the viewer.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export { showImagePreview }
