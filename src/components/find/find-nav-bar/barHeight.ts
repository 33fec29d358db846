/** px: the discover tab's top bar's own height under the status bar; the page lays out its strip from it */
export const NAV_BAR_HEIGHT = 45
