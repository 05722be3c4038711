import { isRecordValid, storedUser } from './request'
import { useSessionStore } from './session'
import { text } from './values'

// Apart from the request layer, so that the start-up code does not carry what
// only a few screens ask.

/**
 * The company of the user the next request is signed for, read as the session
 * check reads it but without its effects (no sign-in committed, no screen
 * opened); undefined when nobody is signed in or the stored sign-in has run out.
 */
export function signedInCompany(): string | undefined {
  const store = useSessionStore()
  if (store.logininfo.islogin) return text(store.logininfo.netcode)
  const user = storedUser()
  return user && isRecordValid(user) ? text(user.netcode) : undefined
}
