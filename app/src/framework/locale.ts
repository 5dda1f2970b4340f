import { action, makeObservable, observable, computed, reaction } from 'mobx';
import { useSyncExternalStore } from 'react';

import type { LanguageCode, LanguageTexts, TextKey } from '../generated/locales';
import { languageTexts } from './language_texts';

const RTL_LANGUAGES: readonly string[] = ['ar', 'fa', 'he', 'ps', 'ur'];

/** "ar_SY", "ar-SY" and "ar" all name the language "ar". */
function languageOf(code: string): string {
  return code.split(/[_-]/)[0].toLowerCase();
}

export function isRtlLanguage(code: string): boolean {
  return RTL_LANGUAGES.includes(languageOf(code));
}

export function textDirection(code: string): 'rtl' | 'ltr' {
  return isRtlLanguage(code) ? 'rtl' : 'ltr';
}

type Table = Readonly<Record<string, string>>;

/** Whose texts a language reads: English ones for "en", Arabic ones (fixed texts at least) for any other. */
function textsLanguage(language: string): LanguageCode {
  return language === 'en' ? 'en' : 'ar';
}

/**
 * A key's text in one table, exactly as written (an empty text too, braces and all), or the key itself
 * when the table has none; the object's own keys only, so "constructor" is a key like any other.
 */
export function textIn(table: Table | undefined, key: string): string {
  return table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : key;
}

/**
 * The layout's start side as a text alignment, for a text that sits there whatever its letters (a
 * Latin name in an Arabic row would otherwise align by its own direction). Reads the observable, so
 * an observer redraws on a language change.
 */
export function startAligned(): { textAlign: 'left' | 'right' } {
  return { textAlign: localeState.isRtl ? 'right' : 'left' };
}

class LocaleState {
  languageCode: 'en' | 'ar' | string = 'en';

  constructor() {
    makeObservable(this, { languageCode: observable, isRtl: computed, direction: computed, setLanguage: action });
  }

  get isRtl(): boolean {
    return isRtlLanguage(this.languageCode);
  }

  get direction(): 'rtl' | 'ltr' {
    return textDirection(this.languageCode);
  }

  setLanguage(code: string) {
    this.languageCode = code;
  }
}

export const localeState = new LocaleState();

// the language last asked for: a switch overtaken by a later one while its texts load does not happen
let requested = localeState.languageCode;

/**
 * Makes a locale of the code's language the current one, once its texts are here: at once when they
 * are, otherwise when they have been fetched, so no key is ever shown in their place. Rejects (and
 * the language stays) when they cannot be fetched. Storing the choice is the caller's job.
 */
export function changeLocale(code: string): Promise<void> {
  const language = languageOf(code) || 'en';
  requested = language;
  const show = () => {
    if (requested === language) localeState.setLanguage(language);
  };
  if (languageTexts.loaded(textsLanguage(language))) {
    show();
    return Promise.resolve();
  }
  return languageTexts.load(textsLanguage(language)).then(show, (error: unknown) => {
    if (requested === language) requested = localeState.languageCode;
    throw error;
  });
}

/**
 * Whether a code is Arabic itself, for the few choices made by "ar" rather than by "en" (the
 * switch's offer, the chip lit, a branch's own name); texts go by "en" instead (`tr`).
 */
export function isArabicCode(code: string = localeState.languageCode): boolean {
  return languageOf(code) === 'ar';
}

/** The language a switch offers: English while the language is Arabic, otherwise Arabic. */
export function otherLanguage(): LanguageCode {
  return isArabicCode() ? 'en' : 'ar';
}

/**
 * The text of a key in the current language: a table key by the table (the key itself in a
 * language without a table), a fixed text in English for "en" and in Arabic for any other code.
 */
export function tr(key: TextKey): string {
  const fixed = currentTexts()?.fixed as Table | undefined;
  if (fixed && Object.prototype.hasOwnProperty.call(fixed, key)) return fixed[key];
  return lookUp(key);
}

/**
 * The text of a key that the table may lack (the transport failure texts, keys a reply supplies):
 * its text when the table has one, otherwise the key itself, in every language.
 */
export function trOrKey(key: string): string {
  return lookUp(key);
}

// reading the observable lets observer components redraw on a language change
function currentTexts(): LanguageTexts | undefined {
  return languageTexts.loaded(textsLanguage(localeState.languageCode));
}

function lookUp(key: string): string {
  const texts = currentTexts();
  // a table serves the language of its locale ("ar_SY" → "ar"), no other
  const table = texts && languageOf(texts.locale) === localeState.languageCode ? texts.table : undefined;
  return textIn(table, key);
}

/** For components that are not observers: re-renders them when the language changes. */
export function useTr(): (key: TextKey) => string {
  useSyncExternalStore(subscribeToLanguage, currentLanguage, currentLanguage);
  return tr;
}

function subscribeToLanguage(onChange: () => void): () => void {
  return reaction(() => localeState.languageCode, onChange);
}

function currentLanguage(): string {
  return localeState.languageCode;
}
