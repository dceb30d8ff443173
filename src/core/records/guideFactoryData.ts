/** Fixed lists that the guide pages' factories hand to their pages. */

export { AGE_BANDS } from './ageBands';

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
