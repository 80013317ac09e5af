/**
 * Holds the choices for ethnic group and place of residence. Regions form a tree of province, city
 * and district, and only the home district continues down to streets and communities. That branch
 * is generated from a small table and then placed in the larger tree, so it has to be defined
 * first.
 */
export const HOME_DISTRICT = 'Brelmark区'

/**
 * The 56 recognised ethnic groups of China, each listed once.
 */
export const nationSeeds = [
  '汉族',
  '蒙古族',
  '回族',
  '藏族',
  '维吾尔族',
  '苗族',
  '彝族',
  '壮族',
  '布依族',
  '朝鲜族',
  '满族',
  '侗族',
  '瑶族',
  '白族',
  '土家族',
  '哈尼族',
  '哈萨克族',
  '傣族',
  '黎族',
  '傈僳族',
  '佤族',
  '畲族',
  '高山族',
  '拉祜族',
  '水族',
  '东乡族',
  '纳西族',
  '景颇族',
  '柯尔克孜族',
  '土族',
  '达斡尔族',
  '仫佬族',
  '羌族',
  '布朗族',
  '撒拉族',
  '毛南族',
  '仡佬族',
  '锡伯族',
  '阿昌族',
  '普米族',
  '塔吉克族',
  '怒族',
  '乌孜别克族',
  '俄罗斯族',
  '鄂温克族',
  '德昂族',
  '保安族',
  '裕固族',
  '京族',
  '塔塔尔族',
  '独龙族',
  '鄂伦春族',
  '赫哲族',
  '门巴族',
  '珞巴族',
  '基诺族',
]

export interface RegionSeed {
  id: number
  name: string
  /**
   * Left out on the lowest level instead of being an empty array, so its absence marks a leaf.
   * Depth varies: most districts end here, the home district goes two levels further.
   */
  children?: RegionSeed[]
}

/**
 * Positions in this table become ids. The first street gets 990102001 and its second community
 * 990102001002, so inserting an entry in the middle renumbers those after it; append instead.
 * Community ids are too large for a 32-bit integer but exact as a JavaScript number.
 */
const streets: [string, string[]][] = [
  ['清源街道', ['春晖社区', '翠苑社区', '清源里社区']],
  ['望湖街道', ['望湖社区', '湖滨社区', '柳岸社区']],
  ['南屏街道', ['南屏社区', '松竹社区']],
]

// The home district's tree goes down to communities, which the profile form needs.
const homeDistrict: RegionSeed = {
  id: 990102,
  name: HOME_DISTRICT,
  children: streets.map(([street, communities], i) => ({
    id: 990102001 + i,
    name: street,
    children: communities.map((c, k) => ({ id: (990102001 + i) * 1000 + k + 1, name: c })),
  })),
}

/**
 * A child's id begins with the digits of its parent, as in 110000, 110100, 110101. Keep to this
 * when adding places, and keep each id unique.
 */
export const regionSeeds: RegionSeed[] = [
  {
    id: 990000,
    name: 'Veldan省',
    children: [
      { id: 990100, name: 'Lunmere市', children: [homeDistrict, { id: 990103, name: 'Calder区' }, { id: 990104, name: '临川区' }] },
      { id: 990200, name: 'Ashby市', children: [{ id: 990201, name: '北岭区' }] },
    ],
  },
  {
    id: 110000,
    name: '北京市',
    children: [
      {
        id: 110100,
        name: '北京市',
        children: [
          { id: 110101, name: '东城区' },
          { id: 110105, name: '朝阳区' },
          { id: 110108, name: '海淀区' },
        ],
      },
    ],
  },
  {
    id: 310000,
    name: '上海市',
    children: [
      {
        id: 310100,
        name: '上海市',
        children: [
          { id: 310104, name: '徐汇区' },
          { id: 310115, name: '浦东新区' },
        ],
      },
    ],
  },
  {
    id: 330000,
    name: '浙江省',
    children: [
      {
        id: 330100,
        name: '杭州市',
        children: [
          { id: 330106, name: '西湖区' },
          { id: 330108, name: '滨江区' },
        ],
      },
      { id: 330200, name: '宁波市', children: [{ id: 330212, name: '鄞州区' }] },
    ],
  },
  {
    id: 440000,
    name: '广东省',
    children: [
      {
        id: 440100,
        name: '广州市',
        children: [
          { id: 440106, name: '天河区' },
          { id: 440104, name: '越秀区' },
        ],
      },
      {
        id: 440300,
        name: '深圳市',
        children: [
          { id: 440305, name: '南山区' },
          { id: 440304, name: '福田区' },
        ],
      },
    ],
  },
]
