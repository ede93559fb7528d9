/** One greeting and the name of its language. */
export interface Msg {
  /**
   * Drawn as it stands, in the script of its language, with no translation step between. Long
   * texts wrap and stay centred.
   */
  readonly text: string;
  /**
   * The language's name in its own script, shown as a small tag under the greeting. It is not
   * unique, since several greetings share a language, so an entry is picked by its position in the
   * list and not by this name.
   */
  readonly language: string;
}

/** The greetings in the order they are shown. */
export const greetingMessages: readonly Msg[] = [
  { text: 'Drive Safe, Reach Safe', language: 'English' },
  { text: 'आपकी सुरक्षा, हमारी जिम्मेदारी', language: 'हिन्दी' },
  { text: 'ನಿಮ್ಮ ಸುರಕ್ಷತೆ ಮುಖ್ಯ', language: 'ಕನ್ನಡ' },
  { text: 'Every Second Saves a Life', language: 'English' },
  { text: 'हर सेकंड कीमती है', language: 'हिन्दी' },
  { text: 'ஒவ்வொரு நொடியும் முக்கியம்', language: 'தமிழ்' },
  { text: "You Are Someone's Hero Today", language: 'English' },
  { text: 'జీవితాలను రక్షించండి', language: 'తెలుగు' },
  { text: 'সময়ই জীবন', language: 'বাংলা' },
  { text: 'ਸਮਾਂ ਹੀ ਜ਼ਿੰਦਗੀ ਹੈ', language: 'ਪੰਜਾਬੀ' },
  { text: 'દરેક ક્ષણ કિંમતી છે', language: 'ગુજરાતી' },
  { text: 'प्रत्येक क्षण मौल्यवान आहे', language: 'मराठी' },
  { text: 'ഓരോ നിമിഷവും വിലപ്പെട്ടതാണ്', language: 'മലയാളം' },
  { text: 'ପ୍ରତ୍ୟେକ ମୁହୂର୍ତ ମୂଲ୍ୟବାନ', language: 'ଓଡ଼ିଆ' },
  { text: 'ہر لمحہ قیمتی ہے', language: 'اردو' },
  { text: 'ओरिन ही वातेल है', language: 'हिन्दी' },
  { text: 'Be the Reason Someone Survives', language: 'English' },
  { text: 'సమయమే జీవితం', language: 'తెలుగు' },
];
