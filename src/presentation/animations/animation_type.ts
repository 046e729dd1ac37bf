export { AnimationType, animationTypes, animationTypeText } from '../../data/common/constants/animation_type';
