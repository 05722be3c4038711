// The kit's icon takes a name, and anything with a "/" or a ":" in it as the
// address of a picture, which it then loads. An icon named by the service (a
// service's row, a menu it sends) is outside input: only a plain icon name is
// taken, so nothing it sends makes the page fetch an address of its choosing.

const KIT_ICON_NAME = /^[a-z0-9-]+$/

/** The kit icon name the service gave (blanks around it dropped), or '' (no icon) for anything but a plain name. */
export function kitIcon(name: unknown): string {
  const t = typeof name === 'string' ? name.trim() : ''
  return KIT_ICON_NAME.test(t) ? t : ''
}
