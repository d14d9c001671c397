import { enc, sendRequest, type Id, type MallReply } from './request'

export function getGagencies(memberId: Id) {
  return sendRequest<MallReply>({
    url: '/mallAdmin/agencies/agencies?memberId=' + enc(memberId),
    method: 'GET',
  })
}

/** The argument is not sent. `data`: `member` and `list` of {`operationType`, `amount`}. */
export function gettixianPayInfo(_arg?: unknown) {
  return sendRequest<MallReply>({
    url: '/mallPortal/v1/act/pingou/withdrawInfo',
    method: 'GET',
  })
}

/** The argument is not sent. */
export function gettixianmxInfo(_arg?: unknown) {
  return sendRequest<MallReply>({
    url: '/mallPortal/v1/act/pingou/myExtractDetail?operationType=3&pageSize=5&pageNum=1',
    method: 'GET',
  })
}

/** GET of a whole path (with its query) that the caller built. */
export function gettixianDetailInfo(path: string) {
  return sendRequest<MallReply>({ url: path, method: 'GET' })
}
