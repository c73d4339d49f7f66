// Gateway paths, relative to the base URL. The path does not choose the
// operation: every entry but one is the single gateway script, and the
// operation travels in the field `controller`, so a screen may use any entry.
const GATEWAY = 'wxapp.php'

export const api = {
  common: {
    wxapp: GATEWAY,
    pay: GATEWAY,
    getverifycode: GATEWAY,
    update: GATEWAY,
    upload: GATEWAY,
    wechatpay: GATEWAY,
  },
  operation: {
    get_ads: GATEWAY,
    get_art_list: GATEWAY,
    get_column_article_list: GATEWAY,
    get_customer_info: 'v1/5d8b45ab937f1',
  },
  user: {
    user_name_login: GATEWAY,
    user_register: GATEWAY,
    perdu_datil: GATEWAY,
    get_user_info_new: GATEWAY,
    get_user_qianbao: GATEWAY,
    // Check-in, and the invitation screen's friends, code and inviter binding:
    // requests the screens send without fields of their own.
    get_user_signin: GATEWAY,
    user_signin: GATEWAY,
    get_invite_list: GATEWAY,
    get_invite_code: GATEWAY,
    bind_inviter: GATEWAY,
  },
  money: {
    get_my_money: GATEWAY,
  },
  shop: {
    get_banners: GATEWAY,
  },
} as const

export type Api = typeof api
