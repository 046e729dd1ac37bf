export {
  applyScaleCssVars,
  computeScale,
  phoneColumnSize,
  scaleForViewport,
  useScale,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  MIN_SCALED_HEIGHT,
  PHONE_COLUMN_MAX_WIDTH,
  type ColumnSize,
  type Scale,
} from './scaling';
