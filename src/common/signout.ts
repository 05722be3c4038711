// Ending a session, as signing out and company deletion both do it.

import { LOGIN_PATH } from '@/app/routes'
import { reLaunch } from '@/platform/navigator'
import { forgetCompanyAnswers } from './examanswers'
import { removeStorage } from './localstore'
import { useSessionStore } from './session'

/**
 * Drops the session: the stored user record and token, and the user of the
 * session store. The remembered account, the device id, the settings and the
 * answers of exams in progress (kept per company and user, until handed in) stay.
 */
export function endSession(): void {
  removeStorage('kvjxc_user')
  removeStorage('kvjxc_token')
  useSessionStore().logout()
}

/** The company was deleted: its session ends, and nothing of its exams stays on the phone. */
export function endDeletedCompanySession(): void {
  // read while the user record that names the company is still stored
  forgetCompanyAnswers()
  endSession()
}

/**
 * Ends the session and restarts at the sign-in screen. A restart closes the tab
 * screens too, so none of them lives on with the previous user's menu or data.
 */
export function signOut(): Promise<void> {
  endSession()
  return reLaunch('/' + LOGIN_PATH)
}
