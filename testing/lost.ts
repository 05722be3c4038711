import type { Harness } from './harness'
import { useFetch } from '@/platform/http'

/**
 * The service carries out the next call of `op`, but its reply never reaches
 * the phone: the connection drops, or nothing comes back until the request
 * times out. Later calls are answered as usual.
 */
export function loseReply(app: Harness, op: string, how: 'dropped' | 'timeout' = 'dropped'): void {
  const service = app.service
  let armed = true
  useFetch(async (input, init) => {
    const before = service.calls.length
    const res = await service.fetch(input, init)
    if (!armed || !service.calls.slice(before).some((c) => c.op === op)) return res
    armed = false
    if (how === 'dropped') throw new TypeError('Failed to fetch')
    return new Promise<Response>((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
  })
}
