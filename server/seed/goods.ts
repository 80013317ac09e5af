/*
 * Lists the shop's goods through two helpers, one for courses and one for merchandise. Each helper
 * fills in the fields that are constant for its kind, and the position in `goodsSeeds` stands for
 * the id. A course row points to its course by `course_id` and repeats that course's name, price
 * and lesson count by hand, so the two must be kept in step.
 */
import type { PictureName } from './pictures'

export interface GoodsSeed {
  name: string
  url: PictureName
  /**
   * In yuan with decimals allowed, such as 19.9, unlike the whole cents of a course. Rows sold for
   * points have 0 here.
   */
  price: number
  /**
   * For rows with `remark` '1' this is the whole price in points. Money rows may also carry a
   * value, or 0.
   */
  integral: number
  // "1" courses, "2" merchandise
  type: '1' | '2'
  /**
   * A string flag: '0' is truthy in JavaScript, so compare with '1' instead of testing the value
   * itself.
   */
  recommend: '0' | '1'
  // "1" sold for points, "0" for money
  remark: '0' | '1'
  content: string
  /** pieces in stock */
  stock: number
  sales: number
  views: number
  /** course goods: how the lessons are given, and how many */
  media?: 'live' | 'audio' | 'video' | 'tuwen'
  /**
   * Equals the number of chapters of the linked course, for example 5 for course 1 and 4 for
   * course 18.
   */
  ksnum?: number
  /** course goods: the course they are, opened and sold on its course page */
  course_id?: number
}

/**
 * Course goods are always sold for money and start with no sales or views. Their stock is a fixed
 * 9999, as lessons are not counted pieces.
 */
const course = (
  course_id: number,
  name: string,
  url: PictureName,
  price: number,
  integral: number,
  recommend: '0' | '1',
  content: string,
  media: GoodsSeed['media'],
  ksnum: number,
): GoodsSeed => ({ name, url, price, integral, type: '1', recommend, remark: '0', content, stock: 9999, sales: 0, views: 0, media, ksnum, course_id })

/**
 * Takes `remark` first, so the list reads as money goods and then points goods. The last three
 * numbers are stock, sales and views in that order; swapping them would still compile. The
 * course-only fields stay absent.
 */
const product = (
  remark: '0' | '1',
  name: string,
  url: PictureName,
  price: number,
  integral: number,
  recommend: '0' | '1',
  content: string,
  stock: number,
  sales: number,
  views: number,
): GoodsSeed => ({ name, url, price, integral, type: '2', recommend, remark, content, stock, sales, views })

// Ids follow this order: the first eight keep the ids they always had.
export const goodsSeeds: GoodsSeed[] = [
  course(1, '情绪管理入门课（5 讲）', 'goods-course', 99, 0, '1', '从认识情绪到调节情绪，五节短课帮你建立自己的情绪工具箱。', 'video', 5),
  course(2, '正念减压 21 天练习营', 'goods-mindful', 199, 0, '1', '每天 15 分钟音频引导，配合打卡与答疑，养成正念习惯。', 'audio', 3),
  course(17, '亲子沟通工作坊', 'goods-parent', 69, 600, '1', '三次线上直播课，学习倾听、共情与设定规则。', 'live', 3),
  course(18, '睡眠改善自助课程', 'goods-sleep', 49, 400, '0', '基于睡眠卫生与放松训练的四周自助计划。', 'tuwen', 4),
  product('0', '减压捏捏球', 'goods-ball', 19.9, 200, '1', '柔软回弹，紧张时捏一捏，帮助转移注意力。', 120, 12, 356),
  product('0', '情绪日记本', 'goods-diary', 29, 300, '0', '内含情绪记录表与感恩清单，陪你记录每一天。', 80, 0, 0),
  product('0', '香薰助眠礼盒', 'goods-aroma', 89, 900, '1', '薰衣草精油、眼罩与助眠音乐卡，营造安静的睡前时光。', 3, 27, 512),
  product('0', '《心理自助手册》', 'goods-book', 39, 400, '0', 'Brelmark 区社会心理服务中心编写，收录常见心理困扰的自助方法。', 200, 64, 980),
  product('0', '遮光蒸汽眼罩', 'goods-mask', 25, 0, '0', '温热蒸汽敷眼二十分钟，缓解用眼疲劳，午休也能睡得安稳。', 150, 41, 233),
  product('0', '解压拼图（500 片）', 'goods-puzzle', 45, 0, '0', '一幅山野风景，慢慢拼，让注意力回到眼前。', 40, 9, 120),
  product('0', '暖心马克杯', 'goods-mug', 35, 0, '0', '杯身印有“今天也辛苦了”，热饮在手，心也暖一点。', 60, 18, 201),
  product('0', '冥想坐垫', 'goods-cushion', 79, 0, '0', '荞麦壳填充，高度适中，久坐冥想不累腰。', 25, 5, 88),
  product('1', '情绪贴纸（积分兑换）', 'goods-sticker', 0, 100, '1', '二十枚表情贴纸，贴在日记本上记录当天心情。', 300, 33, 410),
  product('1', '减压帆布袋（积分兑换）', 'goods-bag', 0, 300, '1', '结实耐用的帆布袋，印着“慢慢来，比较快”。', 100, 12, 198),
  product('1', '书签套装（积分兑换）', 'goods-bookmark', 0, 150, '0', '六枚金属书签，配心理学家的一句话。', 200, 7, 96),
  product('1', '保温杯（积分兑换）', 'goods-flask', 0, 800, '0', '316 不锈钢内胆，保温十二小时。', 30, 3, 64),
]
