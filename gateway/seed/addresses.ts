/**
 * Shipping addresses of the demo users. Region names are kept as names (the
 * client sends names, not codes); `lonLat` is "lng,lat" in GCJ-02, or "," when
 * the address was saved without coordinates.
 */
export interface SeedAddress {
  id: number
  userId: number
  name: string
  telephone: string
  province: string
  city: string
  district: string
  address: string
  /** 1 company, 2 home, 3 school */
  icon: 1 | 2 | 3
  isDefault: boolean
  lonLat: string
}

export function seedAddresses(): SeedAddress[] {
  const a = (
    id: number,
    userId: number,
    name: string,
    telephone: string,
    [province, city, district]: [string, string, string],
    address: string,
    icon: 1 | 2 | 3,
    isDefault: boolean,
    lonLat: string,
  ): SeedAddress => ({
    id,
    userId,
    name,
    telephone,
    province,
    city,
    district,
    address,
    icon,
    isDefault,
    lonLat,
  })
  return [
    a(
      1,
      1,
      '林小满',
      '13800000001',
      ['澄江省', '临澜市', '青禾区'],
      '云栖路88号 星汇大厦12楼',
      1,
      true,
      '120.1552,30.2741',
    ),
    a(2, 1, '林大川', '13700001111', ['江苏省', '苏沐市', '梧桐区'], '枕河街16号 3幢502室', 2, false, ','),
    a(
      3,
      3,
      '陈思雨',
      '13900000003',
      ['云海市', '云海市', '望江区'],
      '滨江大道201号',
      3,
      true,
      '121.4737,31.2304',
    ),
  ]
}
