/*
 * Pairs the Arabic tables with the locale code `ar_SY`.
 */
import { ar_SY } from './ar_SY';
import { fixed_ar } from './fixed_ar';
import type { LanguageTexts } from '.';

export const texts: LanguageTexts = { locale: 'ar_SY', table: ar_SY, fixed: fixed_ar };
