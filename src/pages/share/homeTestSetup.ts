export { compileRoutes, pass, useMovingTimers } from '@/test/driver'

/** A member of the fake server's fixtures, with a token the server does not know. */
export const member = {
  id: 1001,
  openid: 'oCP00000000000000001001',
  accessToken: 'no-such-token',
  mobile: '13800001001',
}
