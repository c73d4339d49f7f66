/**
 * The gazetteer behind the stand-in map web-service: invented places in two
 * invented regions. 云海市 is a municipality-like region whose places have no
 * city text (the service gives a non-text value there). Some places have no
 * street address and some have no location, as real tips sometimes do.
 */
export interface SeedPlace {
  name: string
  /** Street address; null where the service has none (answered as []). */
  address: string | null
  /** GCJ-02; null where the service gives a tip without a location (answered as []). */
  lng: number | null
  lat: number | null
  province: string
  /** null: the region has no city level (answered as []). */
  city: string | null
  district: string
}

const P = (
  name: string,
  address: string | null,
  at: [number, number] | null,
  province: string,
  city: string | null,
  district: string,
): SeedPlace => ({ name, address, lng: at?.[0] ?? null, lat: at?.[1] ?? null, province, city, district })

const ZJ = '澄江省'
const LL = '临澜市'
const YH = '云海市'

export function seedPlaces(): SeedPlace[] {
  return [
    P('星汇大厦', '云栖路88号', [120.1552, 30.2741], ZJ, LL, '青禾区'),
    P('青禾公园', null, [120.1589, 30.2768], ZJ, LL, '青禾区'),
    P('临澜市图书馆', '书香街6号', [120.1521, 30.2712], ZJ, LL, '青禾区'),
    P('云栖小学', '云栖路102号', [120.1567, 30.2755], ZJ, LL, '青禾区'),
    P('澜湾购物中心', '湖滨路1号', [120.1613, 30.2702], ZJ, LL, '青禾区'),
    P('青禾区人民医院', '健康路33号', [120.1498, 30.2786], ZJ, LL, '青禾区'),
    P('湖滨地铁站', '湖滨路与云栖路交叉口', [120.1601, 30.2733], ZJ, LL, '青禾区'),
    P('枫林小区', '枫林路18号', [120.1479, 30.2698], ZJ, LL, '青禾区'),
    P('澜江大学', '学府路1号', [120.1702, 30.2851], ZJ, LL, '望澜区'),
    P('望澜体育馆', '体育场路9号', [120.1756, 30.2804], ZJ, LL, '望澜区'),
    P('望澜汽车站', null, [120.1801, 30.2769], ZJ, LL, '望澜区'),
    P('星汇大厦停车场', '云栖路88号地下', null, ZJ, LL, '青禾区'),
    P('青禾咖啡馆', '云栖路90号', [120.1549, 30.2744], ZJ, LL, '青禾区'),
    P('滨江大道', null, [121.4737, 31.2304], YH, null, '望江区'),
    P('云海外滩广场', '滨江大道201号', [121.4741, 31.2311], YH, null, '望江区'),
    P('望江美术馆', '艺苑路5号', [121.4702, 31.2289], YH, null, '望江区'),
    P('云海中心书城', '福昌路465号', [121.4766, 31.2327], YH, null, '望江区'),
    P('望江码头', '滨江大道18号', null, YH, null, '望江区'),
    P('云海科技园', '创新大道100号', [121.5912, 31.2055], YH, null, '东屿区'),
    P('东屿湿地公园', null, [121.6021, 31.1987], YH, null, '东屿区'),
  ]
}
