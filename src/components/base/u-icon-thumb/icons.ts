// The toggles' icon names, drawn with the kit's icon set; a name the set already knows passes through.
const kitNames: Record<string, string> = {
  heart: 'like-o',
  'heart-fill': 'like',
  star: 'star-o',
  'star-fill': 'star',
  'thumb-up': 'good-job-o',
  'thumb-up-fill': 'good-job',
}

export function kitIcon(name: string): string {
  return kitNames[name] ?? name
}
