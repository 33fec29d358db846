// The app's first step, imported before anything else so that it runs before the framework loads.
import { sendSplashAhead } from './app/splashAhead'

sendSplashAhead()
