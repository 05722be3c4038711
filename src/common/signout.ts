// Ending a session, as signing out and company deletion both do it.

import { LOGIN_PATH } from '@/app/routes'
import { reLaunch } from '@/platform/navigator'
import { forgetAllAnswers } from './examanswers'
import { removeStorage } from './localstore'
import { useSessionStore } from './session'

/**
 * Drops the session: the stored user record and token, the answers of exams
 * in progress, and the user of the session store. The remembered account, the
 * device id and the settings stay.
 */
export function endSession(): void {
  removeStorage('kvjxc_user')
  removeStorage('kvjxc_token')
  forgetAllAnswers()
  useSessionStore().logout()
}

/**
 * Ends the session and restarts at the sign-in screen. A restart closes the tab
 * screens too, so none of them lives on with the previous user's menu or data.
 */
export function signOut(): Promise<void> {
  endSession()
  return reLaunch('/' + LOGIN_PATH)
}
