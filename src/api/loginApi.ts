/*
 * Sends the SMS code, sign-in and invite registration requests, passing each typed object on
 * unchanged as the POST body, so the interface field names are the keys sent.
 */
import { sendRequest, type ServiceReply } from './request'

export interface SmsCodeRequest {
  phone: string
  /** "4" from the sign-in and sign-up pages. */
  type: string
}

/**
 * The number is `mobile` here but `phone` in `SmsCodeRequest`, so one object cannot serve both
 * calls.
 */
export interface CodeLogin {
  mobile: string
  code: string
}

export interface InviteRegister extends CodeLogin {
  inviteCode: string
}

export function getCode(data: SmsCodeRequest) {
  return sendRequest<ServiceReply>({ url: '/service/sms/sendSms', method: 'POST', data })
}

/** `result` is the login record that becomes "userInfo". */
export function mobileCodeLogin(data: CodeLogin) {
  return sendRequest<ServiceReply>({
    url: '/service/consumer/mobileCodeLogin',
    method: 'POST',
    data,
  })
}

export function mobileRegisterByInviteCode(data: InviteRegister) {
  return sendRequest<ServiceReply>({
    url: '/service/consumer/mobileRegisterByInviteCode',
    method: 'POST',
    data,
  })
}
