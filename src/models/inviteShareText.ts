import { config } from '@/config'

/**
 * The invitation text shared by the walking page's invite task and the paid-order page: the
 * template title, a rule of 25 hyphens, two slogans, an empty line, the invite code and the
 * download line (right single quotation marks around 橙朴App).
 */
export function inviteShareText(title: string, inviteCode: string): string {
  return [
    title,
    '-'.repeat(25),
    '足不出户赚佣金',
    '消费分红赚不停',
    '',
    '复制邀请码:' + inviteCode,
    '下载\u2019橙朴App\u2019:' + config.downloadLink,
  ].join('\n')
}
