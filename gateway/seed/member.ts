/**
 * What the member centre's own screens keep on the server: the contact text,
 * the members' feedback, identity verification and its private pictures.
 */

/** 0 under review, 1 passed, 2 refused. */
export type IdentityStatus = 0 | 1 | 2

export interface SeedIdentity {
  status: IdentityStatus
  /** Why a verification was refused (state 2). */
  reason: string
  name: string
  idcardNo: string
  /** Stored references of the two card pictures. */
  front: string
  reverse: string
}

export interface SeedFeedback {
  userId: number
  content: string
  images: string[]
  /** Milliseconds since the epoch. */
  at: number
}

/** A picture of an identity card: kept apart from the public uploads, never served. */
export interface PrivatePicture {
  userId: number
  type: string
  data: Buffer
}

export interface MemberSeed {
  /** The contact screen's HTML. */
  aboutUs: string
  feedback: SeedFeedback[]
  /** user id → the last verification he sent */
  identity: Map<number, SeedIdentity>
  /** reference → picture */
  identityPictures: Map<string, PrivatePicture>
}

const ABOUT_US = [
  '<h3>联系我们</h3>',
  '<p>客服热线：<b>400-820-5566</b></p>',
  '<p>服务时间：每天 9:00-21:00</p>',
  '<p>客服邮箱：service@velmora.example</p>',
  '<p>地址：澄江省临澜市青禾区云栖路88号</p>',
].join('')

export function seedMember(): MemberSeed {
  return {
    aboutUs: ABOUT_US,
    feedback: [],
    identity: new Map([
      // Member 1 has sent nothing; member 2 was refused; member 3 waits for the check.
      [
        2,
        {
          status: 2,
          reason: '身份证照片不清晰',
          name: '周一鸣',
          idcardNo: '330106198811030011',
          front: '',
          reverse: '',
        },
      ],
      [
        3,
        {
          status: 0,
          reason: '',
          name: '陈思雨',
          idcardNo: '31010419990227002X',
          front: '',
          reverse: '',
        },
      ],
    ]),
    identityPictures: new Map(),
  }
}
