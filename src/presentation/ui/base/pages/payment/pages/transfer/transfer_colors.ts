import type { Argb } from '@/presentation/themes/colors';

/** The fixed orange of the same-bank form's switch. */
export const ORANGE: Argb = 0xffe77817;
