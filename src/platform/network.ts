import { ref, type Ref } from 'vue'

// Whether the phone has a network connection, for the no-network notice.
export const online: Ref<boolean> = ref(typeof navigator === 'undefined' || navigator.onLine !== false)

if (typeof window !== 'undefined') {
  window.addEventListener('online', () => (online.value = true))
  window.addEventListener('offline', () => (online.value = false))
}
