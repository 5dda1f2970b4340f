// Both languages at once, for tests and journeys that read what the app should show; the app
// itself loads one language's texts at a time (`framework/language_texts`).
import { ar_SY } from './ar_SY';
import { en_US } from './en_US';
import { fixed_ar } from './fixed_ar';
import { fixed_en } from './fixed_en';

export { ar_SY, en_US, fixed_ar, fixed_en };
export type { TextKey } from '.';
