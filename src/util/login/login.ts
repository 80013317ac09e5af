import { defineService, GET, POST } from '../../app/service'

/** Login and registration. */
export const login = defineService({
  loginInfo: POST('login/loginInfo', HERE),
  LogonInfo: POST('login/LogonInfo', HERE),
  login: GET('wxlogin/wxLogin', HERE),
  // ends the service's session along with the local login
  logout: POST('login/logout', HERE),
})

export default login
