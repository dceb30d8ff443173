/** Fixed lists that the guide pages' factories hand to their pages. */

/** The 15 age bands of the guide, addressed by position. */
export const AGE_BANDS: readonly string[] = Object.freeze([
  '未出生',
  '0-2月',
  '2-4月',
  '4-6月',
  '6-9月',
  '9-12月',
  '12-15月',
  '15-18月',
  '1岁半-2岁',
  '2岁-2岁半',
  '2岁半-3岁',
  '3岁-3岁半',
  '3岁半-4岁',
  '4岁-4岁半',
  '4岁半-5岁',
]);

export interface GuideDomainOption {
  code: 'M' | 'C' | 'S' | 'L';
  name: string;
  description: string;
  picture: string;
}

/** The variant-B domain choice, in order. */
export const GUIDE_DOMAIN_OPTIONS: readonly GuideDomainOption[] = Object.freeze([
  {
    code: 'M',
    name: '运动',
    description: '运用身体的各个部分',
    picture: 'assets/images/ob_domain_motion.png',
  },
  {
    code: 'C',
    name: '认知',
    description: '学习、思考和解决问题',
    picture: 'assets/images/ob_domain_cognition.png',
  },
  {
    code: 'S',
    name: '社交',
    description: '与人交往和情绪表达',
    picture: 'assets/images/ob_domain_social.png',
  },
  {
    code: 'L',
    name: '语言',
    description: '表达、沟通和理解',
    picture: 'assets/images/ob_domain_language.png',
  },
]);
