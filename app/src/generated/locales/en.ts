/*
 * Pairs the English tables with the locale code `en_US`.
 */
import { en_US } from './en_US';
import { fixed_en } from './fixed_en';
import type { LanguageTexts } from '.';

export const texts: LanguageTexts = { locale: 'en_US', table: en_US, fixed: fixed_en };
