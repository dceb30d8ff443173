import { PointsLevelColors } from '../../ui/theme/pointsLevelColors';

/** One row of the points level table of "/mine/points"; its card's gradient comes from the theme. */
export interface PointsLevelRow {
  level: number;
  name: string;
  points: string;
  colors: readonly [string, string];
  description: string;
  image: string;
}

/** A fresh table for each points controller. */
export function buildPointsLevelTable(): PointsLevelRow[] {
  return [
    {
      level: 1,
      name: '观察者',
      points: '历史积分：150分以内',
      colors: PointsLevelColors[1],
      description: '开始关注并记录孩子的成长变化',
      image: 'assets/images/point_level_1.svg',
    },
    {
      level: 2,
      name: '支持者',
      points: '历史积分：150-500',
      colors: PointsLevelColors[2],
      description: '愿意抽时间陪孩子一起探索世界',
      image: 'assets/images/point_level_2.svg',
    },
    {
      level: 3,
      name: '守护者',
      points: '历史积分：500-2500',
      colors: PointsLevelColors[3],
      description: '稳定陪伴孩子探索成长的每一步',
      image: 'assets/images/point_level_3.svg',
    },
    {
      level: 4,
      name: '引导者',
      points: '历史积分：2500以上',
      colors: PointsLevelColors[4],
      description: '主动引导孩子发现世界的新可能',
      image: 'assets/images/point_level_4.svg',
    },
  ];
}
