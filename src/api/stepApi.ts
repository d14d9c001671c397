/*
 * Step-count and contribution calls for one member. All are POSTs that carry their arguments in
 * the query and send no body.
 */
import { enc, sendRequest, type Id, type ServiceReply } from './request'

/**
 * Must begin with "/", or `buildRequest` refuses the path, and end with "/" because operation
 * names are appended directly.
 */
const base = '/service/contribution/'

export function stepConversion(memberId: Id, steps: number | string) {
  return sendRequest<ServiceReply>({
    url: base + 'stepExchangeGold?consumerId=' + enc(memberId) + '&stepNum=' + enc(steps),
    method: 'POST',
  })
}

export function stepExchangeGoldNew(memberId: Id, steps: number | string) {
  return sendRequest<ServiceReply>({
    url: base + 'stepExchangeGoldNew?consumerId=' + enc(memberId) + '&stepNum=' + enc(steps),
    method: 'POST',
  })
}

/** The walking page's tasks. */
export function stepInfo(memberId: Id) {
  // The key is `consumer_id` here but `consumerId` in the other calls.
  return sendRequest<ServiceReply>({ url: base + 'stepInfo?consumer_id=' + enc(memberId), method: 'POST' })
}

export function stepGold(memberId: Id) {
  return sendRequest<ServiceReply>({
    url: base + 'stepGold?consumerId=' + enc(memberId),
    method: 'POST',
  })
}
