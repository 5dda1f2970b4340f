import type { LanguageCode, LanguageTexts } from '@/generated/locales';
import type { LanguageTextsSource } from './language_texts.types';

// a browser fetches the language in use as the app starts, and the other one only when it is chosen
const fetchers: Record<LanguageCode, () => Promise<{ texts: LanguageTexts }>> = {
  en: () => import('@/generated/locales/en'),
  ar: () => import('@/generated/locales/ar'),
};

const here = new Map<LanguageCode, LanguageTexts>();
const pending = new Map<LanguageCode, Promise<LanguageTexts>>();

export const languageTexts = {
  loaded: (language) => here.get(language),
  load(language) {
    const known = here.get(language);
    if (known) return Promise.resolve(known);
    let loading = pending.get(language);
    if (!loading) {
      // a fetch that fails at once rejects like one that fails later
      loading = Promise.resolve(language)
        .then((code) => fetchers[code]())
        .then(
          ({ texts }) => {
            here.set(language, texts);
            return texts;
          },
          (error: unknown) => {
            // asked for again next time (the server may have been down)
            pending.delete(language);
            throw error;
          },
        );
      pending.set(language, loading);
    }
    return loading;
  },
} satisfies LanguageTextsSource;
