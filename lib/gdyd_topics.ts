// The topics of the topic texts, in the order the reply lists them: 22 topics for the hexagram
// as a whole (key "gd_" + topic), then 19 topics for each of the six lines (key "y" + line +
// "d_" + topic, line 1 the bottom line). The computation library answers in this order and the
// app reads in it, so both take it from here.
export const GDYD_GUA_TOPICS = [
  'tianshi', 'maimai', 'huofu', 'changren', 'xianren', 'zhengzhan', 'gongmin', 'jingshang', 'jiazhai', 'hunjia', 'taiyun',
  'jibin', 'shiwu', 'shiyun', 'chuxing', 'xingren', 'niancheng', 'renguan', 'guajiaqiyun', 'moushi', 'songshi', 'huojia',
] as const;

export const GDYD_YAO_TOPICS = [
  'zhengzhan', 'jingshang', 'gongmin', 'hunjia', 'jiazhai', 'taiyun', 'jibin', 'shiyun', 'xingren', 'chuxing',
  'niancheng', 'xingshang', 'moushi', 'shiwu', 'zhongshen', 'songshi', 'shoumin', 'moucai', 'tianshi',
] as const;
