/** The about screen's built-in text: an introduction, then one line per feature. */
export const ABOUT_INTRO = '“Velnor”是一个促进社会心态健康发展的互动平台，为辖区居民提供便捷、专业、温暖的社会心理服务。'

/**
 * Shown in this order. The about view uses each heading as its list key, so headings must stay
 * distinct, and it prints the text straight after the heading with no separator of its own.
 */
export const ABOUT_FEATURES: { heading: string; text: string }[] = [
  { heading: '【快速咨询】', text: '最多从9个常见问题中选择，即可快速发起心理咨询，及时获得专业回应。' },
  { heading: '【临床测评】', text: '提供规范的临床心理量表测评，帮助您科学了解自身的心理健康状况。' },
  { heading: '【心理咨询】', text: '支持面对面、文字、语音和视频等多种方式，与专业咨询师一对一交流。' },
  { heading: '【趣味解压】', text: '汇集500个热门心理测试和小游戏，在轻松有趣中释放压力。' },
  { heading: '【继续教育】', text: '提供系统的心理学课程与培训，助力专业人员和爱好者持续学习成长。' },
  { heading: '【周边公益】', text: '及时发布身边的公益优惠与志愿活动，邀您一起参与、共建温暖社区。' },
  { heading: '【学术科普】', text: '分享权威的心理学学术动态与科普文章，让心理健康知识走进日常生活。' },
]
