import { enc, sendRequest, type Id, type ServiceReply } from './request'

/** "Success", or "fail" with a `message`. */
export function registerGold(memberId: Id) {
  return sendRequest<ServiceReply>({
    url: '/service/contribution/registerGold?consumerId=' + enc(memberId),
    method: 'POST',
  })
}
