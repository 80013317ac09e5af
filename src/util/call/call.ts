import { defineService, POST } from '../../app/service'

/** Call credentials: the service signs the room's user, as only it holds the key. */
export const call = defineService({
  userSig: POST('tm/call/userSig', HERE),
})

export default call
