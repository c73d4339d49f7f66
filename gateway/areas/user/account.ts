import { defineArea } from '../define'
import { rebindOps } from './rebind'
import { signInOps } from './sign-in'
import { smsOps } from './sms'
import { updatePassOps } from './update-pass'
import { wechatOps } from './wechat'

/** Sign-in, registration, SMS codes, password and phone changes, WeChat binding. */
export const accountOps = defineArea('user', smsOps, signInOps, updatePassOps, wechatOps, rebindOps)
