// Limits of the picture-upload controls, installed on every page as `$constant`.
export const constant = {
  /** largest picture in bytes (5 × 1024 × 1024) */
  uploadImgSize: 5242880,
  /** allowed picture types */
  limitType: ['png', 'jpg'],
} as const

export type Constant = typeof constant
