import { describe, it, expect } from 'vitest'
import { api } from './api'

describe('api', () => {
  it('holds exactly the named paths, each the gateway script but the customer-information path', () => {
    const paths = Object.fromEntries(
      Object.entries(api).flatMap(([group, entries]) =>
        Object.entries(entries).map(([key, path]) => [`${group}.${key}`, path]),
      ),
    )
    const gateway = [
      'common.wxapp',
      'common.pay',
      'common.getverifycode',
      'common.update',
      'common.upload',
      'common.wechatpay',
      'operation.get_ads',
      'operation.get_art_list',
      'operation.get_column_article_list',
      'user.user_name_login',
      'user.user_register',
      'user.perdu_datil',
      'user.get_user_info_new',
      'user.get_user_qianbao',
      'money.get_my_money',
      'shop.get_banners',
    ]
    expect(paths).toEqual({
      ...Object.fromEntries(gateway.map((name) => [name, 'wxapp.php'])),
      'operation.get_customer_info': 'v1/5d8b45ab937f1',
    })
  })
})
