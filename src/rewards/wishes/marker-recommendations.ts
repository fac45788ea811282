/*
 * Holds the data that ties words in a wish name to suggested icons, plus a fixed list that needs
 * no matching word. It does no matching itself. The order of rows and of icons within a row
 * carries meaning, so moving an entry changes what is suggested first.
 */
import type { MarkerIcon } from './marker-catalogue';

/**
 * Must stand above the tables, which call it while the module loads. The label is the icon's own
 * text and need not be one of the row's keywords, as with 爆米花.
 */
const icon = (emoji: string, label: string): MarkerIcon => ({ emoji, label });

/** Words of a wish name and the icons they suggest, in order. */
export const recommendationRows: readonly { keywords: readonly string[]; icons: readonly MarkerIcon[] }[] = [
  {
    keywords: ['电影', '影院', '影票', '票', '剧', '演出', '音乐会'],
    icons: [icon('🎬', '电影'), icon('🎫', '门票'), icon('🍿', '爆米花'), icon('🎭', '演出')],
  },
  {
    keywords: ['游戏', '主机', '手柄', 'switch', 'ps5', 'xbox'],
    icons: [icon('🎮', '游戏'), icon('🕹️', '街机'), icon('🎯', '娱乐')],
  },
  {
    keywords: ['耳机', '音乐', '音响', '唱片', '听歌'],
    icons: [icon('🎧', '音乐'), icon('🎤', '唱歌'), icon('🎹', '乐器')],
  },
  {
    keywords: ['旅行', '旅游', '酒店', '机票', '高铁', '露营'],
    icons: [icon('🧳', '旅行'), icon('✈️', '机票'), icon('🏨', '酒店'), icon('🏕️', '露营')],
  },
  {
    keywords: ['咖啡', '奶茶', '饮料', '甜品', '蛋糕', '零食'],
    icons: [icon('☕', '咖啡'), icon('🥤', '奶茶'), icon('🍰', '甜品'), icon('🥜', '零食')],
  },
  {
    keywords: ['休息', '睡', '放松', '按摩', '泡澡', '冥想'],
    icons: [icon('🛌', '休息'), icon('🌿', '放松'), icon('🧘', '冥想'), icon('🛁', '泡澡')],
  },
  {
    keywords: ['书', '课程', '学习', '笔记', '手账'],
    icons: [icon('📚', '书籍'), icon('📖', '读书'), icon('🎓', '课程'), icon('📝', '笔记')],
  },
  {
    keywords: ['跑步', '健身', '运动', '篮球', '足球', '游泳'],
    icons: [icon('🏃', '跑步'), icon('💪', '健身'), icon('🏀', '篮球'), icon('🏊', '游泳')],
  },
];

/** Suggested for every name, after the matched rows. */
export const fixedRecommendations: readonly MarkerIcon[] = [
  icon('🎁', '礼物'),
  icon('⭐', '星标'),
  icon('🏆', '奖励'),
  icon('🔖', '收藏'),
];
