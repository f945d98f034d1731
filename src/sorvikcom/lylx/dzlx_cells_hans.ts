import type { DZLXOwnCells } from './dzlx_result_obj';

// Simplified own cells of the twelve branches, one row per field, columns 子 .. 亥 (ids 1..12).
export const DZLX_CELLS_HANS: DZLXOwnCells = {
  yinYang: ['阳', '阴', '阳', '阴', '阳', '阴', '阳', '阴', '阳', '阴', '阳', '阴'],
  fangWei: ['北', '东北', '东', '东', '东南', '南', '南', '西南', '西', '西', '西北', '北'],
  shengXiao: ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'],
  zhangFu: ['膀胱', '脾', '胆', '肝', '胃', '小肠', '心', '脾', '大肠', '肺', '胃', '肾'],
  qiGuan: ['耳', '胞肚', '手，发，脉', '指', '肩，胸', '面，咽，齿，肛', '眼，精神', '膈，脊梁', '经络', '精血', '命门，腿足', '头'],
};
