// `npm start`: the built app and the demo service on one loopback origin.
// `npm run dev`: Vite's dev server in front, passing "/api", "/kvjxcres", "/maptiles" and "/demo" to the demo service.
import path from 'node:path'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { createService } from './service/service'
import { startServer, type RunningServer } from './service/server'
import { DEMO_SIGNIN_TEXT } from './demo/index'

const repo = fileURLToPath(new URL('..', import.meta.url))
const host = '127.0.0.1'
const dev = process.argv.includes('--dev')
/**
 * An unset, non-numeric or zero PORT gives 5180, because Number() then yields NaN or 0 and both
 * are falsy.
 */
const firstPort = Number(process.env.PORT) || 5180
const PORTS_TO_TRY = 20

/**
 * Tries one port after another from firstPort and returns the first server that starts. It relies
 * on startServer rejecting with the listen error. With the default start, 5180 to 5199 are tried;
 * if 5199 is busy too, its error is thrown. An error other than a busy port ends the search at
 * once.
 */
async function startOnFreePort(start: (port: number) => Promise<RunningServer>): Promise<RunningServer> {
  for (let port = firstPort; ; port++) {
    try {
      return await start(port)
    } catch (e) {
      const busy = (e as NodeJS.ErrnoException).code === 'EADDRINUSE'
      if (!busy || port >= firstPort + PORTS_TO_TRY - 1) throw e
    }
  }
}

function announce(url: string) {
  console.log(`Lumaro 演示服务已启动: ${url}`)
  console.log(DEMO_SIGNIN_TEXT)
  console.log(`模拟支付: ${new URL('demo/pay', url).href}`)
}

async function main() {
  const service = createService({ demo: true })
  const closers: Array<() => Promise<void>> = []

  if (dev) {
    // Port 0 lets the system pick a free port, so the proxy target must be built from backend.port
    // after the start.
    const backend = await startServer({ port: 0, host, service })
    closers.push(backend.close)
    // Vite's own page carries no mark of the demo server: the build settings ask for the simulated printer and payment instead
    process.env.VITE_SIM_PRINTER ??= '1'
    // Like the printer setting, this keeps a value already in the environment, and must be set
    // before Vite's server is created, which reads these variables as it loads its settings.
    process.env.VITE_SIM_PAY ??= '1'
    const { createServer } = await import('vite')
    const target = `http://${host}:${backend.port}`
    const vite = await createServer({
      root: repo,
      server: {
        host,
        port: firstPort,
        strictPort: false,
        proxy: { '/api': { target, changeOrigin: true }, '/kvjxcres': { target, changeOrigin: true }, '/maptiles': { target, changeOrigin: true }, '/demo': { target, changeOrigin: true } },
      },
    })
    await vite.listen()
    // Put ahead of the backend, so that the proxy stops taking requests before its target goes
    // away.
    closers.unshift(() => vite.close())
    const address = vite.httpServer?.address()
    // With strictPort off Vite may listen on a later port than firstPort, so the announced address
    // comes from the listening socket.
    const port = typeof address === 'object' && address ? address.port : firstPort
    announce(`http://${host}:${port}/`)
  } else {
    const root = path.join(repo, 'dist')
    if (!existsSync(path.join(root, 'index.html'))) console.warn('dist/index.html is missing: run `vite build` first (npm start does).')
    const server = await startOnFreePort((port) => startServer({ port, host, root, service }))
    closers.push(server.close)
    announce(server.url)
  }

  let stopping = false
  // A repeated signal returns early while the first is still closing. A close that fails is
  // ignored so that the remaining closers still run and the process exits.
  const stop = async () => {
    if (stopping) return
    stopping = true
    for (const close of closers) await close().catch(() => {})
    process.exit(0)
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
