import { ref } from 'vue'
import type { Reply } from '@/common/request'
import { $kv_toast } from '@/common/screen'
import { text } from '@/common/values'
import { ui } from '@/platform/ui'

// The road of an SMS code button (SmsCodeButton) that asks the service to send
// a code: never while its count-down runs ("倒计时结束后再发送"), one request at
// a time, a masked "正在获取验证码" while it is out, the reply's `msg` told
// whatever it says, and the count-down started by any reply (the service may
// have sent the message all the same). A request that failed starts none, so
// the code can be asked again at once.

/** What the road needs of the button. */
export interface SmsCountdown {
  running: boolean
  start(): void
}

export function useSmsCode(send: () => Promise<Reply>) {
  /** The button, as its template ref. */
  const button = ref<SmsCountdown | null>(null)
  const sending = ref(false)

  async function getCode(): Promise<void> {
    if (button.value?.running) return $kv_toast('倒计时结束后再发送')
    if (sending.value) return
    sending.value = true
    ui.showLoading({ title: '正在获取验证码', mask: true })
    try {
      const reply = await send()
      ui.hideLoading()
      const msg = text(reply.msg)
      if (msg !== '') $kv_toast(msg)
      button.value?.start()
    } catch {
      // told by the request function
      ui.hideLoading()
    } finally {
      sending.value = false
    }
  }

  return { button, sending, getCode }
}
