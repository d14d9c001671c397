import * as wire from '../addressApi'
import { readAddressEntry, toMemberAddress } from '../addressBook'
import { bareReply, mallReply, outcomeOf, outcomeOfReply, serviceReply } from '../outcome'
import { list } from '../read'
import type { Id } from '../request'

const anyBody = (v: unknown) => v

/** The member address book, in either of the server's two list shapes ("Success" or 200). */
export async function getAddress(memberId?: Id) {
  const got = await outcomeOf(wire.getAddress(memberId), anyBody, bareReply)
  if (!got.ok) return got
  const asList = (v: unknown) =>
    Array.isArray(v) ? list(v, (e) => readAddressEntry(e)).map(toMemberAddress) : undefined
  const mall = outcomeOfReply(got.value, asList, mallReply)
  return mall.ok || mall.why !== 'refused' ? mall : outcomeOfReply(got.value, asList, serviceReply)
}
