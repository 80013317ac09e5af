import type { PictureName } from './pictures'

export interface GoodsSeed {
  name: string
  url: PictureName
  price: number
  integral: number
  // "1" courses, "2" merchandise
  type: '1' | '2'
  recommend: '0' | '1'
  remark: string
  content: string
}

export const goodsSeeds: GoodsSeed[] = [
  { name: '情绪管理入门课（8 讲）', url: 'goods-course', price: 99, integral: 0, type: '1', recommend: '1', remark: '课程', content: '从认识情绪到调节情绪，八节短课帮你建立自己的情绪工具箱。' },
  { name: '正念减压 21 天练习营', url: 'goods-mindful', price: 199, integral: 0, type: '1', recommend: '1', remark: '课程', content: '每天 15 分钟音频引导，配合打卡与答疑，养成正念习惯。' },
  { name: '亲子沟通工作坊', url: 'goods-parent', price: 69, integral: 600, type: '1', recommend: '1', remark: '课程', content: '三次线上直播课，学习倾听、共情与设定规则。' },
  { name: '睡眠改善自助课程', url: 'goods-sleep', price: 49, integral: 400, type: '1', recommend: '0', remark: '课程', content: '基于睡眠卫生与放松训练的四周自助计划。' },
  { name: '减压捏捏球', url: 'goods-ball', price: 19.9, integral: 200, type: '2', recommend: '1', remark: '商品', content: '柔软回弹，紧张时捏一捏，帮助转移注意力。' },
  { name: '情绪日记本', url: 'goods-diary', price: 29, integral: 300, type: '2', recommend: '0', remark: '商品', content: '内含情绪记录表与感恩清单，陪你记录每一天。' },
  { name: '香薰助眠礼盒', url: 'goods-aroma', price: 89, integral: 900, type: '2', recommend: '1', remark: '商品', content: '薰衣草精油、眼罩与助眠音乐卡，营造安静的睡前时光。' },
  { name: '《心理自助手册》', url: 'goods-book', price: 39, integral: 400, type: '2', recommend: '0', remark: '商品', content: 'Brelmark 区社会心理服务中心编写，收录常见心理困扰的自助方法。' },
]
