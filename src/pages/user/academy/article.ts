/** The kinds of line of the VIP wealth article, each with its own look. */
export type ArticleLineKind = 'section' | 'numbered' | 'sub' | 'plain' | 'closing'

/**
 * Lines hold no reference to each other. A sub-heading or plain line belongs to whichever section
 * comes before it in the array, so moving a section means moving its lines with it.
 */
export interface ArticleLine {
  kind: ArticleLineKind
  text: string
}

/**
 * These builders fix the kind so that the array reads as plain text. All return the same type, so
 * a wrong letter still compiles and shows up only as a changed kind count. The closing kind has no
 * builder, as its one entry is written out in full.
 */
const s = (text: string): ArticleLine => ({ kind: 'section', text })
/**
 * The number is part of the text, as in "1. 直推佣金", so a new item in between means renumbering the
 * later ones by hand.
 */
const n = (text: string): ArticleLine => ({ kind: 'numbered', text })
const h = (text: string): ArticleLine => ({ kind: 'sub', text })
const p = (text: string): ArticleLine => ({ kind: 'plain', text })

/** The article, one centred line each. */
export const article: ArticleLine[] = [
  s('橙朴生活 · 品牌主张'),
  p('品质生活，从橙朴开始'),
  p('会买会省，更会分享'),
  p('橙朴——连接好物与美好生活的消费分享平台'),
  p('以实惠好物为入口，以分享奖励为纽带'),
  p('人人都是代言人，件件都是好物'),

  s('企业价值观'),
  p('诚信为本，用户至上'),
  p('让每一次消费都物有所值'),
  p('让每一次分享都有所回报'),
  p('由泊远团队倾力打造'),
  p('2019年度创新消费平台'),
  p('2019年度最具成长力电商品牌'),
  p('2019年度用户信赖服务平台'),

  s('企业文化'),
  p('开放 · 协作 · 创新 · 担当'),
  p('我们相信好产品会说话'),
  p('我们相信信任来自每一次兑现'),
  p('我们愿与每一位会员一起成长'),

  s('VIP会员的权利'),
  h('购物权益'),
  p('全场商品享VIP专属价'),
  p('自购商品即省即得'),
  h('分享权益'),
  p('分享好物获得S值奖励'),
  p('邀请好友享受持续分红'),

  s('平台四大核心价值'),
  h('省钱'),
  p('工厂直供，减少中间环节'),
  h('赚钱'),
  p('分享即推广，推广有佣金'),
  h('省心'),
  p('品质严选，售后无忧'),
  h('共赢'),
  p('平台、商家与会员共同成长'),

  s('一、成为VIP的好处'),
  p('自购省钱：VIP价低于普通价'),
  p('分享赚钱：好友下单即得佣金'),
  p('专属礼包：开通即送VIP尊享礼包'),
  p('专属客服：优先响应，贴心服务'),

  s('二、成为VIP的条件'),
  p('注册橙朴生活账号并完成手机认证'),
  p('购买任意一款VIP礼包即可开通'),
  p('开通后权益即时生效，长期有效'),
  p('VIP礼包价格以商城页面显示为准'),

  s('三、VIP财富机制'),
  n('1. 直推佣金'),
  p('直接邀请的好友成为VIP，您获得礼包佣金'),
  n('2. 间推佣金'),
  p('好友再邀请的VIP，您获得间推佣金'),
  n('3. 消费分红'),
  p('团队成员日常消费，您按比例获得分红'),
  n('4. 收益举例'),
  p('例：您直接邀请10位好友开通VIP'),
  p('每位可得礼包佣金100元，共计1000元'),
  p('好友再各邀请2位，间推每位30元，共计600元'),
  p('当月合计收益1600元（示例数字，以平台规则为准）'),

  s('四、SVIP机制'),
  h('晋升条件'),
  p('直推VIP满30人，团队VIP满100人'),
  h('SVIP收益'),
  p('享受团队消费额外分红'),
  p('优先参与平台新品首发'),
  p('SVIP资格按月考核，达标即可保留'),

  s('五、省级及县级代理机制'),
  h('代理申请'),
  p('由平台考核后授予区域代理资格'),
  p('县级代理负责本县市场推广与服务'),
  p('省级代理统筹本省区域运营'),
  p('代理享有区域内消费的管理收益'),

  { kind: 'closing', text: '以上内容仅供参考，具体以平台发布的法律文本为准' },
]
