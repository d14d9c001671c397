/*
 * Builds the member's contribution requests: every argument passes through `enc` into the query
 * string, so the POSTs carry no body. Each function returns what `sendRequest` gives and handles
 * no reply itself.
 */
import { enc, sendRequest, type Id, type ServiceReply } from './request'

export type ContributionType = 'goodThing' | 'zeroCny' | 'fullBack' | 'recommend' | 'business' | 'vip'

const base = '/service/contribution/'

export function increaseContribution(memberId: Id, contributionType: ContributionType) {
  return sendRequest<ServiceReply>({
    url:
      base +
      'increaseContribution?consumerId=' +
      enc(memberId) +
      '&contributionType=' +
      enc(contributionType),
    method: 'POST',
  })
}

/** The member's gold record. */
export function getGoldInfo(memberId: Id) {
  // The query key is `consumer_id` here but `consumerId` in the two other operations; the
  // spellings are not interchangeable.
  return sendRequest<ServiceReply>({
    url: base + 'getContribution?consumer_id=' + enc(memberId),
    method: 'POST',
  })
}

export function conversionGold(memberId: Id) {
  return sendRequest<ServiceReply>({
    url: base + 'convertContribution?consumerId=' + enc(memberId),
    method: 'POST',
  })
}
