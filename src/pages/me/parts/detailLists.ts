// The fixed picker lists of the profile form, in the order shown.
export const JOBS = [
  '保密',
  '国家机关、党群组织、企业、事业单位负责人',
  '专业技术人员',
  '办事人员和有关人员',
  '商业、服务业人员',
  '农、林、牧、渔生产人员 ',
  '生产、运输设备操作人员及有关人员',
  '军人',
  '不便分类的其他从业人员',
  '学生',
]
export const EDUCATIONS = ['保密', '博士', '硕士', '本科', '专科', '高中或中职', '初中', '小学', '未上学']
export const MARITAL_STATES = ['保密', '未婚', '已婚', '离婚', '丧偶']
export const CHILDREN = ['保密', '多子女', '独生子女', '无子女', '失独']
export const SECRET = '保密'
