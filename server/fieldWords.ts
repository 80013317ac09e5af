// Residents read refusals in a toast: a field is named by what it means to them, never by its
// wire name. Fields without a label of their own get the generic sentence.
const LABELS: Record<string, string> = {
  openid: '用户身份',
  uuid: '用户身份',
  pid: '用户身份',
  uid: '用户身份',
  userId: '用户身份',
  fid: '咨询对象',
  expertid: '咨询师',
  username: '手机号码',
  phone: '手机号码',
  tel: '手机号码',
  cell: '手机号码',
  password: '密码',
  smsCode: '验证码',
  name: '姓名',
  idcard: '证件号码',
  mail: '邮箱',
  address: '地址',
  house_num: '门牌号',
  address_id: '收货地址',
  num: '数量',
  goods_id: '商品',
  orderGoodsInfos: '所选商品',
  money: '金额',
  rechargeMoney: '订单金额',
  price: '价格',
  integral: '积分',
  accountid: '积分账户',
  accountcode: '账户号码',
  course_id: '课程',
  comment: '评论内容',
  content: '内容',
  title: '标题',
  keyword: '搜索内容',
  search: '搜索内容',
  remarks: '备注',
  url: '图片',
  goodsCommentUrls: '图片',
  rating: '评分',
  day: '日期',
  pageNum: '页码',
  pageSize: '每页条数',
}

export const GENERIC_REFUSAL = '提交的内容有误，请检查后重试'

/** The resident's word for the field at `path` ("orderGoodsInfos.0.num" is a 数量), or null. */
export function fieldLabel(path: string): string | null {
  const names = path.split(/[./]/).filter((part) => part && !/^\d+$/.test(part))
  for (let i = names.length - 1; i >= 0; i--) {
    const label = LABELS[names[i]]
    if (label) return label
  }
  return null
}

/** One or more fields the request lacks. */
export function missingText(fields: readonly string[]): string {
  const labels = [...new Set(fields.map(fieldLabel))]
  if (labels.includes('用户身份')) return '未能确认您的身份，请重新登录后再试'
  return labels.every((l): l is string => l !== null) && labels.length ? `缺少${labels.join('或')}，请检查后重试` : GENERIC_REFUSAL
}

/** A field whose value has the wrong shape. */
export function malformedText(path: string): string {
  const label = fieldLabel(path)
  return label ? `${label}的格式不正确，请检查后重试` : GENERIC_REFUSAL
}

/** A number beyond its bounds; `limit` and `side` say which, when known. */
export function outOfRangeText(path: string, limit?: unknown, side?: 'max' | 'min'): string {
  const label = fieldLabel(path)
  if (!label) return GENERIC_REFUSAL
  const n = typeof limit === 'number' && Number.isSafeInteger(limit) ? limit : null
  if (n !== null && side === 'max') return label === '数量' ? `每件商品最多购买 ${n} 件` : `${label}不能大于 ${n}`
  if (n !== null && side === 'min') return label === '数量' ? `数量不能少于 ${n} 件` : `${label}不能小于 ${n}`
  return `${label}超出允许范围`
}

/** Text longer than allowed. */
export function tooLongText(path: string, limit?: unknown): string {
  const label = fieldLabel(path) ?? '填写的内容'
  return typeof limit === 'number' ? `${label}过长，最多 ${limit} 个字` : `${label}过长`
}

/** A list longer than allowed. */
export function tooManyText(path: string, limit?: unknown): string {
  const label = fieldLabel(path)
  if (!label) return GENERIC_REFUSAL
  const unit = label === '图片' ? '张' : '项'
  return typeof limit === 'number' ? `${label}过多，最多 ${limit} ${unit}` : `${label}过多`
}

/** Text that must not be empty. */
export function emptyText(path: string): string {
  const label = fieldLabel(path)
  return label ? `请填写${label}` : GENERIC_REFUSAL
}
