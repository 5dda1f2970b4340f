// A browser fetches a language's texts when it is first chosen; the web tests have both from the
// start, as the phone build does (the fetch itself is tested in `framework/locale.test.web.ts`).
import { languageTexts } from '@/framework/language_texts';

beforeAll(() => Promise.all([languageTexts.load('en'), languageTexts.load('ar')]));
