// Demo area: map tiles. The demo's map is drawn here, tile by tile, so the
// branch card shows a map without anything leaving the machine: a pale ground,
// blocks of streets that grow denser as one zooms in, and each tile's address
// in its corner.

const SIZE = 256

/** Tile z/x/y as an SVG picture, or undefined for an address no map has. */
export function demoTile(z: number, x: number, y: number): string | undefined {
  if (![z, x, y].every(Number.isInteger) || z < 0 || z > 20) return undefined
  const n = 2 ** z
  if (x < 0 || y < 0 || x >= n || y >= n) return undefined
  // streets every 64 px from zoom 14, fewer further out; a main road every fourth one
  const step = z >= 14 ? 64 : z >= 10 ? 128 : 256
  const lines: string[] = []
  for (let i = 0; i <= SIZE; i += step) {
    const main = ((x * SIZE + i) / step) % 4 === 0
    const across = ((y * SIZE + i) / step) % 4 === 0
    lines.push(`<rect x="${i - (main ? 5 : 3)}" y="0" width="${main ? 10 : 6}" height="${SIZE}" fill="${main ? '#f6d38a' : '#ffffff'}"/>`)
    lines.push(`<rect x="0" y="${i - (across ? 5 : 3)}" width="${SIZE}" height="${across ? 10 : 6}" fill="${across ? '#f6d38a' : '#ffffff'}"/>`)
  }
  // a park on some tiles, so the map does not read as a grid alone
  const park = (x * 7 + y * 3) % 5 === 0 ? `<rect x="76" y="76" width="104" height="104" rx="12" fill="#cfe8c4"/>` : ''
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">` +
    `<rect width="${SIZE}" height="${SIZE}" fill="#eef0ea"/>${park}${lines.join('')}` +
    `<text x="8" y="20" font-family="sans-serif" font-size="11" fill="#9aa0a6">${z}/${x}/${y}</text></svg>`
  )
}

const TILE_PATH = /^\/maptiles\/(\d+)\/(\d+)\/(\d+)\.svg$/

/** The tile a request path names ("/maptiles/16/53958/24806.svg"), or undefined. */
export function demoTileAt(path: string): string | undefined {
  const m = TILE_PATH.exec(path)
  return m ? demoTile(Number(m[1]), Number(m[2]), Number(m[3])) : undefined
}
